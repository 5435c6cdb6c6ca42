/*
 * Shows a consumer the sites near the device, under a search field that filters them by name or
 * address. The work has two stages: findPosition settles the service, the permission and the
 * position, then the page's own bloc is asked for the sites around it. The locating state chooses
 * between a spinner, a notice saying what is in the way, and the list area, which in turn follows
 * the bloc's state. Typing only filters what is already loaded and sends no query.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { useDependency, useReader, useWatch } from '../../../di/dependency-injector';
import { Tokens } from '../../../di/tokens';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useL10n } from '../../../l10n/localizations-context';
import type { SiteByGeo } from '../../../model/site-by-geo';
import { CustomerRepository } from '../../../repositories/customer-repository';
import { createRouteHolder } from '../../../routers/route-holder';
import type { DevicePosition, LocationPort } from '../../../services/location/location-port';
import type { PermissionStatus } from '../../../services/permission/permission-port';
import { PermissionService } from '../../../services/permission/permission-service';
import { useBlocListener } from '../../../state/base/use-bloc-listener';
import { useBlocState } from '../../../state/base/use-bloc-state';
import { SitesByGeoBloc } from '../../../state/bloc/sites-by-geo-bloc/sites-by-geo-bloc';
import {
  ErrorSitesByGeoState,
  FetchedSitesByGeoState,
  NoSitesByGeoState,
  type SitesByGeoState,
} from '../../../state/bloc/sites-by-geo-bloc/sites-by-geo-state';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { ToastService } from '../../../utils/toast/toast-service';
import { PrimaryButton } from '../../components/buttons/primary-button';
import { RetryButton } from '../../components/buttons/retry-button';
import { PageSpinner } from '../../components/loader/page-spinner';
import { ScaledText } from '../../components/text/scaled-text';
import { SearchBar } from '../../components/textfield/search-bar';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';

// Said the same way in every language.
const NO_SITES_TITLE = 'Nessuna attività disponibile';
const NO_SITES_HINT = "Prova a cambiare la tua posizione o ad allargare l'area di ricerca";
const LOAD_FAILED_TITLE = 'Errore nel caricamento';
const LOAD_FAILED_HINT =
  'Non è stato possibile caricare le attività. Controlla la tua connessione e riprova.';
const NOTHING_FOUND_TITLE = 'Nessuna attività trovata';
const NOTHING_FOUND_HINT = 'Prova a modificare i termini di ricerca';

const BUTTON_MAX_WIDTH = 320;

/**
 * Ties the provider to the hook that reads from it: HomeCustomerPage takes its bloc from here and
 * so has to be rendered inside the provider.
 */
const SitesHolder = createRouteHolder<SitesByGeoBloc>('SitesByGeoBloc');

/** The consumer's Home tab: the nearby sites have a holder of their own, closed with the page. */
export function HomeCustomerRouteScreen() {
  const read = useReader();
  // Kept stable across redraws, so the provider is not handed a new factory each time.
  const create = useCallback(() => new SitesByGeoBloc(read(CustomerRepository)), [read]);
  return (
    <SitesHolder.Provider create={create}>
      <HomeCustomerPage />
    </SitesHolder.Provider>
  );
}

/** Why there is no position: each asks for a different way out. */
type PositionGap = 'serviceOff' | 'refused' | 'refusedForGood' | 'failed';

/**
 * Only "held" carries a position and only "unavailable" a gap, so neither can be read without
 * checking the kind first. Every attempt to locate goes back to "asking" before it settles on one
 * of the other two.
 */
type Locating =
  | { kind: 'asking' }
  | { kind: 'held'; position: DevicePosition }
  | { kind: 'unavailable'; gap: PositionGap };

/**
 * The device position, permission included: the service must be on, the permission is asked for
 * once when refused (or `asked` is the request a tap has already started), and any failure is a
 * gap, never a throw.
 */
