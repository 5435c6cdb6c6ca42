/*
 * Draws the signed-in user's account card: picture and identity, a list of settings rows, the
 * version, the environment and the sign-out button. The user record comes from the profile, or
 * from what was known at the first draw, and its absence turns the upper part of the card into a
 * spinner or a failure box with a retry. Tapping a row either sets the one value that says which
 * dialog is open, or pushes the permission route. A password reset leaves through the login bloc,
 * and its outcome comes back through a listener as a toast or a second dialog. The watched base
 * URL supplies the server address for the retry, the reset and the environment line.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Fragment, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useDependency, useWatch } from '../../../di/dependency-injector';
import { Tokens } from '../../../di/tokens';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en';
import { useOptionalL10n } from '../../../l10n/localizations-context';
import type { UserData } from '../../../model/user-data';
import { AppRouter } from '../../../routers/app-router';
import { RouteLoginBloc } from '../../../routers/route-login-bloc';
import { setPermissionPageOpenedFromProfile } from '../../../services/permission/permission-flow';
import { useBlocListener } from '../../../state/base/use-bloc-listener';
import { useBlocState } from '../../../state/base/use-bloc-state';
import { BookingReportBloc } from '../../../state/bloc/booking-report-bloc/booking-report-bloc';
import {
  ResetPasswordErrorState,
  ResetPasswordLoadingState,
  ResetPasswordSuccessState,
} from '../../../state/bloc/login-bloc/login-in-state';
import { AuthCubit } from '../../../state/cubit/auth-cubit/auth-cubit';
import { AuthenticatedState } from '../../../state/cubit/auth-cubit/auth-state';
import { FutureFilterCubit } from '../../../state/cubit/filters-cubit/future-filter-cubit';
import { OrderFilterCubit } from '../../../state/cubit/filters-cubit/order-filter-cubit';
import { PreviousMonthCubit } from '../../../state/cubit/filters-cubit/previous-month-cubit';
import { RejectedFilterCubit } from '../../../state/cubit/filters-cubit/rejected-filter-cubit';
import { ViewedFilterCubit } from '../../../state/cubit/filters-cubit/viewed-filter-cubit';
import { SiteCubit } from '../../../state/cubit/site-cubit/site-cubit';
import { ProfileLoadingState } from '../../../state/cubit/user-cubit/profile-load-state';
import { UserCubit } from '../../../state/cubit/user-cubit/user-cubit';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { isDevelopmentBaseUrl } from '../../../utils/app-config';
import { Logger } from '../../../utils/log/logger';
import { ToastService } from '../../../utils/toast/toast-service';
import { AppSettingsBottomSheet } from '../../components/bottomsheet/app-settings-bottomsheet';
import { ProfileLoadFailure } from '../../components/loader/profile-load-failure';
import { EditProfileDialog, shownPhone } from '../../components/dialog/edit-profile-dialog';
import { LanguageDialog } from '../../components/dialog/language-dialog';
import { LegalDialog } from '../../components/dialog/legal-dialog';
import { ResetPasswordConfirmDialog } from '../../components/dialog/reset-password-confirm-dialog';
import { ResetPasswordDialog } from '../../components/dialog/reset-password-dialog';
import { resetPasswordFailureText } from '../../components/dialog/reset-password-failure-text';
import { ScaledText } from '../../components/text/scaled-text';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles, interFont } from '../../theme/light-theme';
import { signOut } from './sign-out';

/**
 * Taken from the icon component's own props, so a row with an icon name the font lacks fails to
 * compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const log = Logger.development('ProfilePage');

// These texts are the same in every language.
const RESET_PASSWORD = 'Reset Password';
/**
 * The trailing space matters: prefix and version are drawn as two adjacent expressions, with
 * nothing else between them.
 */
const VERSION_PREFIX = 'Version: ';
const DEVELOPMENT = 'Ambiente: Sviluppo';
const PRODUCTION = 'Ambiente: Produzione';
/** In place of the version until the package information is read. */
export const VERSION_PENDING = '...';

// Both keep 4.5:1 on the white card: the brand orange and green are too faint for text.
const DEVELOPMENT_COLOUR = AppColors.cancelOrangeText;
const PRODUCTION_COLOUR = AppColors.primaryText;

/**
 * The dialogs a row can open. The permission row is absent because it pushes a route, and the
 * "reset sent" dialog is absent because an answer opens it, not a tap.
 */
type Shown = 'editProfile' | 'language' | 'resetPassword' | 'appSettings' | 'legal';

