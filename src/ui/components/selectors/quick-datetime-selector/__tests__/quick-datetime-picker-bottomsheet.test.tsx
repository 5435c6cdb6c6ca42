import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { SupportedLocale } from '../../../../../l10n/supported-locales';
import { Sites } from '../../../../../model/sites';
import type { DatePickerDialogProps } from '../../../calendar/date-picker-dialog';
import { QuickDateTimePickerBottomSheet } from '../quick-datetime-picker-bottomsheet';
import { renderWithPickerProviders } from '../test-support/picker-providers';

// The full calendar is another component's: here it offers one day to pick, 15 January 2025.
const mockCalendarProps = jest.fn<void, [DatePickerDialogProps]>();
// Jest hoists this call above the imports, so the factory may not use imported values and fetches
// React and React Native itself. It may refer to mockCalendarProps because of the "mock" prefix,
// and touches it only when the component renders, by which time the constant is set.
jest.mock('../../../calendar/date-picker-dialog', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DatePickerDialog: (props: DatePickerDialogProps) => {
      mockCalendarProps(props);
      return props.visible
        ? createElement(Pressable, {
            accessibilityRole: 'button',
            accessibilityLabel: 'calendar pick',
            // Calls back with a fixed day whatever minDate and maxDate say, so the limits have to
            // be checked on the recorded props instead.
            onPress: () => props.onConfirm(new Date(2025, 0, 15)),
          })
        : null;
    },
  };
});

// Tuesday 3 December 2024, 10:00.
const NOW = new Date(2024, 11, 3, 10, 0);

interface Options {
  date?: string;
  time?: string;
  autoClose?: boolean;
  locale?: SupportedLocale;
}

/**
 * The default day is two days after NOW, which puts it on the third quick card, and 19:00 is one
 * of the default slots. So a test that passes nothing starts with both a card and a slot
 * highlighted.
 */
async function openSheet({ date = '2024-12-05', time = '19:00', autoClose, locale }: Options = {}) {
  const onSelected = jest.fn<void, [string, string]>();
  const onClose = jest.fn();
  // Visibility lives in state here so that onClose really takes the sheet away. With a constant
  // visible prop, sheetIsOpen could not tell a close request from a sheet that stays.
  function Host() {
    const [visible, setVisible] = useState(true);
    return (
      <QuickDateTimePickerBottomSheet
        visible={visible}
        initialDate={date}
        initialTime={time}
        onDateTimeSelected={onSelected}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
      />
    );
  }
  const fixture = await renderWithPickerProviders(<Host />, { autoClose, locale });
  return { ...fixture, onSelected, onClose };
}

const button = (name: string) => screen.getByRole('button', { name });
const sheetIsOpen = () => screen.queryByTestId('quick-datetime-picker') !== null;
/** Lets a Paper dialog finish fading out. */
const settleDialogs = () => act(() => jest.runAllTimers());

