/*
 * Shows one site's bookings as a month calendar with a list for the chosen day, and loads them
 * through a bloc that lives as long as the route. Loads start from several places: the first
 * mount, a change of site, a relevant booking change, the closing of the editor and a retry. They
 * all go through one load function that reads the base URL at that moment. The bloc's state then
 * drives both the totals in the calendar and what stands below it, while the focused and selected
 * days are kept in the page itself.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDependency, useReader } from '../../../di/dependency-injector';
import { useL10n } from '../../../l10n/localizations-context';
import type { Booking } from '../../../model/booking';
import { BookingRepository } from '../../../repositories/booking-repository';
import { AppRouter } from '../../../routers/app-router';
import { createRouteHolder } from '../../../routers/route-holder';
import { useBlocListener } from '../../../state/base/use-bloc-listener';
import { useBlocState } from '../../../state/base/use-bloc-state';
import { CalendarBookingBloc } from '../../../state/bloc/calendar-booking-bloc/calendar-booking-bloc';
import {
  ErrorCalendarBookingState,
  FetchedCalendarBookingState,
  FetchingCalendarBookingState,
  NoCalendarBookingState,
} from '../../../state/bloc/calendar-booking-bloc/calendar-booking-state';
import { BookingChangesCubit } from '../../../state/cubit/booking-changes-cubit/booking-changes-cubit';
import { SiteCubit } from '../../../state/cubit/site-cubit/site-cubit';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { LogConfig } from '../../../utils/log/log-config';
import { Logger } from '../../../utils/log/logger';
import { AddButton } from '../../components/calendar/add-button';
import { BookingsCalendar } from '../../components/calendar/bookings-calendar';
import { dayTotals } from '../../components/calendar/day-totals';
import { calendarDayOf, dayKey } from '../../components/calendar/month-grid-days';
import { newestAnswerOnly } from '../../components/calendar/newest-answer-only';
import { ItemOfBooking } from '../../components/list/item-of-booking';
import { ListFailureBox } from '../../components/list/list-status';
import { ScaledText } from '../../components/text/scaled-text';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles } from '../../theme/light-theme';
import { PageSpinner } from '../../components/loader/page-spinner';

/**
 * Made once at module level, so the provider in CalendarRouteScreen and the useHolder call in
 * CalendarPage share the same holder.
 */
const CalendarHolder = createRouteHolder<CalendarBookingBloc>('CalendarBookingBloc');

/** The calendar tab's route: the calendar has a holder of its own, closed with the page. */
export function CalendarRouteScreen({ log }: CalendarPageProps) {
  // The page takes its bloc from the provider rendered here, so CalendarPage has to be placed
  // below it.
  const read = useReader();
  const create = useCallback(
    () => new CalendarBookingBloc(newestAnswerOnly(read(BookingRepository)), LogConfig.instance),
    [read],
  );
  return (
    <CalendarHolder.Provider create={create}>
      <CalendarPage log={log} />
    </CalendarHolder.Provider>
  );
}

// Developer lines: printed in development builds only.
const PAGE_LOG = Logger.development();

// The add button's height and its distance from the bottom.
const ADD_BUTTON_REACH = 56 + 16;

/**
 * One shared empty map keeps the totals prop the same object across renders while nothing is
 * fetched.
 */
const NO_TOTALS: ReadonlyMap<string, number> = new Map();

/**
 * Compares by serialised content, because two Booking objects with equal fields are still
 * different references.
 */
const sameBooking = (a: Booking, b: Booking) =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

interface Days {
  focused: Date;
  selected: Date;
}

/**
 * Both days start from a single Date, so they cannot fall on different days around midnight.
 */
function now(): Days {
  const moment = new Date();
  return { focused: moment, selected: moment };
}

export interface CalendarPageProps {
  /** Where the page's developer lines go. */
  log?: Logger;
}

