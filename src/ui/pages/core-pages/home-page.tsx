import { NavigationContext } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useDependency, useReader, useWatch } from '../../../di/dependency-injector';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useL10n } from '../../../l10n/localizations-context';
import type { Booking } from '../../../model/booking';
import { BookingRepository } from '../../../repositories/booking-repository';
import { AppRouter } from '../../../routers/app-router';
import { createRouteHolder } from '../../../routers/route-holder';
import { useBlocListener } from '../../../state/base/use-bloc-listener';
import { useBlocSelector, useBlocState } from '../../../state/base/use-bloc-state';
import { BookingReportBloc } from '../../../state/bloc/booking-report-bloc/booking-report-bloc';
import { BookingChangesCubit } from '../../../state/cubit/booking-changes-cubit/booking-changes-cubit';
import {
  ErrorBookingReportState,
  FetchedBookingReportState,
  NoBookingReportState,
  type BookingReportState,
} from '../../../state/bloc/booking-report-bloc/booking-report-state';
import { FutureFilterCubit } from '../../../state/cubit/filters-cubit/future-filter-cubit';
import { OrderFilterCubit } from '../../../state/cubit/filters-cubit/order-filter-cubit';
import { PreviousMonthCubit } from '../../../state/cubit/filters-cubit/previous-month-cubit';
import { RejectedFilterCubit } from '../../../state/cubit/filters-cubit/rejected-filter-cubit';
import { ViewedFilterCubit } from '../../../state/cubit/filters-cubit/viewed-filter-cubit';
import { SiteCubit } from '../../../state/cubit/site-cubit/site-cubit';
import { SiteLoaded } from '../../../state/cubit/site-cubit/site-state';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { ToastService } from '../../../utils/toast/toast-service';
import { DialogFilters } from '../../components/dialog/dialog-filters';
import { ItemOfBooking } from '../../components/list/item-of-booking';
import { ListRefreshButton } from '../../components/list/list-refresh-button';
import { ListFailureBox, NextPageRow } from '../../components/list/list-status';
import { usePointerPauseWhileScrolling } from '../../components/list/pointer-pause';
import { pullToRefreshAvailable } from '../../components/list/pull-to-refresh';
import { AnimatedBookingLoader } from '../../components/loader/animated-booking-loader';
import { ScaledText } from '../../components/text/scaled-text';
import { failureText } from '../../failure-text';
import { Snackbar } from '../../paper';
import { SearchBar } from '../../components/textfield/search-bar';
import { AppColors } from '../../theme/app-colors';
import {
  BookingListController,
  filtersAtDefaults,
  type ListFilters,
} from './booking-list-controller';

const ListHolder = createRouteHolder<BookingReportBloc>('BookingReportBloc');

/** The Home tab's route: the list has a query holder of its own, closed with the page. */
export function HomeRouteScreen() {
  const read = useReader();
  const create = useCallback(() => new BookingReportBloc(read(BookingRepository)), [read]);
  return (
    <ListHolder.Provider create={create}>
      <HomePage />
    </ListHolder.Provider>
  );
}

const SNACK_DURATION_MS = 2000;
// Start the next page half a screen before the end, so scrolling does not stop at it.
const END_REACHED_THRESHOLD = 0.5;
// A scroll still running when a page fails asks again only after this pause, so that a failing
// server is asked at most about once a second, and only while the person scrolls.
const RETRY_BY_SCROLL_PAUSE_MS = 1000;

function useListFilters(): ListFilters {
  const viewed = useDependency(ViewedFilterCubit);
  const rejected = useDependency(RejectedFilterCubit);
  const future = useDependency(FutureFilterCubit);
  const order = useDependency(OrderFilterCubit);
  const previousMonth = useDependency(PreviousMonthCubit);
  return useMemo(
    () => ({ viewed, rejected, future, order, previousMonth }),
    [viewed, rejected, future, order, previousMonth],
  );
}

