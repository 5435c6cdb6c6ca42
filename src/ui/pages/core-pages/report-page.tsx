/*
 * Reads the daily booking figures of the selected site through the bloc and draws them as a table,
 * a spinner, an error or an empty message, depending on the bloc's state. The first mount, a
 * return to the tab, a `SiteLoaded` state and the retry button all go through one `fetch`
 * callback, which ignores a site id that is not above zero. The table keeps its header outside the
 * scrolling list, so header and rows rely on shared column styles to line up. Row numbers and
 * labels are worked out by hand for screen readers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useDependency } from '../../../di/dependency-injector';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useAppLocale, useL10n } from '../../../l10n/localizations-context';
import type { SupportedLocale } from '../../../l10n/supported-locales';
import type { ReportItem } from '../../../model/report-item';
import { useBlocListener } from '../../../state/base/use-bloc-listener';
import { useBlocSelector, useBlocState } from '../../../state/base/use-bloc-state';
import { ReportBloc } from '../../../state/bloc/report-bloc/report-bloc';
import { reportDayParts } from '../../../state/bloc/report-bloc/report-days';
import {
  ErrorReportState,
  FetchedReportState,
  FetchingReportState,
} from '../../../state/bloc/report-bloc/report-state';
import { SiteCubit } from '../../../state/cubit/site-cubit/site-cubit';
import { SiteLoaded } from '../../../state/cubit/site-cubit/site-state';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { shortDate } from '../../../utils/dates/short-dates';
import { RetryButton } from '../../components/buttons/retry-button';
import { PageSpinner } from '../../components/loader/page-spinner';
import { ScaledText } from '../../components/text/scaled-text';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';

/** The row's day in the language's short form; a text that is no ISO day is shown as received. */
function reportDay(text: string | undefined, locale: SupportedLocale): string {
  // Without parsed parts the text is only trimmed, and a missing day becomes an empty string, so
  // the cell never reads "undefined".
  const parts = reportDayParts(text);
  return parts ? shortDate(parts.year, parts.month, parts.day, locale) : (text?.trim() ?? '');
}

/**
 * Zero stands for "no site selected": `fetch` skips it and the failure view then gets no retry
 * button.
 */
const siteIdOf = (state: SiteCubit['state']) => state.selectedSite?.siteId ?? 0;

/** The business owner's report of the selected site, one row per day. */
export function ReportPage() {
  const bloc = useDependency(ReportBloc);
  const state = useBlocState(bloc);
  const siteCubit = useDependency(SiteCubit);
  const baseUrl = useDependency(BaseUrlNotifier);
  const siteId = useBlocSelector(siteCubit, siteIdOf);

  // The base URL is read from the notifier at each call, not captured, so a request uses the
  // address held at that moment.
  const fetch = useCallback(
    (id: number) => {
      // With id 0 nothing is requested and the bloc stays in the state it had.
      if (id > 0) void bloc.fetchReports(baseUrl.baseUrl, id);
    },
    [bloc, baseUrl],
  );

  // Keeps the first read to one per mount, even if the effect runs again because a dependency
  // changed or Strict Mode repeats it.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fetch(siteCubit.selectedSiteId);
  }, [fetch, siteCubit]);

  // Back on the tab after another: the report kept from before shows while it is read again.
  const navigation = useContext(NavigationContext);
  // Outside a navigator the context is empty, and the page then simply does not refresh on return.
  useEffect(() => {
    if (!navigation) return;
    // A focus counts only after a blur. The focus that comes with the first opening is ignored,
    // since the mount effect already reads the report; blur then focus gives exactly one new read
    // and clears the flag.
    let away = false;
    const leaving = navigation.addListener('blur', () => {
      away = true;
    });
    const returning = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      fetch(siteCubit.selectedSiteId);
    });
    return () => {
      leaving();
      returning();
    };
  }, [navigation, fetch, siteCubit]);

  // Another list of sites or another site: that site's report at once, shown or not.
  useBlocListener(siteCubit, (next) => {
    // The id comes from the state just delivered, not from the cubit, so the request matches the
    // change being handled.
    if (next instanceof SiteLoaded) fetch(siteIdOf(next));
  });

  // The site is looked up when the button is pressed, so a retry asks for the site selected by
  // then.
  const retry = useCallback(() => fetch(siteCubit.selectedSiteId), [fetch, siteCubit]);

  if (state instanceof FetchingReportState) return <PageSpinner />;
  if (state instanceof FetchedReportState) return <ReportTable items={state.items} />;
  if (state instanceof ErrorReportState) {
    // With no site selected a retry would do nothing, so the button is left out.
    return <ReportFailure onRetry={siteId > 0 ? retry : undefined} />;
  }
  // States other than the three above end here. A fetched state with an empty list does not: it
  // draws the table with its header alone.
  return <NoReport />;
}

function NoReport() {
  const l10n = useL10n();
  return (
    <View style={styles.centre}>
      <MaterialIcons name="event-busy" size={56} color={AppColors.greyText} accessible={false} />
      <ScaledText style={styles.message}>{l10n.noBookingsFound}</ScaledText>
    </View>
  );
}

