/*
 * Draws single booking cards in Italian or English and checks what is seen, what the accessibility
 * label says and which colours are used. `booking` builds a complete booking that each test
 * alters, and `renderCard` wraps the card in the localizations it needs and hands back the tap
 * callback. Colours are read from the rendered styles and compared with the same constants the
 * card uses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import type { SupportedLocale } from '../../../../l10n/supported-locales';
import { Booking, type BookingFields } from '../../../../model/booking';
import { AppColors } from '../../../theme/app-colors';
import { CONFIRMED_STRIPE, ItemOfBooking, UNCONFIRMED_STRIPE } from '../item-of-booking';

/**
 * The icon names as the card writes them into its test IDs, such as "email-mail-outline"; they
 * must match the card's own list.
 */
const ICONS = ['mail-outline', 'verified-user', 'mark-email-read', 'warning-amber'] as const;

/**
 * The given fields come last and win, even when undefined: `email: undefined` removes the default
 * address. No flag is set by default, so a test that names none covers the missing case.
 */
function booking(fields: Partial<BookingFields> = {}): Booking {
  return new Booking({
    id: 1,
    name: 'Mario',
    surname: 'Rossi',
    phone: '333 1234567',
    email: 'mario@velloro.test',
    bookingDate: '2024-12-05',
    bookingTime: '19:30:00',
    people: '4',
    ...fields,
  });
}

function renderCard(item: Booking, locale: SupportedLocale = 'it', onPress = jest.fn()) {
  render(
    <LocalizationsProvider locale={locale}>
      <ItemOfBooking booking={item} onPress={onPress} />
    </LocalizationsProvider>,
  );
  return onPress;
}

/**
 * The style may be a nested array; flattening gives the colour that finally applies.
 */
function colourOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
}

function stripeColour(): unknown {
  return StyleSheet.flatten(screen.getByTestId('booking-stripe').props.style).backgroundColor;
}

describe('ItemOfBooking', () => {
  it.each`
    locale  | date             | people
    ${'it'} | ${'5 dic 2024'}  | ${'4 persone'}
    ${'en'} | ${'Dec 5, 2024'} | ${'4 people'}
  `('shows the booking in $locale', ({ locale, date, people }) => {
    const onPress = renderCard(booking({ id: 42 }), locale);
    for (const text of [
      'Mario Rossi',
      date,
      '333 1234567',
      '19:30',
      'mario@velloro.test',
      people,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('ID: 42')).toBeTruthy();
    // The label joins the same texts with commas, in this order; the ID is shown on the card but
    // is not part of it.
    const card = screen.getByRole('button', { name: `Mario Rossi, ${date}, 19:30, ${people}` });
    fireEvent.press(card);
    // The callback gets the booking itself, not the press event.
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 42 }));
  });

  it('shows texts that are missing or "null" as empty, and odd dates and times as stored', () => {
    renderCard(
      booking({
        name: 'null',
        surname: 'Rossi',
        phone: 'null',
        email: undefined,
        people: undefined,
        bookingDate: '05/12/2024',
        bookingTime: '19',
      }),
    );
    expect(screen.getByText('Rossi')).toBeTruthy();
    expect(screen.getByText('05/12/2024')).toBeTruthy();
    expect(screen.getByText('19')).toBeTruthy();
    // Looks for "persone" too: without a party size, the word must not stand there without its
    // number.
    expect(screen.queryByText(/null|persone/)).toBeNull();
    // The missing party size leaves no trailing comma in the label.
    expect(screen.getByRole('button', { name: 'Rossi, 05/12/2024, 19' })).toBeTruthy();
  });

  it.each`
    confirmed    | stripe
    ${1}         | ${CONFIRMED_STRIPE}
    ${0}         | ${UNCONFIRMED_STRIPE}
    ${undefined} | ${UNCONFIRMED_STRIPE}
  `('confirmed $confirmed: the stripe is $stripe', ({ confirmed, stripe }) => {
    renderCard(booking({ confirmed }));
    expect(stripeColour()).toBe(stripe);
  });

  it.each`
    locale  | people | shown
    ${'it'} | ${'1'} | ${'1 persona'}
    ${'en'} | ${'1'} | ${'1 person'}
    ${'it'} | ${'2'} | ${'2 persone'}
  `('counts $people in $locale as "$shown"', ({ locale, people, shown }) => {
    renderCard(booking({ people }), locale);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // With both flags at 1, cancelled wins over rejected. A flag of 0 counts as not set.
  it.each`
    locale  | flags                             | mark
    ${'it'} | ${{ cancelled: 1 }}               | ${'Annullata'}
    ${'en'} | ${{ cancelled: 1 }}               | ${'Canceled'}
    ${'it'} | ${{ rejected: 1 }}                | ${'Rifiutata'}
    ${'en'} | ${{ rejected: 1 }}                | ${'Rejected'}
    ${'it'} | ${{ rejected: 1, cancelled: 1 }}  | ${'Annullata'}
    ${'it'} | ${{ confirmed: 1, cancelled: 0 }} | ${undefined}
    ${'it'} | ${{ rejected: 0 }}                | ${undefined}
  `('marks a booking $flags in $locale as $mark, in its name too', ({ locale, flags, mark }) => {
    renderCard(booking({ id: 3, ...flags }), locale);
    const card = screen.getByRole('button');
    if (mark === undefined) {
      expect(screen.queryByTestId('called-off-mark')).toBeNull();
    } else {
      expect(screen.getByTestId('called-off-mark').props.children).toBe(mark);
      // The end anchor makes sure the mark is the last part of the label, as in "4 persone,
      // Annullata".
      expect(card.props.accessibilityLabel).toMatch(new RegExp(`, ${mark}$`));
    }
  });

  it('has no e-mail icons for a booking the business created itself', () => {
    // `emailValid` is set to show that `isQb` at 1 hides the icons whatever the e-mail flags say.
    renderCard(booking({ id: 9, isQb: 1, emailValid: 1 }));
    for (const icon of ICONS) expect(screen.queryByTestId(`email-${icon}`)).toBeNull();
    expect(screen.getByText('ID: 9')).toBeTruthy();
  });

  it.each`
    isQb
    ${0}
    ${undefined}
  `('shows the four e-mail icons when is_qb is $isQb', ({ isQb }) => {
    renderCard(booking({ isQb }));
    for (const icon of ICONS) expect(screen.getByTestId(`email-${icon}`)).toBeTruthy();
  });

  // The last row runs the other way: its flag at 1 is the warning, so 0 or missing gives green.
  it.each`
    icon                 | field                    | whenSet             | otherwise
    ${'mail-outline'}    | ${'emailValid'}          | ${AppColors.green}  | ${AppColors.red}
    ${'verified-user'}   | ${'emailVerified'}       | ${AppColors.green}  | ${AppColors.red}
    ${'mark-email-read'} | ${'emailCustomerRead'}   | ${AppColors.green}  | ${AppColors.grey500}
    ${'warning-amber'}   | ${'emailContinueAnyway'} | ${AppColors.orange} | ${AppColors.green}
  `('$icon follows $field: $whenSet at 1, $otherwise at 0 or missing', (row) => {
    const cases: [number | undefined, string][] = [
      [1, row.whenSet],
      [0, row.otherwise],
      [undefined, row.otherwise],
    ];
    for (const [value, colour] of cases) {
      renderCard(booking({ [row.field]: value }));
      expect(colourOf(`email-${row.icon}`)).toBe(colour);
      // The loop draws three cards in one test; each is taken down before the next, so that only
      // one is mounted at a time.
      screen.unmount();
    }
  });
});