/** The texts of the page, with those it shows where no text set is loaded. */
function pageTexts(l10n: AppLocalizations | undefined) {
  const texts = l10n ?? AppLocalizationsEn;
  return {
    texts,
    resetPassword: l10n ? RESET_PASSWORD : 'Change Password',
    appPermissions: l10n?.appPermissions ?? 'Concedi Permessi',
    appSettings: l10n?.appSettings ?? 'Impostazioni App',
    terms: l10n?.termsAndConditions ?? 'Termini e Condizioni',
  };
}

/** The signed-in user's account: who it is, the settings, the legal pages and the sign-out. */
export function ProfilePage() {
  const l10n = useOptionalL10n();
  const { texts, ...labels } = pageTexts(l10n);
  const userCubit = useDependency(UserCubit);
  const baseUrl = useWatch(BaseUrlNotifier);
  const loginBloc = RouteLoginBloc.useHolder();
  const shown = useShownUser();
  // One value instead of a flag per dialog: two of them can never be open together, and null means
  // none is.
  const [open, setOpen] = useState<Shown | null>(null);
  // Kept apart from the value above, since the answer may arrive after the person has opened
  // another dialog; neither then closes the other.
  const [resetSent, setResetSent] = useState(false);
  const close = () => setOpen(null);
  const logout = useSignOut();

  // The outcome is handled as an event, not while drawing: a toast raised during a render would
  // come again with each redraw. Other states, loading among them, pass through here without
  // effect.
  useBlocListener(loginBloc, (next) => {
    if (next instanceof ResetPasswordSuccessState) setResetSent(true);
    else if (next instanceof ResetPasswordErrorState) {
      // The toast accepts a missing text set, while the message itself is built from the set that
      // always exists.
      ToastService.instance.showError(l10n, resetPasswordFailureText(next.error, texts));
    }
  });
  // The request is on its way: the row shows it and takes no second tap.
  const resetting = useBlocState(loginBloc) instanceof ResetPasswordLoadingState;

  // Undefined in two cases: no profile to show yet, or a profile that was answered without a
  // record. The header and the edit dialog take it as it is.
  const user = shown.kind === 'user' ? shown.user : undefined;
  // The array order is the order on screen. The icon also serves as the React key of its row, so
  // two rows must not share one.
  const rows: readonly ProfileRowProps[] = [
    { icon: 'person', label: texts.editProfile, onPress: () => setOpen('editProfile') },
    { icon: 'language', label: texts.changeLanguage, onPress: () => setOpen('language') },
    {
      icon: 'lock-reset',
      label: labels.resetPassword,
      // The tap only asks for confirmation; the request itself leaves from the confirm dialog
      // further down.
      onPress: () => setOpen('resetPassword'),
      busy: resetting,
      busyLabel: texts.passwordResetSending,
    },
    {
      icon: 'security',
      label: labels.appPermissions,
      onPress: () => {
        // The page must stay open for looking at, even with both permissions granted.
        setPermissionPageOpenedFromProfile(true);
        // The flag above is set before this push, so it already holds when the route opens.
        void AppRouter.instance.push({ name: 'PermissionRoute' });
      },
    },
    { icon: 'settings', label: labels.appSettings, onPress: () => setOpen('appSettings') },
    { icon: 'description', label: labels.terms, onPress: () => setOpen('legal') },
  ];

  // The dialogs stand outside the card and are mounted whatever the card shows; only their visible
  // flag changes. The version, the environment and the sign-out likewise do not depend on the
  // profile.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.card}>
        {shown.kind === 'loading' ? (
          <ActivityIndicator
            style={styles.loading}
            size="large"
            color={AppColors.primaryText}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={texts.loading}
          />
        ) : null}
        {shown.kind === 'failed' ? (
          <ProfileLoadFailure
            failure={shown.failure}
            retrying={shown.retrying}
            texts={texts}
            layout="inline"
            buttonWidth={240}
            onRetry={() => userCubit.getProfile(baseUrl.baseUrl).catch(() => undefined)}
          />
        ) : null}
        {shown.kind === 'user' ? (
          <>
            <ProfileHeader user={user} />
            <View style={styles.rows}>
              {rows.map((row, index) => (
                <Fragment key={row.icon}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <ProfileRow {...row} />
                </Fragment>
              ))}
            </View>
          </>
        ) : null}
        <VersionLine />
        <EnvironmentLine development={isDevelopmentBaseUrl(baseUrl.baseUrl)} />
        {/* Also without a profile: nobody is kept in a session they cannot load. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.logout}
          onPress={logout}
          style={styles.logout}
        >
          <ScaledText style={styles.logoutLabel}>{texts.logout}</ScaledText>
        </Pressable>
      </View>

      <EditProfileDialog visible={open === 'editProfile'} user={user} onDismiss={close} />
      <LanguageDialog visible={open === 'language'} onDismiss={close} />
      <ResetPasswordConfirmDialog
        visible={open === 'resetPassword'}
        onDismiss={close}
        onConfirm={() => void loginBloc.resetPassword(baseUrl.baseUrl, user?.email ?? '')}
      />
      <LegalDialog visible={open === 'legal'} onDismiss={close} />
      <ResetPasswordDialog visible={resetSent} onDismiss={() => setResetSent(false)} />
      <AppSettingsBottomSheet visible={open === 'appSettings'} onClose={close} />
    </ScrollView>
  );
}

/**
 * A 'user' without a record differs from 'loading': the server has answered and there is nothing
 * more to wait for. With retrying set, the failure stays on screen while the next attempt runs.
 */
type ShownUser =
  | { kind: 'user'; user: UserData | undefined }
  | { kind: 'loading' }
  | { kind: 'failed'; failure: unknown; retrying: boolean };

/**
 * The profile's user record, else the one there was when the page was first drawn (the profile's
 * or the session's), else none yet: then the profile is fetched once, and a failure says so.
 */
function useShownUser(): ShownUser {
  const userCubit = useDependency(UserCubit);
  const authCubit = useDependency(AuthCubit);
  const baseUrl = useDependency(BaseUrlNotifier);
  const profile = useBlocState(userCubit);
  const load = useBlocState(userCubit.profileLoad);
  // The initialiser runs on the first draw only, so this value stays fixed for the life of the
  // page. Say the cubit has no record and the session holds user A: A is shown at once, then
  // replaced when the profile brings B, but kept if the profile arrives without a record.
  const [atBuild] = useState<UserData | undefined>(() => {
    const session = authCubit.state;
    return userCubit.userData ?? (session instanceof AuthenticatedState ? session.user : undefined);
  });

  // A ref outlives the re-runs of the effect, so a changed dependency cannot start a second fetch,
  // and setting it causes no redraw.
  const asked = useRef(false);
  useEffect(() => {
    // Nothing is fetched when this page has asked before, when a record was there at the first
    // draw, or when a profile has already arrived.
    if (asked.current || atBuild !== undefined || userCubit.state !== null) return;
    asked.current = true;
    // Never before the stored server is known; and once only, if the shell is not at it already.
    void baseUrl.ready.then(() => {
      // Checked again because time has passed since the effect ran: another caller may meanwhile
      // have loaded the profile or begun to. The address is likewise read only now, after the
      // wait.
      if (userCubit.state !== null || userCubit.profileLoad.state instanceof ProfileLoadingState) {
        return;
      }
      // The rejection is swallowed to avoid an unhandled one; the page learns of a failure from
      // the load state instead.
      return userCubit.getProfile(baseUrl.baseUrl).catch(() => undefined);
    });
  }, [atBuild, userCubit, baseUrl]);

  // An answer without a user record is an answer all the same: the page shows empty texts.
  if (profile !== null) return { kind: 'user', user: profile.userData ?? atBuild };
  // Comes before the failure check, so a failed load never hides a user who is already known.
  if (atBuild !== undefined) return { kind: 'user', user: atBuild };
  // The failure is tested before the kind of state. A loading state that still carries the last
  // failure therefore gives 'failed' with retrying true, not the bare spinner.
  if (load.failure !== undefined) {
    return { kind: 'failed', failure: load.failure, retrying: load instanceof ProfileLoadingState };
  }
  // Also covers the time before the fetch starts, while the stored server address is awaited.
  return { kind: 'loading' };
}

/**
 * Hooks may run only while drawing, so everything the sign-out needs is gathered here and handed
 * over when the button is pressed.
 */
function useSignOut(): () => void {
  const deps = {
    bookingReports: useDependency(BookingReportBloc),
    user: useDependency(UserCubit),
    sites: useDependency(SiteCubit),
    futureFilter: useDependency(FutureFilterCubit),
    viewedFilter: useDependency(ViewedFilterCubit),
    rejectedFilter: useDependency(RejectedFilterCubit),
    orderFilter: useDependency(OrderFilterCubit),
    previousMonth: useDependency(PreviousMonthCubit),
    auth: useDependency(AuthCubit),
    login: RouteLoginBloc.useHolder(),
    baseUrl: useDependency(BaseUrlNotifier),
  };
  // The server call and the removal of the stored session go on after the shell has closed.
  return () => void signOut(deps);
}

function ProfileHeader({ user }: { user: UserData | undefined }) {
  // Undefined drops the phone line altogether, whereas a missing name or email leaves an empty
  // text in its place.
  const phone = shownPhone(user);
  return (
    <View style={styles.header}>
      <Avatar address={user?.imageUrl} />
      <View style={styles.identity}>
        <ScaledText style={styles.name}>{user?.name ?? ''}</ScaledText>
        <ScaledText style={AppTextStyles.bodyMedium}>{user?.email ?? ''}</ScaledText>
        {phone !== undefined ? (
          <ScaledText style={AppTextStyles.bodyMedium}>{phone}</ScaledText>
        ) : null}
      </View>
    </View>
  );
}

/** The user's picture, or a person in a circle when there is none or it does not load. */
function Avatar({ address }: { address: string | undefined }) {
  // Holds the address that failed, not a plain yes or no. If 'a' fails, the placeholder shows;
  // when the user's picture becomes 'b', it differs from 'a' and is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const usable = address !== undefined && address.trim() !== '' && failed !== address;
  if (usable) {
    return (
      <Image
        testID="profile-picture"
        source={{ uri: address }}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
        onError={() => setFailed(address)}
      />
    );
  }
  // Shares the avatar style with the picture, so the texts beside it do not shift when one
  // replaces the other.
  return (
    <View style={[styles.avatar, styles.placeholder]} testID="profile-placeholder">
      <MaterialIcons name="person" size={24} color={AppColors.greyText} aria-hidden />
    </View>
  );
}

interface ProfileRowProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** A command of the row is on its way: a spinner in place of the chevron, and no tap. */
  busy?: boolean;
  /**
   * Read out for the spinner, so it matters only to a row that can be busy.
   */
  busyLabel?: string;
}

/**
 * A busy row is both disabled and announced as such. Rows that leave busy out can be tapped at any
 * time.
 */
function ProfileRow({ icon, label, onPress, busy = false, busyLabel }: ProfileRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.row}
    >
      <MaterialIcons name={icon} size={24} color={AppColors.primary} aria-hidden />
      <ScaledText style={[AppTextStyles.bodyLarge, styles.rowLabel]}>{label}</ScaledText>
      {busy ? (
        <ActivityIndicator
          size={24}
          color={AppColors.primaryText}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={busyLabel}
        />
      ) : (
        <MaterialIcons name="chevron-right" size={24} color={AppColors.greyText} aria-hidden />
      )}
    </Pressable>
  );
}