async function findPosition(
  location: LocationPort,
  permissions: PermissionService,
  asked?: Promise<PermissionStatus>,
): Promise<Exclude<Locating, { kind: 'asking' }>> {
  try {
    // Awaited first, though the answer is used only further down: if the service check returned
    // before this, a request that fails would be left with nobody to catch it. With no request
    // given, the answer is simply undefined.
    const answer = await asked;
    if (!(await location.isServiceEnabled())) return { kind: 'unavailable', gap: 'serviceOff' };
    // An answer from the tap's request stands in for the check, so the permission is not looked up
    // a second time.
    let status = answer ?? (await permissions.checkLocationPermission());
    // Prompts only when no tap has asked already. If the tap's request came back "denied", this is
    // skipped and the result is "refused", not a second prompt right after the first.
    if (!answer && status === 'denied') status = await permissions.requestLocationPermission();
    if (status === 'denied') return { kind: 'unavailable', gap: 'refused' };
    // Denied for good, or held back by the system: only its settings can change that.
    if (status !== 'granted') return { kind: 'unavailable', gap: 'refusedForGood' };
    // Awaited inside the try, so a position that cannot be read ends as "failed" too. The page
    // starts locate without catching anything, and counts on that.
    return { kind: 'held', position: await location.currentPosition() };
  } catch {
    return { kind: 'unavailable', gap: 'failed' };
  }
}

/** The sites whose name or address holds the (lower-cased) search text; all for none. */
function sitesMatching(sites: readonly SiteByGeo[], search: string): readonly SiteByGeo[] {
  if (search === '') return sites;
  // The search must arrive in lower case, as only the site's texts are converted here: "sole"
  // finds a site named "Bar Sole", "Sole" would not. A missing name or address counts as empty
  // text, so the other one can still match.
  return sites.filter(
    (site) =>
      (site.name ?? '').toLowerCase().includes(search) ||
      (site.address ?? '').toLowerCase().includes(search),
  );
}

/**
 * Both refusals share one text; what sets them apart is the help PositionUnavailable offers
 * beneath it.
 */
function gapText(gap: PositionGap, l10n: AppLocalizations): string {
  switch (gap) {
    case 'serviceOff':
      return l10n.locationServiceOff;
    case 'refused':
    case 'refusedForGood':
      return l10n.locationPermissionNeeded;
    case 'failed':
      return l10n.locationFailed;
  }
}

/** The consumer's home: a search field over the activities near the device. */
export function HomeCustomerPage() {
  const l10n = useL10n();
  const bloc = SitesHolder.useHolder();
  const state = useBlocState(bloc);
  const baseUrl = useWatch(BaseUrlNotifier);
  const location = useDependency(Tokens.location);
  const permissions = PermissionService.instance;
  const [text, setText] = useState('');
  const [locating, setLocating] = useState<Locating>({ kind: 'asking' });
  // Kept beside the state so that the fetch retry can read the latest position without being
  // rebuilt for each new one. Writing it causes no redraw.
  const position = useRef<DevicePosition | undefined>(undefined);
  // Converted once here for sitesMatching, while the field keeps the text as it was typed.
  const search = text.toLowerCase();

  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: in development, React's strict mode runs the cleanup and then the
    // effect once more, and the mark would otherwise stay false and locate would drop every
    // result.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const locate = useCallback(
    async (asked?: Promise<PermissionStatus>) => {
      // Puts the spinner back during a new attempt, in place of the notice the person has just
      // tapped.
      setLocating({ kind: 'asking' });
      const found = await findPosition(location, permissions, asked);
      // A permission prompt can stay open for long, and the page may be gone by the time it is
      // answered; the result is then dropped and no query starts.
      if (!shown.current) return;
      setLocating(found);
      if (found.kind !== 'held') return;
      position.current = found.position;
      // The address is read after this wait, not before it, so that the query goes to the stored
      // server. The list area is already chosen by now and shows its spinner meanwhile.
      await baseUrl.ready;
      void bloc.fetchSitesByGeo(baseUrl.baseUrl, found.position.latitude, found.position.longitude);
    },
    [location, permissions, baseUrl, bloc],
  );

  // Once per mount: locate gets a new identity when one of its dependencies changes, and the
  // effect would then run again and could bring up another permission prompt.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void locate();
  }, [locate]);

  // Once per arrival in the state: a redraw (a key typed in the search) must not repeat it.
  useBlocListener(
    bloc,
    (next) => {
      // The comparison below is by class, not by instance: an error directly after an error stays
      // silent, while an error after some other state in between is announced again.
      if (next instanceof NoSitesByGeoState) {
        ToastService.instance.showWarning(l10n, l10n.noActivitiesNearby);
      } else if (next instanceof ErrorSitesByGeoState) {
        ToastService.instance.showError(l10n, l10n.activitiesLoadFailed);
      }
    },
    (previous, next) => previous.constructor !== next.constructor,
  );

  // Asks again around the position already held, so neither the permission nor the device is
  // consulted. The button sits in the list area, which shows only while a position is held.
  const onRetryFetch = useCallback(() => {
    ToastService.instance.showInfo(l10n, l10n.retryInProgress);
    const held = position.current;
    void bloc.fetchSitesByGeo(baseUrl.baseUrl, held?.latitude, held?.longitude);
  }, [l10n, bloc, baseUrl]);
  // Starts over from the service check, since the person may have switched the service on or
  // changed the permission in the meantime.
  const onRetryLocate = useCallback(() => {
    ToastService.instance.showInfo(l10n, l10n.retryInProgress);
    void locate();
  }, [l10n, locate]);
  // Asked straight from the tap: a browser shows its prompt only while the gesture is fresh.
  const onGrant = useCallback(
    () => void locate(permissions.requestLocationPermission()),
    [locate, permissions],
  );
  // Nothing on this page waits for the return from the settings: the retry button under the notice
  // is what locates again. A failure to open them is ignored.
  const onOpenSettings = useCallback(() => {
    permissions.openAppSettings().catch(() => {});
  }, [permissions]);

  // Locating comes before the bloc's state, so a list or an error from an earlier query is not
  // shown while a new position is being sought.
  let content: ReactNode;
  if (locating.kind === 'unavailable') {
    content = (
      <PositionUnavailable
        gap={locating.gap}
        canOpenSettings={permissions.canOpenAppSettings}
        onGrant={onGrant}
        onOpenSettings={onOpenSettings}
        onRetry={onRetryLocate}
      />
    );
  } else if (locating.kind === 'asking') {
    content = <PageSpinner />;
  } else {
    content = <SitesArea state={state} search={search} onRetry={onRetryFetch} />;
  }

  return (
    <View style={styles.page}>
      <SearchBar value={text} onChangeText={setText} label={l10n.searchActivities} withIcon />
      <View style={styles.list}>{content}</View>
    </View>
  );
}