function FilterButton({
  filters,
  onPress,
  onLongPress,
}: {
  filters: ListFilters;
  onPress: () => void;
  onLongPress: () => void;
}) {
  const l10n = useL10n();
  const atDefaults = filtersAtDefaults({
    viewed: useBlocState(filters.viewed),
    rejected: useBlocState(filters.rejected),
    future: useBlocState(filters.future),
    order: useBlocState(filters.order),
    previousMonth: useBlocState(filters.previousMonth),
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.filtersButton}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.iconButton}
      testID={atDefaults ? 'filters-at-defaults' : 'filters-changed'}
    >
      {/* The icon font has the funnel only filled: the outlined one is a picture of ours. */}
      <Image
        source={FUNNEL_OUTLINE}
        style={[
          styles.funnel,
          // The funnel is all there is of the button: grey or blue, it keeps 3:1 on white.
          { tintColor: atDefaults ? AppColors.grey600 : AppColors.blue },
        ]}
        accessible={false}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

const FUNNEL_OUTLINE = require('../../../../assets/images/filter_outline.png');

const NO_POSITION_KEEPING = { disabled: true } as const;

/** What the page draws of the holder's state; a change of the next page alone is not in it. */
type ListView =
  | { kind: 'loading' }
  | { kind: 'empty' }
  | { kind: 'failed'; failure: unknown }
  | { kind: 'list'; bookings: readonly Booking[]; refreshing: boolean };

function listView(state: BookingReportState): ListView {
  if (state instanceof FetchedBookingReportState) {
    return { kind: 'list', bookings: state.bookings, refreshing: state.refreshing };
  }
  if (state instanceof NoBookingReportState) return { kind: 'empty' };
  if (state instanceof ErrorBookingReportState) return { kind: 'failed', failure: state.failure };
  return { kind: 'loading' };
}

function sameView(a: ListView, b: ListView): boolean {
  if (a.kind === 'list' && b.kind === 'list') {
    return a.bookings === b.bookings && a.refreshing === b.refreshing;
  }
  if (a.kind === 'failed' && b.kind === 'failed') return a.failure === b.failure;
  return a.kind === b.kind;
}

const nextPageOf = (state: BookingReportState) =>
  state instanceof FetchedBookingReportState ? state.nextPage : 'idle';

/**
 * The end of the list follows the next page by itself: a page on its way or failed redraws this
 * row only, not the list.
 */
function NextPageFooter({ bloc, onRetry }: { bloc: BookingReportBloc; onRetry: () => void }) {
  const status = useBlocSelector(bloc, nextPageOf, Object.is);
  return <NextPageRow status={status} onRetry={onRetry} />;
}

const keyOf = (booking: Booking, index: number) => `${booking.id}-${index}`;

/** The business owner's booking list of the selected site. */
export function HomePage() {
  const l10n = useL10n();
  const bloc = ListHolder.useHolder();
  const listed = useBlocSelector(bloc, listView, sameView);
  const filters = useListFilters();
  const siteCubit = useDependency(SiteCubit);
  const siteState = useBlocState(siteCubit);
  const site = siteState.selectedSite;
  // An account without sites has no bookings to wait for: no loader that cannot end.
  const noSites = siteState instanceof SiteLoaded && site === undefined;
  const view: ListView = noSites ? { kind: 'empty' } : listed;
  const baseUrl = useWatch(BaseUrlNotifier);
  const controller = useMemo(
    () => new BookingListController({ bloc, filters, sites: siteCubit, baseUrl }),
    [bloc, filters, siteCubit, baseUrl],
  );
  const [text, setText] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.start();
  }, [controller]);

  useBlocListener(siteCubit, (next) => controller.siteChanged(next));

  // A booking decided on its own screen shows so here at once: in place when its new form is
  // known, else by loading the query in force again (its bookings stay while it loads).
  useBlocListener(useDependency(BookingChangesCubit), (change) => {
    if (!change) return;
    if (change.createdForSiteId !== undefined) {
      // A new booking of another site is in none of this list's pages.
      if (bloc.query?.siteId === change.createdForSiteId) void bloc.retry();
      return;
    }
    if (change.booking) bloc.updateBooking(change.booking);
    else void bloc.retry();
  });

  const pageFailedAt = useRef(0);
  useBlocListener(bloc, (next) => {
    if (!(next instanceof FetchedBookingReportState)) return;
    // A reload of the same query that failed leaves its bookings on screen and says why, briefly.
    if (next.refreshFailure !== undefined) {
      ToastService.instance.showError(l10n, listFailureText(next.refreshFailure, l10n));
    }
    if (next.nextPage === 'failed') pageFailedAt.current = Date.now();
  });

  const onChangeText = useCallback(
    (value: string) => {
      setText(value);
      controller.search(value);
    },
    [controller],
  );
  const onLongPress = useCallback(() => setNotice(controller.toggleOrder()), [controller]);
  const onRefresh = useCallback(() => controller.refresh(), [controller]);
  const onRetry = useCallback(() => controller.retry(), [controller]);
  // Only a person at the end of the list on screen asks for more: covered by a booking (tapped,
  // or opened by its address), the list is laid out empty and its end seems reached at once.
  // (Outside a navigator, as in a test of the page alone, it is always on screen.)
  const navigation = useContext(NavigationContext);
  const shownOnTop = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  const onEndReached = useCallback(() => {
    if (shownOnTop()) controller.endReached();
  }, [controller, shownOnTop]);
  const onRetryPage = useCallback(() => controller.endReached(), [controller]);
  // After a failed page the list's own end detection waits for the end to be left; here a
  // scroll near the end asks again. Only a scroll does: a failure alone never asks again.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const shown = bloc.state;
      if (!(shown instanceof FetchedBookingReportState) || shown.nextPage !== 'failed') return;
      if (Date.now() - pageFailedAt.current < RETRY_BY_SCROLL_PAUSE_MS) return;
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      if (!shownOnTop() || layoutMeasurement.height <= 0) return;
      const fromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
      if (fromEnd <= END_REACHED_THRESHOLD * layoutMeasurement.height) controller.endReached();
    },
    [bloc, controller, shownOnTop],
  );
  const openBooking = useCallback((booking: Booking) => {
    AppRouter.instance.push({ name: 'BookingDetailRoute', params: { id: booking.id } });
  }, []);
  const renderItem: ListRenderItem<Booking> = useCallback(
    ({ item }) => <ItemOfBooking booking={item} onPress={openBooking} />,
    [openBooking],
  );

  const footer = useMemo(
    () => <NextPageFooter bloc={bloc} onRetry={onRetryPage} />,
    [bloc, onRetryPage],
  );
  const pointerPause = usePointerPauseWhileScrolling<Booking>();

  const refreshing = view.kind === 'list' && view.refreshing;
  let content: React.ReactNode;
  switch (view.kind) {
    case 'loading':
      content = (
        <View style={styles.centre}>
          <AnimatedBookingLoader />
        </View>
      );
      break;
    case 'empty':
      content = (
        <View style={styles.emptyBox}>
          <ScaledText style={styles.emptyText}>{l10n.noBookingsFound}</ScaledText>
        </View>
      );
      break;
    case 'failed':
      // Nothing of an older query stands in for this one's answer.
      content = <ListFailureBox message={listFailureText(view.failure, l10n)} onRetry={onRetry} />;
      break;
    case 'list':
      content = (
        <FlashList
          ref={pointerPause}
          data={view.bookings}
          renderItem={renderItem}
          keyExtractor={keyOf}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          onScroll={onScroll}
          ListFooterComponent={footer}
          // Pages are only ever appended below: keeping the top item in place costs a
          // measurement pass per frame and buys nothing here.
          maintainVisibleContentPosition={NO_POSITION_KEEPING}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[AppColors.primary]}
              tintColor={AppColors.primary}
            />
          }
        />
      );
      break;
  }

  return (
    <View style={styles.page}>
      <SearchBar value={text} onChangeText={onChangeText} label={l10n.find}>
        {pullToRefreshAvailable || !site ? null : (
          <ListRefreshButton busy={refreshing || view.kind === 'loading'} onPress={onRefresh} />
        )}
        <FilterButton
          filters={filters}
          onPress={() => setDialogOpen(true)}
          onLongPress={onLongPress}
        />
      </SearchBar>
      <View style={styles.list}>{content}</View>
      {dialogOpen ? (
        <DialogFilters
          visible
          baseUrl={baseUrl.baseUrl}
          siteId={site?.siteId}
          bloc={bloc}
          onDismiss={() => setDialogOpen(false)}
        />
      ) : null}
      <Snackbar
        visible={notice !== null}
        onDismiss={() => setNotice(null)}
        duration={SNACK_DURATION_MS}
        style={styles.snack}
      >
        <ScaledText style={styles.snackText}>{notice ?? ''}</ScaledText>
      </Snackbar>
    </View>
  );
}

/** Why the list could not load, in words a person can act on. */
function listFailureText(failure: unknown, l10n: AppLocalizations): string {
  return failureText(failure, l10n, {
    noAnswer: l10n.bookingsLoadFailed,
    unknown: l10n.bookingsLoadFailed,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  funnel: { width: 24, height: 24 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyBox: {
    height: 100,
    margin: 10,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { fontSize: 16, color: AppColors.darkText },
  snack: { backgroundColor: AppColors.primary },
  // Dark on the green: white on it would be too faint to read.
  snackText: { color: AppColors.darkText },
});