/** The selected site's month, with the people booked per day, over the chosen day's bookings. */
export function CalendarPage({ log = PAGE_LOG }: CalendarPageProps) {
  const l10n = useL10n();
  const bloc = CalendarHolder.useHolder();
  const state = useBlocState(bloc);
  const siteCubit = useDependency(SiteCubit);
  const site = useBlocState(siteCubit).selectedSite;
  const baseUrl = useDependency(BaseUrlNotifier);
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [days, setDays] = useState(now);

  // The base URL is read at each load: the environment may have been switched since.
  const load = useCallback(
    (siteId: number | undefined) => void bloc.fetchCalendarBookings(baseUrl.baseUrl, siteId ?? 0),
    [bloc, baseUrl],
  );
  // Reads the cubit's current site instead of the one from the last render. The callback therefore
  // stays the same when the site changes and still loads the right one. A site without an id is
  // loaded as 0.
  const reload = useCallback(() => {
    const current = siteCubit.state.selectedSite;
    if (current) load(current.siteId);
  }, [siteCubit, load]);

  // Keeps the first load to a single run, even if the effect runs again because one of its
  // dependencies changed.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const first = siteCubit.state.selectedSite;
    log.info(`CalendarPage: Inizializzazione con sito: ${first?.companyName ?? 'null'}`);
    // Without a site the first load is skipped for good, since the flag is already set. The site
    // listener below then makes the first request once a site is chosen.
    if (!first) return;
    log.info(`CalendarPage: Richiesta di prenotazioni per sito ID: ${first.siteId ?? 'null'}`);
    load(first.siteId);
  }, [siteCubit, log, load]);

  // The chosen days stay: the same day is looked at for the other site.
  useBlocListener(siteCubit, (next) => {
    if (next.selectedSite) load(next.selectedSite.siteId);
  });

  // A booking of this month decided or changed on its own screen: its card and its day's total
  // follow. The calendar's own creations are loaded when the editor closes.
  useBlocListener(useDependency(BookingChangesCubit), (change) => {
    const shown = bloc.state;
    if (!change || change.bookingId === undefined) return;
    // Only a fetched month has a list to compare with; in the other states the change is ignored.
    if (!(shown instanceof FetchedCalendarBookingState)) return;
    const listed = shown.bookings.find((booking) => booking.id === change.bookingId);
    // A booking that is not in the loaded list causes no reload.
    if (!listed) return;
    // A change that brings the same content as the listed card needs no request. When it carries
    // no booking there is nothing to compare, so the month is loaded again.
    if (change.booking && sameBooking(listed, change.booking)) return;
    reload();
  });

  const updateDay = useCallback((focused: Date, selected: Date) => {
    setDays({ focused, selected });
  }, []);
  const editorClosed = useCallback(() => {
    // Closing the editor moves both the focus and the selection back to today, whichever day was
    // chosen before.
    setDays(now());
    reload();
  }, [reload]);
  const openBooking = useCallback((booking: Booking) => {
    AppRouter.instance.push({ name: 'BookingDetailRoute', params: { id: booking.id } });
  }, []);

  // Without a selected site, a month fetched earlier counts as absent, so neither its totals nor
  // its cards are shown.
  const fetched = site && state instanceof FetchedCalendarBookingState ? state : undefined;
  // Recomputed only when the fetched state object changes, so choosing another day does not count
  // the bookings again.
  const totals = useMemo(() => (fetched ? dayTotals(fetched.bookings) : NO_TOTALS), [fetched]);
  // The Date is turned into the same text form that bookings carry in bookingDate, so the filter
  // below can compare plain strings.
  const selectedKey = dayKey(calendarDayOf(days.selected));

  // Stays null, leaving the area under the calendar blank, when no site is chosen or the state
  // matches none of the cases below.
  let list: React.ReactNode = null;
  if (!site) {
    // Nothing to wait for until a site is chosen.
  } else if (fetched) {
    // The whole list stays in the bloc and is narrowed at render time, so tapping another day
    // needs no request from here.
    const ofDay = fetched.bookings.filter((booking) => booking.bookingDate === selectedKey);
    list =
      ofDay.length === 0 ? (
        <NoBookings text={l10n.noBookingsFound} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {ofDay.map((booking, index) => (
            <ItemOfBooking key={`${booking.id}-${index}`} booking={booking} onPress={openBooking} />
          ))}
        </ScrollView>
      );
  } else if (state instanceof FetchingCalendarBookingState) {
    list = <PageSpinner />;
  } else if (state instanceof NoCalendarBookingState) {
    list = <NoBookings text={l10n.noBookingsFound} />;
  } else if (state instanceof ErrorCalendarBookingState) {
    // Retrying uses reload, so it asks for the site selected at the time of the tap.
    list = <ListFailureBox message={l10n.calendarLoadFailed} onRetry={reload} />;
  }

  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <BookingsCalendar
          focusedDay={days.focused}
          selectedDay={days.selected}
          onDayChange={updateDay}
          totals={totals}
        />
      </View>
      <View style={styles.divider}>
        <View style={styles.dividerLine} />
      </View>
      <View style={styles.listArea}>{list}</View>
      <AddButton selectedDay={days.selected} onEditorClosed={editorClosed} calendarBloc={bloc} />
    </View>
  );
}

/**
 * Serves both a day without bookings and the bloc's own empty state, so the two look alike.
 */
function NoBookings({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <ScaledText style={[AppTextStyles.bodyLarge, styles.emptyText]}>{text}</ScaledText>
    </View>
  );
}

/**
 * The list's bottom padding comes to 4 + 56 + 16 = 76, so a change to the add button's size or
 * offset belongs in ADD_BUTTON_REACH.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 15,
    marginHorizontal: 8,
    marginVertical: 5,
    overflow: 'hidden',
  },
  // A gap of 8 on either side of a hairline in the page's own colour.
  divider: { marginVertical: 8, height: 1, justifyContent: 'center' },
  dividerLine: { height: 0.5, backgroundColor: AppColors.pageBackground },
  listArea: { flex: 1 },
  // The last card can scroll out from under the add button.
  list: { paddingTop: 4, paddingBottom: 4 + ADD_BUTTON_REACH },
  empty: {
    height: 80,
    marginHorizontal: 8,
    marginVertical: 5,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { textAlign: 'center', paddingHorizontal: 8 },
});