/** The list area while a position is held: by the holder's state. */
function SitesArea({
  state,
  search,
  onRetry,
}: {
  state: SitesByGeoState;
  search: string;
  onRetry: () => void;
}) {
  if (state instanceof FetchedSitesByGeoState) {
    return <SiteList sites={state.sites} search={search} />;
  }
  if (state instanceof NoSitesByGeoState) {
    return <StatusBox icon="place" title={NO_SITES_TITLE} message={NO_SITES_HINT} />;
  }
  if (state instanceof ErrorSitesByGeoState) {
    return (
      <StatusBox
        icon="error-outline"
        iconColor={AppColors.error}
        title={LOAD_FAILED_TITLE}
        titleColor={AppColors.error}
        message={LOAD_FAILED_HINT}
        alert
      >
        <RetryButton onPress={onRetry} />
      </StatusBox>
    );
  }
  // Whatever is neither a result nor an error, such as the state before the query has begun, shows
  // as loading.
  return <PageSpinner />;
}

/**
 * The index keeps keys unique when ids are missing or repeated: two sites without an id at the top
 * become "site-0" and "site-1". Filtering can change a row's key, from "7-3" to "7-0" for example,
 * and so mount it anew, which loses nothing because SiteRow holds no state.
 */
const keyOf = (site: SiteByGeo, index: number) => `${site.id ?? 'site'}-${index}`;
/**
 * Defined outside the component so that FlatList gets the same function at each redraw.
 */
const renderSite: ListRenderItem<SiteByGeo> = ({ item }) => <SiteRow site={item} />;