function ReportFailure({ onRetry }: { onRetry?: () => void }) {
  const l10n = useL10n();
  return (
    <View style={styles.centre}>
      <MaterialIcons name="error-outline" size={56} color={AppColors.error} accessible={false} />
      <ScaledText
        style={[styles.message, styles.failure]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {l10n.unknownError}
      </ScaledText>
      {onRetry ? <RetryButton onPress={onRetry} /> : null}
    </View>
  );
}

// The list draws only the rows near the screen: these tell a screen reader how many there are
// and where each one stands (the header is the first).
const rowCount = (count: number): object => ({ 'aria-rowcount': count + 1 });
/**
 * Positions count from 1 and the header takes the first, so item 0 is row 2. The header passes -1
 * to get 1, and ten items make a row count of 11.
 */
const rowIndex = (index: number): object => ({ 'aria-rowindex': index + 2 });

// A phone's screen reader knows no table: each row says its columns' names.
const nativeRowLabel = (cells: readonly string[], l10n: AppLocalizations) =>
  Platform.OS === 'web'
    ? undefined
    : [l10n.reportDate, l10n.peopleLabel, l10n.reportCancelled]
        .map((name, i) => `${name} ${cells[i]}`)
        .join(', ');

function ReportRow({ item, index }: { item: ReportItem; index: number }) {
  const l10n = useL10n();
  const locale = useAppLocale();
  const cancelled = item.tpcancelled ?? 0;
  // The order must match the column names in `nativeRowLabel`, which pairs them by position.
  // Missing counts show as 0.
  const cells = [reportDay(item.bookingDate, locale), String(item.tp ?? 0), String(cancelled)];
  return (
    <View
      role="row"
      accessible
      accessibilityLabel={nativeRowLabel(cells, l10n)}
      {...rowIndex(index)}
      style={[styles.row, index % 2 === 1 && styles.tinted]}
      testID="report-row"
    >
      <ScaledText role="cell" style={[styles.cell, styles.dayColumn]}>
        {cells[0]}
      </ScaledText>
      <ScaledText role="cell" style={[styles.cell, styles.countColumn]}>
        {cells[1]}
      </ScaledText>
      <ScaledText
        role="cell"
        style={[styles.cell, styles.countColumn, cancelled > 0 && styles.cancelled]}
      >
        {cells[2]}
      </ScaledText>
    </View>
  );
}

/**
 * Kept outside the component so the list gets the same function on every render and has no reason
 * to redraw its rows for it.
 */
const renderRow: ListRenderItem<ReportItem> = ({ item, index }) => (
  <ReportRow item={item} index={index} />
);
/**
 * Keyed by position, so two rows with the same day cannot clash. Rows hold no state of their own,
 * so reusing one for another item loses nothing.
 */
const keyOf = (_item: ReportItem, index: number) => String(index);

function ReportTable({ items }: { items: readonly ReportItem[] }) {
  const l10n = useL10n();
  return (
    <View
      style={styles.card}
      role="table"
      accessibilityLabel={l10n.reportTable}
      {...rowCount(items.length)}
    >
      <View role="row" accessible style={[styles.row, styles.header]} {...rowIndex(-1)}>
        <ScaledText role="columnheader" style={[styles.headerText, styles.dayColumn]}>
          {l10n.reportDate}
        </ScaledText>
        <ScaledText role="columnheader" style={[styles.headerText, styles.countColumn]}>
          {l10n.peopleLabel}
        </ScaledText>
        <ScaledText role="columnheader" style={[styles.headerText, styles.countColumn]}>
          {l10n.reportCancelled}
        </ScaledText>
      </View>
      <FlatList
        data={items}
        renderItem={renderRow}
        keyExtractor={keyOf}
        style={styles.rows}
        // The rows scroll under a fixed header. A table may hold only rows and groups of them,
        // so the scrolling box is a group; focusable, so that a keyboard scrolls it too.
        role="rowgroup"
        focusable
      />
    </View>
  );
}

/**
 * Header and rows share `row` and the column styles, which keeps them aligned. On a page 390 wide
 * the card takes 370; less 32 of padding and two gaps of 8, 322 remain, split 3:2:2 into 138, 92
 * and 92.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  message: { ...interFont('500'), fontSize: 16, color: AppColors.darkText, textAlign: 'center' },
  // 5.8:1 on the owner's grey page, 7.3:1 on white.
  failure: { color: AppColors.error },
  card: {
    flex: 1,
    margin: 10,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  rows: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.grey400,
  },
  header: { backgroundColor: AppColors.primary },
  // Dark on the brand green: white on it reads 2.1:1.
  headerText: { ...interFont('700'), fontSize: 14, color: AppColors.darkText },
  tinted: { backgroundColor: withOpacity(AppColors.primary, 0.08) },
  cell: { ...interFont('400'), fontSize: 14, color: AppColors.darkText },
  dayColumn: { flex: 3, textAlign: 'left' },
  countColumn: { flex: 2, textAlign: 'right' },
  cancelled: { ...interFont('600'), color: AppColors.reportCancelledText },
});
