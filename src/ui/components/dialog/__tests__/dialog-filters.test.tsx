/*
 * Tests DialogFilters over five real filter cubits that share one in-memory store, with the list's
 * reload replaced by a spy. A tapped option goes through its cubit to the store and comes back to
 * the screen as a checked radio, so the tests look at all three places. renderDialog waits until
 * the cubits have read their stored values before it renders. Timers are faked throughout: settle
 * lets store writes through, and closeAnimations plays a closing to its end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import type { BookingRepository } from '../../../../repositories/booking-repository';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { SecureKeys } from '../../../../services/storage/storage-keys';
import { BookingReportBloc } from '../../../../state/bloc/booking-report-bloc/booking-report-bloc';
import { FutureFilterCubit } from '../../../../state/cubit/filters-cubit/future-filter-cubit';
import { OrderFilterCubit } from '../../../../state/cubit/filters-cubit/order-filter-cubit';
import { PreviousMonthCubit } from '../../../../state/cubit/filters-cubit/previous-month-cubit';
import { RejectedFilterCubit } from '../../../../state/cubit/filters-cubit/rejected-filter-cubit';
import { ViewedFilterCubit } from '../../../../state/cubit/filters-cubit/viewed-filter-cubit';
import { PaperProvider } from '../../../paper';
import { LightTheme } from '../../../theme/light-theme';
import { DialogFilters } from '../dialog-filters';

const BASE_URL = 'http://127.0.0.1:9/';
const SITE_ID = 11;
/**
 * The order matters: it is the order in which "Predefiniti" is expected to write, and the test
 * compares growing slices of this list.
 */
const FILTER_KEYS = [
  SecureKeys.viewedFilter,
  SecureKeys.rejectedFilter,
  SecureKeys.futureFilter,
  SecureKeys.orderFilter,
  SecureKeys.previousMonth,
];

/** A store whose writes wait until the test lets them finish, to see what starts when. */
class GatedSecureStore extends InMemorySecureStore {
  /**
   * Keys in the order their writes were asked for, noted before the wait, so a write counts as
   * started while its value is not yet stored.
   */
  readonly started: string[] = [];
  private release: (() => void)[] = [];

  override async write(key: string, value: string): Promise<void> {
    this.started.push(key);
    // The value reaches the store only after finishWrites resolves this promise; until then the
    // caller's await stays pending too.
    await new Promise<void>((resolve) => this.release.push(resolve));
    return super.write(key, value);
  }

  finishWrites(): void {
    // The list is swapped before anything is released, so a write that follows from a released one
    // joins the new list and waits for the next call.
    const waiting = this.release;
    this.release = [];
    waiting.forEach((resolve) => resolve());
  }
}

/**
 * Keeps the visibility as the page would, so that dismissing really hides the dialog and the tests
 * can see it go.
 */
function Host({ bloc, siteId }: { bloc: BookingReportBloc; siteId: number | undefined }) {
  const [visible, setVisible] = useState(true);
  return (
    <DialogFilters
      visible={visible}
      baseUrl={BASE_URL}
      siteId={siteId}
      bloc={bloc}
      onDismiss={() => setVisible(false)}
    />
  );
}

/**
 * The site is wrapped in an object because a bare undefined would trigger the default parameter: {
 * id: undefined } means no site selected, while leaving it out means SITE_ID.
 */
async function renderDialog(
  secureStore: InMemorySecureStore = new InMemorySecureStore(),
  site: { id: number | undefined } = { id: SITE_ID },
) {
  // All five share one store, so a test can seed several filters at once and later read every
  // write in one place.
  const holders = {
    viewed: new ViewedFilterCubit(secureStore),
    rejected: new RejectedFilterCubit(secureStore),
    future: new FutureFilterCubit(secureStore),
    order: new OrderFilterCubit(secureStore),
    previousMonth: new PreviousMonthCubit(secureStore),
  };
  const registry = new Registry()
    .lazy(ViewedFilterCubit, () => holders.viewed)
    .lazy(RejectedFilterCubit, () => holders.rejected)
    .lazy(FutureFilterCubit, () => holders.future)
    .lazy(OrderFilterCubit, () => holders.order)
    .lazy(PreviousMonthCubit, () => holders.previousMonth);
  // The list page's own holder, not the application-wide one.
  const bloc = new BookingReportBloc({} as BookingRepository);
  // Stubbed before the dialog can call it, so a reload never reaches the empty object standing in
  // as repository.
  const fetch = jest.spyOn(bloc, 'fetchBookingReports').mockResolvedValue();
  // Each cubit loads its stored value asynchronously. Rendering earlier could show a starting
  // value instead of the one the test has stored.
  await act(async () => {
    await Promise.all(Object.values(holders).map((holder) => holder.ready));
  });
  render(
    // As in the app: the dialog's portal host sits inside the texts and the container.
    <DependencyInjector container={registry}>
      <LocalizationsProvider locale="it">
        <PaperProvider theme={LightTheme.make()}>
          <Host bloc={bloc} siteId={site.id} />
        </PaperProvider>
      </LocalizationsProvider>
    </DependencyInjector>,
  );
  return { holders, fetch, secureStore };
}

