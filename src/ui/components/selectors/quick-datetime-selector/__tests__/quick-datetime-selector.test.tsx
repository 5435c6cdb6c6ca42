/*
 * Checks the text shown for a chosen date and time, then the card itself from its label through to
 * a pick in the sheet. The formatter is called directly, while the card is mounted under a small
 * parent that feeds each reported value back as props. The clock stands still at NOW, which makes
 * the day cards' names predictable.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { SupportedLocale } from '../../../../../l10n/supported-locales';
import { formatDisplayDateTime, QuickDateTimeSelector } from '../quick-datetime-selector';
import { renderWithPickerProviders } from '../test-support/picker-providers';

// Tuesday 3 December 2024, 10:00.
const NOW = new Date(2024, 11, 3, 10, 0);

/** The selector in an editor that keeps what it is handed, as the booking editor does. */
async function renderSelector(time: string | undefined, locale: SupportedLocale = 'it') {
  const onChange = jest.fn<void, [string, string]>();
  function Editor() {
    const [value, setValue] = useState({ date: '2024-12-05', time });
    return (
      <QuickDateTimeSelector
        date={value.date}
        time={value.time}
        onChange={(date, chosen) => {
          onChange(date, chosen);
          // The card takes its text from its props, so without this the pick would be reported but
          // the old date would stay on screen.
          setValue({ date, time: chosen });
        }}
      />
    );
  }
  await renderWithPickerProviders(<Editor />, { autoClose: true, locale });
  return { onChange };
}

// Must be set before rendering: the sheet replaces a past day with the current one, so under a
// later real clock 5 December 2024 would not be selected.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('formatDisplayDateTime', () => {
  // An unpadded date still parses, seconds are dropped and "8:5" is padded. "domani" and "sera" do
  // not parse, so each passes through unchanged beside the other half.
  it.each`
    date            | time          | shown
    ${'2024-12-05'} | ${'20:30'}    | ${'gio 5 dic alle 20:30'}
    ${'2025-1-6'}   | ${'08:00'}    | ${'lun 6 gen alle 08:00'}
    ${'domani'}     | ${'20:30'}    | ${'domani alle 20:30'}
    ${'2024-12-05'} | ${'13:15:00'} | ${'gio 5 dic alle 13:15'}
    ${'2024-12-05'} | ${'8:5'}      | ${'gio 5 dic alle 08:05'}
    ${'2024-12-05'} | ${'sera'}     | ${'gio 5 dic alle sera'}
  `('writes $date at $time as "$shown"', ({ date, time, shown }) => {
    expect(formatDisplayDateTime(date, time)).toBe(shown);
  });
});

describe('QuickDateTimeSelector', () => {
  // An empty time counts as unset, like an absent one. In English only the caption and the hint
  // change; the date text stays Italian.
  it.each`
    time         | locale  | name
    ${undefined} | ${'it'} | ${'Data e Orario, Tocca per selezionare'}
    ${''}        | ${'it'} | ${'Data e Orario, Tocca per selezionare'}
    ${'20:30'}   | ${'it'} | ${'Data e Orario, gio 5 dic alle 20:30'}
    ${undefined} | ${'en'} | ${'Date and Time, Tap to select'}
    ${'20:30'}   | ${'en'} | ${'Date and Time, gio 5 dic alle 20:30'}
  `(
    'reads "$name" with time $time in $locale',
    async ({ time, locale, name }: { time?: string; locale: SupportedLocale; name: string }) => {
      await renderSelector(time, locale);
      expect(screen.getByRole('button', { name })).toBeTruthy();
      expect(screen.getByText(name.split(', ')[1])).toBeTruthy();
    },
  );

  it('opens the picker on its date and time, and shows what is picked', async () => {
    const { onChange } = await renderSelector('20:30');
    expect(screen.queryByTestId('quick-datetime-picker')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Data e Orario, gio 5 dic alle 20:30' }));
    expect(screen.getByRole('button', { name: 'gio, 5 dic' })).toBeSelected();
    expect(screen.getByRole('button', { name: '20:30' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Domani, 4 dic' }));
    fireEvent.press(screen.getByRole('button', { name: '21:15' }));
    expect(onChange).toHaveBeenCalledWith('2024-12-04', '21:15');
    expect(screen.queryByTestId('quick-datetime-picker')).toBeNull();
    expect(screen.getByText('mer 4 dic alle 21:15')).toBeTruthy();
  });
});
