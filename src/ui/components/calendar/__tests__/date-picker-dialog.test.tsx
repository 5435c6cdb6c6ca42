/*
 * Drives the date picker dialog as a user would, by pressing days, arrows and buttons found by
 * their spoken names, and checks what it reports. A small host component owns the visible flag,
 * closes the dialog on either callback and can open it again. The results land in two shared
 * variables that the render helper resets, so each test renders first. Timers are faked, both to
 * fix today and to let a closing dialog finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import type { SupportedLocale } from '../../../../l10n/supported-locales';
import { PaperProvider } from '../../../paper';
import { LightTheme } from '../../../theme/light-theme';
import { DatePickerDialog } from '../date-picker-dialog';

/**
 * A Monday afternoon. The time matters because this is also the default first date, and the range
 * must still include the whole day.
 */
const TODAY = new Date(2025, 2, 3, 15, 30);

interface Opening {
  date: Date;
  minDate: Date;
  maxDate: Date;
}

/**
 * Each confirmation is kept, not just the last, so a double call would show up in the comparison.
 */
let confirmed: Date[];
let dismissed: number;

/**
 * The dialog stays mounted while hidden, which lets a test see whether choices from one opening
 * leak into the next.
 */
function Host({ date, minDate, maxDate }: Opening) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open"
        onPress={() => setVisible(true)}
      />
      <DatePickerDialog
        visible={visible}
        date={date}
        minDate={minDate}
        maxDate={maxDate}
        onDismiss={() => {
          dismissed += 1;
          setVisible(false);
        }}
        onConfirm={(picked) => {
          confirmed.push(picked);
          setVisible(false);
        }}
      />
    </>
  );
}

/**
 * By default the dialog opens on Saturday 8 March at 19:45, within a range of one year from today.
 */
function show(opening: Partial<Opening> = {}, locale: SupportedLocale = 'it') {
  confirmed = [];
  dismissed = 0;
  render(
    // As in the app: the dialog's portal draws under the paper provider, inside the texts.
    <LocalizationsProvider locale={locale}>
      <PaperProvider theme={LightTheme.make()}>
        <Host
          date={opening.date ?? new Date(2025, 2, 8, 19, 45)}
          minDate={opening.minDate ?? TODAY}
          maxDate={opening.maxDate ?? new Date(2026, 2, 3, 15, 30)}
        />
      </PaperProvider>
    </LocalizationsProvider>,
  );
}

/**
 * Also finds the arrows and the dialog's own buttons, not only days. The lookup throws unless
 * exactly one button has the name.
 */
const day = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(day(name));
/**
 * Runs the pending timers inside act, so the updates they cause are applied before the next check.
 */
const settle = () => act(() => jest.runAllTimers());

beforeEach(() => {
  jest.useFakeTimers({ now: TODAY });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('DatePickerDialog', () => {
  it.each<[SupportedLocale, string, string, string, string]>([
    ['it', 'Seleziona data', 'marzo 2025', 'sabato 8 marzo 2025', 'Conferma'],
    ['en', 'Select date', 'March 2025', 'Saturday 8 March 2025', 'Confirm'],
  ])(
    'in %s opens named, on the month of its date, with that day selected',
    (locale, title, month, selected, ok) => {
      show({}, locale);
      expect(screen.UNSAFE_getByProps({ role: 'dialog' }).props['aria-label']).toBe(title);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(month)).toBeTruthy();
      expect(day(selected)).toBeSelected();
      // The old selection must not linger: exactly one button in the dialog is selected.
      expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
      expect(screen.getByRole('button', { name: ok })).toBeTruthy();
    },
  );

  it('disables the days and arrows outside its range', () => {
    // The limits carry times, 18:00 on the first day and 06:00 on the last, yet both days must be
    // open in full. Comparing a day's midnight with 18:00 directly would shut out 5 March.
    show({
      date: new Date(2025, 2, 20),
      minDate: new Date(2025, 2, 5, 18),
      maxDate: new Date(2025, 3, 10, 6),
    });
    expect(day('martedì 4 marzo 2025')).toBeDisabled();
    expect(day('mercoledì 5 marzo 2025')).toBeEnabled();
    expect(day('Mese precedente')).toBeDisabled();
    press('Mese successivo');
    expect(screen.getByText('aprile 2025')).toBeTruthy();
    expect(day('giovedì 10 aprile 2025')).toBeEnabled();
    expect(day('venerdì 11 aprile 2025')).toBeDisabled();
    expect(day('Mese successivo')).toBeDisabled();
    // A disabled day cannot be picked: confirming keeps the day it opened with.
    press('venerdì 11 aprile 2025');
    // Nothing else was tapped, so the opening day, 20 March, is what comes back.
    press('Conferma');
    expect(confirmed).toEqual([new Date(2025, 2, 20)]);
  });

  it('confirms the day tapped last, at local midnight, in another month too', async () => {
    show();
    press('giovedì 20 marzo 2025');
    expect(day('giovedì 20 marzo 2025')).toBeSelected();
    expect(day('sabato 8 marzo 2025')).not.toBeSelected();
    press('Mese successivo');
    // Replaces the 20 March chosen before, although that day is in a month no longer on view.
    press('mercoledì 2 aprile 2025');
    press('Conferma');
    await settle();
    expect(confirmed).toEqual([new Date(2025, 3, 2)]);
    // The dialog opened with 19:45 as its time, which must not be carried over to the picked day.
    expect(confirmed[0].getHours()).toBe(0);
    // Confirming closes the dialog without also reporting a dismissal.
    expect(dismissed).toBe(0);
  });

  it('gives nothing on cancel, and opens again on its date', async () => {
    show();
    press('giovedì 20 marzo 2025');
    press('Mese successivo');
    press('Annulla');
    await settle();
    expect(confirmed).toEqual([]);
    expect(dismissed).toBe(1);
    expect(screen.queryByText('Seleziona data')).toBeNull();
    // Both the tapped 20 March and the move to April must be forgotten on the second opening.
    press('open');
    expect(screen.getByText('marzo 2025')).toBeTruthy();
    expect(day('sabato 8 marzo 2025')).toBeSelected();
  });

  // A date outside the range is moved to the nearest limit and loses its time: 9 January becomes 3
  // March at midnight, although the limit itself says 15:30.
  it.each([
    ['before its range, on the first day', new Date(2025, 0, 9), new Date(2025, 2, 3)],
    ['after its range, on the last day', new Date(2027, 5, 1), new Date(2026, 2, 3)],
  ])('opened with a date %s', (_case, date, expected) => {
    show({ date });
    press('Conferma');
    expect(confirmed).toEqual([expected]);
  });
});
