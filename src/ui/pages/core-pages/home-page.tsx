import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, TextInput, View } from 'react-native';

import { useDependency, useReader, useWatch } from '../../../di/dependency-injector';
import { useL10n } from '../../../l10n/localizations-context';
import type { Booking } from '../../../model/booking';
import { BookingRepository } from '../../../repositories/booking-repository';
import { AppRouter } from '../../../routers/app-router';
import { createRouteHolder } from '../../../routers/route-holder';
import { useBlocListener } from '../../../state/base/use-bloc-listener';
import { useBlocState } from '../../../state/base/use-bloc-state';
import { BookingReportBloc } from '../../../state/bloc/booking-report-bloc/booking-report-bloc';
import {
  FetchedBookingReportState,
  FetchingBookingReportState,
  NoBookingReportState,
} from '../../../state/bloc/booking-report-bloc/booking-report-state';
import { FutureFilterCubit } from '../../../state/cubit/filters-cubit/future-filter-cubit';
import { OrderFilterCubit } from '../../../state/cubit/filters-cubit/order-filter-cubit';
import { PreviousMonthCubit } from '../../../state/cubit/filters-cubit/previous-month-cubit';
import { RejectedFilterCubit } from '../../../state/cubit/filters-cubit/rejected-filter-cubit';
import { ViewedFilterCubit } from '../../../state/cubit/filters-cubit/viewed-filter-cubit';
import { SiteCubit } from '../../../state/cubit/site-cubit/site-cubit';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { DialogFilters } from '../../components/dialog/dialog-filters';
import { ItemOfBooking } from '../../components/list/item-of-booking';
import { AnimatedBookingLoader } from '../../components/loader/animated-booking-loader';
import { ScaledText } from '../../components/text/scaled-text';
import { Snackbar } from '../../paper';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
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
      hitSlop={6}
      style={styles.iconButton}
      testID={atDefaults ? 'filters-at-defaults' : 'filters-changed'}
    >
      <MaterialIcons
        name="filter-alt"
        size={24}
        color={atDefaults ? withOpacity(AppColors.greyText, 0.5) : AppColors.blue}
      />
    </Pressable>
  );
}

const NO_POSITION_KEEPING = { disabled: true } as const;

const keyOf = (booking: Booking, index: number) => `${booking.id}-${index}`;

/** The business owner's booking list of the selected site. */
export function HomePage() {
  const l10n = useL10n();
  const bloc = ListHolder.useHolder();
  const state = useBlocState(bloc);
  const filters = useListFilters();
  const siteCubit = useDependency(SiteCubit);
  const site = useBlocState(siteCubit).selectedSite;
  const baseUrl = useWatch(BaseUrlNotifier);
  const controller = useMemo(
    () => new BookingListController({ bloc, filters, sites: siteCubit, baseUrl }),
    [bloc, filters, siteCubit, baseUrl],
  );
  const [text, setText] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [shown, setShown] = useState<readonly Booking[]>([]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.start();
  }, [controller]);

  useBlocListener(siteCubit, (next) => controller.siteChanged(next));

  useBlocListener(bloc, (next) => {
    if (next instanceof FetchedBookingReportState) {
      setShown(next.bookings);
      controller.pageShown();
    } else if (next instanceof NoBookingReportState) {
      setShown([]);
    }
    // A failed first page leaves what was shown.
  });

  const onChangeText = useCallback(
    (value: string) => {
      setText(value);
      controller.search(value);
    },
    [controller],
  );
  const onClear = useCallback(() => onChangeText(''), [onChangeText]);
  const onLongPress = useCallback(() => setNotice(controller.toggleOrder()), [controller]);
  const openBooking = useCallback((booking: Booking) => {
    AppRouter.instance.push({ name: 'BookingDetailRoute', params: { id: booking.id } });
  }, []);
  const renderItem: ListRenderItem<Booking> = useCallback(
    ({ item }) => <ItemOfBooking booking={item} onPress={openBooking} />,
    [openBooking],
  );

  let content: React.ReactNode;
  if (state instanceof FetchingBookingReportState) {
    content = (
      <View style={styles.centre}>
        <AnimatedBookingLoader />
      </View>
    );
  } else if (state instanceof NoBookingReportState) {
    content = (
      <View style={styles.emptyBox}>
        <ScaledText style={styles.emptyText}>{l10n.noBookingsFound}</ScaledText>
      </View>
    );
  } else {
    // After a failed first page, what was shown before stays.
    const bookings = state instanceof FetchedBookingReportState ? state.bookings : shown;
    content = (
      <FlashList
        data={bookings}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onEndReached={() => controller.endReached()}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        // Pages are only ever appended below: keeping the top item in place costs a
        // measurement pass per frame and buys nothing here.
        maintainVisibleContentPosition={NO_POSITION_KEEPING}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => controller.refresh()}
            colors={[AppColors.primary]}
            tintColor={AppColors.primary}
          />
        }
      />
    );
  }

  return (
    <View style={styles.page}>
      <View style={styles.searchBar}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={l10n.find}
          accessibilityLabel={l10n.find}
          placeholderTextColor={AppColors.greyText}
          style={styles.searchField}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
        {text.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.clearSearch}
            onPress={onClear}
            hitSlop={6}
            style={styles.iconButton}
          >
            <MaterialIcons name="clear" size={24} color={AppColors.primary} />
          </Pressable>
        ) : null}
        <FilterButton
          filters={filters}
          onPress={() => setDialogOpen(true)}
          onLongPress={onLongPress}
        />
      </View>
      <View style={styles.list}>{content}</View>
      {dialogOpen ? (
        <DialogFilters
          visible
          baseUrl={baseUrl.baseUrl}
          siteId={site?.siteId ?? 0}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  searchBar: {
    margin: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  searchField: {
    flex: 1,
    minHeight: 48,
    fontSize: 16,
    color: AppColors.darkText,
    ...interFont('400'),
  },
  iconButton: { padding: 6 },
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
  snackText: { color: AppColors.white },
});