function VersionLine() {
  const appInfo = useDependency(Tokens.appInfo);
  // The platform answers at once; a package it cannot describe keeps the stand-in.
  const [version] = useState(() => {
    try {
      return `${appInfo.versionName()}+${appInfo.buildNumber()}`;
    } catch (error) {
      log.error('Could not read the package information', error);
      return VERSION_PENDING;
    }
  });
  return (
    <ScaledText style={[AppTextStyles.bodyMedium, styles.centred, styles.version]}>
      {VERSION_PREFIX}
      {version}
    </ScaledText>
  );
}

/**
 * The one flag picks colour, icon and wording together, so the environment can be told without
 * seeing the colour.
 */
function EnvironmentLine({ development }: { development: boolean }) {
  const colour = development ? DEVELOPMENT_COLOUR : PRODUCTION_COLOUR;
  return (
    <View style={styles.environment}>
      <MaterialIcons
        name={development ? 'developer-mode' : 'check-circle'}
        size={18}
        color={colour}
        aria-hidden
      />
      <ScaledText style={[styles.environmentLabel, { color: colour }]}>
        {development ? DEVELOPMENT : PRODUCTION}
      </ScaledText>
    </View>
  );
}

/**
 * The page grows to fill the screen yet still scrolls when its content is taller. Rows have a
 * minimum height, not a fixed one, so enlarged text can stretch them. The avatar's radius is half
 * its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { padding: 16, flexGrow: 1 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16 },
  loading: { marginVertical: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  placeholder: {
    backgroundColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: { flex: 1 },
  name: { ...interFont('700'), fontSize: 16, color: AppColors.darkText },
  rows: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52, paddingVertical: 8 },
  rowLabel: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey400 },
  centred: { textAlign: 'center' },
  version: { marginTop: 16 },
  environment: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 4,
  },
  environmentLabel: { ...interFont('600'), fontSize: 14 },
  logout: {
    height: 50,
    marginTop: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.rejectRed,
  },
  // White on this red keeps 4.98:1.
  logoutLabel: { ...interFont('700'), fontSize: 16, color: AppColors.white },
});