function SiteList({ sites, search }: { sites: readonly SiteByGeo[]; search: string }) {
  // Filtered again only when the sites or the search text change.
  const listed = useMemo(() => sitesMatching(sites, search), [sites, search]);
  // Here it is the search that has left nothing over. Having no sites nearby is a bloc state of
  // its own, with another text, handled in SitesArea.
  if (listed.length === 0) {
    return <StatusBox icon="place" title={NOTHING_FOUND_TITLE} message={NOTHING_FOUND_HINT} />;
  }
  return (
    <FlatList
      data={listed}
      renderItem={renderSite}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Divider}
      style={styles.sites}
      contentContainerStyle={styles.sitesContent}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * FlatList puts it between rows only, so there is no line above the first or below the last.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/** One site: nothing to open yet, so not a button. */
function SiteRow({ site }: { site: SiteByGeo }) {
  return (
    <View style={styles.row} testID="site-row">
      <View style={styles.rowText}>
        <ScaledText style={styles.siteName}>{site.name ?? ''}</ScaledText>
        <ScaledText style={styles.siteAddress}>{site.address ?? ''}</ScaledText>
      </View>
      <View style={styles.badge}>
        <MaterialIcons name="place" size={22} color={AppColors.primary} accessible={false} />
      </View>
    </View>
  );
}

/**
 * Picks the way out that fits the gap and adds a retry below it. For "serviceOff" and "failed"
 * there is no other help, so the retry is the only button and is not made quiet.
 */
function PositionUnavailable({
  gap,
  canOpenSettings,
  onGrant,
  onOpenSettings,
  onRetry,
}: {
  gap: PositionGap;
  canOpenSettings: boolean;
  onGrant: () => void;
  onOpenSettings: () => void;
  onRetry: () => void;
}) {
  const l10n = useL10n();
  const window = useWindowDimensions();
  // The window less 64, up to the maximum: 360 gives 296, while 800 would give 736 and is held to
  // 320.
  const width = Math.min(window.width - 64, BUTTON_MAX_WIDTH);
  let help: ReactNode = null;
  // This refusal can still be asked about again, so the button leads to the system's prompt and
  // not to the settings.
  if (gap === 'refused') {
    help = <PrimaryButton label={l10n.grantPermission} onPress={onGrant} width={width} enabled />;
  } else if (gap === 'refusedForGood' && canOpenSettings) {
    help = (
      <PrimaryButton label={l10n.openSettings} onPress={onOpenSettings} width={width} enabled />
    );
  } else if (gap === 'refusedForGood') {
    // A browser has no settings page to open: only its own site settings can undo the refusal.
    help = (
      <View style={styles.blocked}>
        <MaterialIcons name="block" size={20} color={AppColors.orange} accessible={false} />
        <ScaledText style={styles.blockedText}>{l10n.permissionBlockedInBrowser}</ScaledText>
      </View>
    );
  }
  return (
    <StatusBox
      icon="location-off"
      title={l10n.locationUnavailable}
      message={gapText(gap, l10n)}
      alert
    >
      {help}
      <RetryButton onPress={onRetry} quiet={help !== null} />
    </StatusBox>
  );
}

function StatusBox({
  icon,
  iconColor = AppColors.greyText,
  title,
  titleColor = AppColors.darkText,
  message,
  alert = false,
  children,
}: {
  icon: 'place' | 'error-outline' | 'location-off';
  iconColor?: string;
  title: string;
  titleColor?: string;
  message: string;
  /** Read out as soon as it shows. */
  alert?: boolean;
  children?: ReactNode;
}) {
  // With alert set, title and message become one accessible element and are read out together. The
  // children stay outside that element, because buttons inside it could no longer be reached one
  // by one by a screen reader.
  return (
    <View style={styles.box}>
      <MaterialIcons name={icon} size={48} color={iconColor} accessible={false} />
      <View
        accessible={alert}
        accessibilityRole={alert ? 'alert' : undefined}
        accessibilityLiveRegion={alert ? 'polite' : undefined}
      >
        <ScaledText style={[styles.boxTitle, { color: titleColor }]}>{title}</ScaledText>
        <ScaledText style={styles.boxMessage}>{message}</ScaledText>
      </View>
      {children}
    </View>
  );
}

/**
 * The white card and its rounded corners belong to the list's content, not to the list, so a short
 * list ends in a card just as tall as its rows; hiding the overflow keeps the white rows from
 * covering the corners. The icon circle is 40 across with a radius of 20. In the blocked notice
 * the text may shrink, so it wraps beside its icon instead of running off the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  sites: { flex: 1 },
  sitesContent: {
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
  },
  rowText: { flex: 1 },
  siteName: { ...interFont('700'), fontSize: 16, color: AppColors.darkText },
  // Muted, yet 4.5:1 on the white row.
  siteAddress: { ...interFont('400'), fontSize: 14, color: AppColors.grey700, marginTop: 2 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.15),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey400, marginLeft: 16 },
  box: {
    margin: 10,
    padding: 24,
    gap: 12,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    alignItems: 'center',
  },
  boxTitle: { ...interFont('700'), fontSize: 16, textAlign: 'center' },
  boxMessage: {
    ...interFont('400'),
    fontSize: 14,
    color: AppColors.darkText,
    textAlign: 'center',
    marginTop: 4,
  },
  blocked: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  blockedText: { ...interFont('400'), fontSize: 14, color: AppColors.darkText, flexShrink: 1 },
});