beforeEach(() => {
  // The fake clock also fixes new Date(), on which the "Oggi" and "Domani" cards depend. It must
  // be set before the sheet is rendered.
  jest.useFakeTimers({ now: NOW });
  // Clears the calls of earlier tests, so that lastCall belongs to the sheet opened in the current
  // one.
  mockCalendarProps.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('QuickDateTimePickerBottomSheet', () => {
  it('opens on the given day and time, with the default slots in one unlabelled group', async () => {
    await openSheet();
    expect(button('gio, 5 dic')).toBeSelected();
    expect(button('Oggi, 3 dic')).not.toBeSelected();
    expect(button('19:00')).toBeSelected();
    // One day card and one slot. The selected mode has the role tab, so it does not add to the
    // count.
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'Orario Rapido' })).toBeSelected();
    expect(button('08:00')).toBeTruthy();
    expect(button('22:30')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('opens on today for a past day', async () => {
    await openSheet({ date: '2024-11-20' });
    expect(button('Oggi, 3 dic')).toBeSelected();
  });

  // No Confirm is pressed: the tap on 20:30 alone must report once and close once, together with
  // the day that was already selected.
  it('hands back the slot tapped and closes at once with auto-close on', async () => {
    const { onSelected, onClose } = await openSheet({ autoClose: true });
    fireEvent.press(button('20:30'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith('2024-12-05', '20:30');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sheetIsOpen()).toBe(false);
  });

  it('only moves the highlight with auto-close off, and hands the slot back on Confirm', async () => {
    const { onSelected, onClose } = await openSheet({ autoClose: false });
    fireEvent.press(button('20:30'));
    expect(button('20:30')).toBeSelected();
    expect(button('19:00')).not.toBeSelected();
    expect(onSelected).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(button('Conferma'));
    expect(onSelected).toHaveBeenCalledWith('2024-12-05', '20:30');
    expect(sheetIsOpen()).toBe(false);
  });

  // 14:07 lies between the quarter-hour slots, so no slot can be highlighted, yet it remains the
  // chosen time. Confirm must return it as it is and not round it to 14:00 or 14:15.
  it('highlights no slot for 14:07, and Confirm hands back 14:07', async () => {
    const { onSelected } = await openSheet({ time: '14:07' });
    expect(
      screen
        .getAllByRole('button', { selected: true })
        .map((cell) => cell.props.accessibilityLabel),
    ).toEqual(['gio, 5 dic']);
    fireEvent.press(button('Conferma'));
    expect(onSelected).toHaveBeenCalledWith('2024-12-05', '14:07');
  });

  // Auto-close is not passed here, and the tap on 20:30 must still not be reported: the slot is a
  // pending choice that Cancel drops.
  it('closes without a word on Cancel', async () => {
    const { onSelected, onClose } = await openSheet();
    fireEvent.press(button('20:30'));
    fireEvent.press(button('Annulla'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
    expect(sheetIsOpen()).toBe(false);
  });

  it('moves the day with a quick card, and hands back the new day', async () => {
    const { onSelected } = await openSheet();
    fireEvent.press(button('Domani, 4 dic'));
    expect(button('Domani, 4 dic')).toBeSelected();
    expect(button('gio, 5 dic')).not.toBeSelected();
    fireEvent.press(button('Conferma'));
    expect(onSelected).toHaveBeenCalledWith('2024-12-04', '19:00');
  });

  // Auto-close reacts to a time, not to a day: even with it on, a day from the calendar leaves the
  // sheet open so that a time can still be chosen.
  it('takes a day from the full calendar, a year at most ahead, and stays open', async () => {
    const { onSelected, onClose } = await openSheet({ autoClose: true });
    fireEvent.press(button('Calendario completo'));
    const props = mockCalendarProps.mock.lastCall![0];
    expect(props.visible).toBe(true);
    expect(props.date).toEqual(new Date(2024, 11, 5));
    // The limits are compared as day texts, which leaves their time of day out of the check. The
    // range runs from 3 December 2024 to 3 December 2025.
    expect(props.minDate.toDateString()).toBe(NOW.toDateString());
    expect(props.maxDate.toDateString()).toBe(new Date(2025, 11, 3).toDateString());
    fireEvent.press(button('calendar pick'));
    expect(onClose).not.toHaveBeenCalled();
    expect(mockCalendarProps.mock.lastCall![0].visible).toBe(false);
    // Far ahead: the row starts at the picked day.
    expect(button('mer, 15 gen')).toBeSelected();
    expect(button('gio, 16 gen')).toBeTruthy();
    fireEvent.press(button('Conferma'));
    expect(onSelected).toHaveBeenCalledWith('2025-01-15', '19:00');
  });

  it('switches to the custom time entry and back', async () => {
    // The custom mode replaces the slot grid instead of adding to it, so 08:00 must disappear and
    // then come back. The time 14:07 is carried into the label of the custom entry button.
    await openSheet({ time: '14:07' });
    fireEvent.press(screen.getByRole('tab', { name: 'Orario Personalizzato' }));
    expect(screen.getByRole('tab', { name: 'Orario Personalizzato' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Orario Rapido' })).not.toBeSelected();
    expect(button("Scegli l'orario, 14:07")).toBeTruthy();
    expect(screen.queryByRole('button', { name: '08:00' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Orario Rapido' }));
    expect(button('08:00')).toBeTruthy();
  });

  // The dialog opens on 14:07; one hour step gives 15 and the typed minutes give 45, hence 15:45.
  // With auto-close on, OK reports and closes the sheet; with it off, OK only updates the button's
  // label and Confirm reports.
  it.each`
    autoClose | closes
    ${false}  | ${false}
    ${true}   | ${true}
  `(
    'sets the custom time from the time picker (auto-close $autoClose)',
    async ({ autoClose, closes }: { autoClose: boolean; closes: boolean }) => {
      const { onSelected } = await openSheet({ time: '14:07', autoClose });
      fireEvent.press(screen.getByRole('tab', { name: 'Orario Personalizzato' }));
      fireEvent.press(button("Scegli l'orario, 14:07"));
      const dialog = screen.getByTestId('time-picker-dialog');
      fireEvent.press(within(dialog).getByRole('button', { name: 'Ora successiva' }));
      fireEvent.changeText(within(dialog).getByLabelText('Minuti'), '45');
      fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
      // OK starts a fade that runs on the fake timers, so they must be run before looking at what
      // is left on screen.
      await settleDialogs();
      if (closes) {
        expect(onSelected).toHaveBeenCalledWith('2024-12-05', '15:45');
        expect(sheetIsOpen()).toBe(false);
      } else {
        expect(onSelected).not.toHaveBeenCalled();
        expect(button("Scegli l'orario, 15:45")).toBeTruthy();
        fireEvent.press(button('Conferma'));
        expect(onSelected).toHaveBeenCalledWith('2024-12-05', '15:45');
      }
    },
  );

  // Auto-close is on, so a cancelled dialog that still reported a time would show up as a call.
  // The step back to 13 is a draft inside the dialog and must not reach the sheet.
  it('keeps the time when the time picker is cancelled', async () => {
    const { onSelected } = await openSheet({ time: '14:07', autoClose: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Orario Personalizzato' }));
    fireEvent.press(button("Scegli l'orario, 14:07"));
    const dialog = screen.getByTestId('time-picker-dialog');
    fireEvent.press(within(dialog).getByRole('button', { name: 'Ora precedente' }));
    // The sheet has an "Annulla" button too, so the lookup is kept within the dialog.
    fireEvent.press(within(dialog).getByRole('button', { name: 'Annulla' }));
    await settleDialogs();
    expect(onSelected).not.toHaveBeenCalled();
    expect(button("Scegli l'orario, 14:07")).toBeTruthy();
  });

  it('regenerates the slots when the selected site changes', async () => {
    const { siteCubit } = await openSheet();
    expect(button('08:00')).toBeTruthy();
    const site = new Sites({
      siteId: 4,
      quickTimeSlots: {
        enabled: true,
        timeRanges: [
          { label: 'Pranzo', startTime: '12:00', endTime: '12:30' },
          { label: 'Cena', startTime: '19:00', endTime: '20:00', stepMinutes: 60 },
        ],
      },
    });
    // The sheet is already open when the sites arrive. The change comes from outside a user event,
    // so act is needed to have the re-render done before the checks.
    act(() => siteCubit.loadSites([site]));
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Pranzo',
      'Cena',
    ]);
    expect(screen.queryByRole('button', { name: '08:00' })).toBeNull();
    expect(button('12:15')).toBeTruthy();
    // The chosen time survives the change of slots. It is also in the new Cena group, which holds
    // 19:00 and 20:00, so it is highlighted there again.
    expect(button('19:00')).toBeSelected();
  });

  // The language changes the words around a date but not its day and month names: "Today" goes
  // with "3 dic", and the weekday card stays "gio, 5 dic".
  it('speaks English, with the dates still in Italian', async () => {
    await openSheet({ locale: 'en' });
    for (const name of ['Today, 3 dic', 'Tomorrow, 4 dic', 'gio, 5 dic', 'Cancel', 'Confirm']) {
      expect(button(name)).toBeTruthy();
    }
    expect(button('Full calendar')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Quick Time' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Custom Time' })).toBeTruthy();
  });
});