/** Lets the store writes started by a tap finish, and the dialog redraw. */
async function settle() {
  // Waits on a promise rather than a timeout, because a faked timer would not fire by itself and
  // the test would hang.
  await act(async () => {
    await Promise.resolve();
  });
}

function option(group: string, label: string) {
  // Looked up inside its group, since labels such as "Tutti" occur in more than one.
  return within(screen.getByTestId(group)).getByRole('radio', { name: label });
}

function isChecked(group: string, label: string): boolean {
  // A radio without a checked state counts as unchecked, but one that is not there at all throws,
  // so a false always speaks of a real option.
  return option(group, label).props.accessibilityState?.checked === true;
}

function closeAnimations() {
  // The dialog leaves the tree only when its closing animation is over, and under fake timers that
  // takes an explicit run.
  act(() => jest.runAllTimers());
}

// Faked before each test renders, so the dialog's animations start on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DialogFilters', () => {
  it('opens on the views tab, showing the values in force', async () => {
    // Only the viewed filter has a stored value. The rejected filter has none and must show its
    // own default, "Tutti".
    await renderDialog(new InMemorySecureStore({ [SecureKeys.viewedFilter]: '1' }));
    expect(screen.getByRole('header', { name: 'Filtri' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Visualizzazione' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(isChecked('viewed-filter', 'Non Visualizzati')).toBe(true);
    expect(isChecked('viewed-filter', 'Tutti')).toBe(false);
    expect(isChecked('rejected-filter', 'Tutti')).toBe(true);
  });

  it('stores a tapped option at once; "Annulla" closes and keeps it', async () => {
    const { holders, fetch, secureStore } = await renderDialog();
    fireEvent.press(screen.getByRole('tab', { name: 'Temporale' }));
    fireEvent.press(option('future-filter', 'Futuri'));
    await settle();
    expect(secureStore.entries.get(SecureKeys.futureFilter)).toBe('1');
    expect(isChecked('future-filter', 'Futuri')).toBe(true);
    expect(isChecked('future-filter', 'Tutti')).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Annulla' }));
    closeAnimations();
    expect(screen.queryByText('Filtri')).toBeNull();
    // Closing with "Annulla" rolls nothing back: the tap had already set the cubit and the store,
    // and both keep the 1.
    expect(holders.future.state).toBe(1);
    expect(secureStore.entries.get(SecureKeys.futureFilter)).toBe('1');
    expect(fetch).not.toHaveBeenCalled();
  });

  // The last row taps the value the order cubit already holds when nothing is stored, 1, and still
  // expects it to be written.
  it.each`
    tab                  | group                | label                   | key                          | stored
    ${'Visualizzazione'} | ${'viewed-filter'}   | ${'Visualizzati'}       | ${SecureKeys.viewedFilter}   | ${'0'}
    ${'Visualizzazione'} | ${'rejected-filter'} | ${'Respinte'}           | ${SecureKeys.rejectedFilter} | ${'1'}
    ${'Visualizzazione'} | ${'rejected-filter'} | ${'Non respinte'}       | ${SecureKeys.rejectedFilter} | ${'0'}
    ${'Temporale'}       | ${'future-filter'}   | ${'Passati'}            | ${SecureKeys.futureFilter}   | ${'0'}
    ${'Ordinamento'}     | ${'order-filter'}    | ${'Data Prenotazione'}  | ${SecureKeys.orderFilter}    | ${'0'}
    ${'Ordinamento'}     | ${'order-filter'}    | ${'Data Registrazione'} | ${SecureKeys.orderFilter}    | ${'1'}
  `('"$label" stores $stored under $key', async ({ tab, group, label, key, stored }) => {
    const { secureStore } = await renderDialog();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    fireEvent.press(option(group, label));
    await settle();
    expect(secureStore.entries.get(key)).toBe(stored);
    expect(isChecked(group, label)).toBe(true);
  });

  it('"Predefiniti" on a first installation writes the defaults one by one and stays open', async () => {
    const secureStore = new GatedSecureStore();
    const { holders, fetch } = await renderDialog(secureStore);
    // A fresh installation starts the order at 1 while "Predefiniti" writes 0, so the change to 0
    // further down proves that the cubit was updated and not just the store.
    expect(holders.order.state).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Predefiniti' }));
    // Each pass sees one more write begun: first the viewed key alone, then viewed and rejected,
    // up to all five. Writes started together would put five keys in the first pass and fail
    // there.
    for (let done = 1; done <= FILTER_KEYS.length; done += 1) {
      // The next write starts only once the previous one has finished.
      await settle();
      expect(secureStore.started).toEqual(FILTER_KEYS.slice(0, done));
      await act(async () => secureStore.finishWrites());
    }
    // Lets the fifth write, released in the last pass, land before the store is read.
    await settle();
    // The whole store is compared, so a key left out or an extra one written would fail as well.
    expect(secureStore.snapshot()).toEqual({
      [SecureKeys.viewedFilter]: '2',
      [SecureKeys.rejectedFilter]: '2',
      [SecureKeys.futureFilter]: '2',
      [SecureKeys.orderFilter]: '0',
      [SecureKeys.previousMonth]: '1',
    });
    expect(holders.order.state).toBe(0);
    // Plays out any closing that might have begun, so that finding the title afterwards proves the
    // dialog stayed open.
    closeAnimations();
    expect(screen.getByText('Filtri')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Ordinamento' }));
    expect(isChecked('order-filter', 'Data Prenotazione')).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('"Conferma" reloads the given list with the values in force and closes', async () => {
    // The future filter is left out on purpose: it is set by a tap below, so the reload must
    // combine stored values with one chosen while the dialog was open.
    const { fetch } = await renderDialog(
      new InMemorySecureStore({
        [SecureKeys.viewedFilter]: '0',
        [SecureKeys.rejectedFilter]: '1',
        [SecureKeys.orderFilter]: '0',
        [SecureKeys.previousMonth]: '6',
      }),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Temporale' }));
    fireEvent.press(option('future-filter', 'Passati'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Conferma' }));
    // Checked right after the press, before the animation runs: the reload does not wait for the
    // dialog to be gone.
    expect(fetch).toHaveBeenCalledTimes(1);
    // The stored texts arrive as numbers: '6' becomes 6, and the tapped "Passati" becomes 0.
    expect(fetch).toHaveBeenCalledWith(BASE_URL, {
      siteId: SITE_ID,
      viewed: 0,
      rejected: 1,
      future: 0,
      orderType: 0,
      previousMonth: 6,
      q: '',
    });
    closeAnimations();
    expect(screen.queryByText('Filtri')).toBeNull();
  });

  it('"Conferma" without a selected site asks nothing and closes', async () => {
    const { fetch } = await renderDialog(new InMemorySecureStore(), { id: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Conferma' }));
    expect(fetch).not.toHaveBeenCalled();
    // With nothing to reload the dialog must still close, not stay open waiting for a site.
    closeAnimations();
    expect(screen.queryByText('Filtri')).toBeNull();
  });

  describe('previous months', () => {
    const TRACK_WIDTH = 260;

    // Without an argument the key is missing from the store, as on a first start, and the cubit
    // falls back to its default.
    async function openTimeTab(stored?: string) {
      const fixture = await renderDialog(
        new InMemorySecureStore(stored === undefined ? {} : { [SecureKeys.previousMonth]: stored }),
      );
      fireEvent.press(screen.getByRole('tab', { name: 'Temporale' }));
      const slider = screen.getByRole('adjustable', { name: 'Mesi precedenti' });
      // No real layout happens in a test, so the slider learns its width from this event.
      // Positions along the track mean nothing without it.
      fireEvent(slider, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: TRACK_WIDTH, height: 40 } },
      });
      return { ...fixture, slider };
    }

    it('a drag to the end of the track stores "12" and shows 12', async () => {
      const { secureStore, holders, slider } = await openTimeTab();
      fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: TRACK_WIDTH / 2 } });
      // Ends at 290 on a track 260 wide: a finger past the end must give the maximum of 12, not a
      // higher month.
      fireEvent(slider, 'responderMove', { nativeEvent: { locationX: TRACK_WIDTH + 30 } });
      // The release carries no position, so the value stored has to come from the last move.
      fireEvent(slider, 'responderRelease', {});
      await settle();
      expect(secureStore.entries.get(SecureKeys.previousMonth)).toBe('12');
      expect(holders.previousMonth.state).toBe(12);
      // The number 12, not the text "12": this comparison tells the two apart.
      expect(screen.getByTestId('previous-month-value')).toHaveProperty('props.children', 12);
      expect(slider.props.accessibilityValue).toEqual({
        min: 0,
        max: 12,
        now: 12,
        text: '12 mesi',
      });
    });

    // From 1 the actions reach 2 and 0; from 12 and 0 a further step outwards must leave the value
    // as it is.
    it.each`
      stored  | action         | expected
      ${'1'}  | ${'increment'} | ${'2'}
      ${'1'}  | ${'decrement'} | ${'0'}
      ${'12'} | ${'increment'} | ${'12'}
      ${'0'}  | ${'decrement'} | ${'0'}
    `('$action from $stored stores $expected', async ({ stored, action, expected }) => {
      const { secureStore, slider } = await openTimeTab(stored);
      // The spy still writes through, and it is set after the tab is open, so it counts just the
      // writes this action causes.
      const writes = jest.spyOn(secureStore, 'write');
      fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: action } });
      await settle();
      // At an end this passes on the seeded value alone, which is why the number of writes is
      // checked too.
      expect(secureStore.entries.get(SecureKeys.previousMonth)).toBe(expected);
      // At either end there is nothing to store.
      expect(writes).toHaveBeenCalledTimes(stored === expected ? 0 : 1);
    });

    it('"+" steps one month up', async () => {
      const { secureStore } = await openTimeTab('3');
      // Found by its spoken name, as a bare "+" would tell a screen reader user little.
      fireEvent.press(screen.getByRole('button', { name: 'Un mese in più' }));
      await settle();
      expect(secureStore.entries.get(SecureKeys.previousMonth)).toBe('4');
    });
  });
});
