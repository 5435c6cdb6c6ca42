/*
 * Checks how the states of a booking's standard payment and deposit become the button's colour,
 * border, badge and dot. The first group calls `paymentButtonLook` directly with each pairing of
 * the four states; the second renders the button from bookings and reads the result as a user or
 * screen reader would. Small colour helpers turn hex and rgba strings into numbers, so contrast
 * and fading are tested as properties and not as fixed strings. Bookings come from constructor
 * fields through `renderButton`, or from server-style JSON through `Booking.fromJson`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import type { SupportedLocale } from '../../../../l10n/supported-locales';
import { Booking, type BookingFields } from '../../../../model/booking';
import { PaymentStatus } from '../../../../model/payment-status';
import { AppColors } from '../../../theme/app-colors';
import {
  paymentButtonLook,
  PaymentStatusButton,
  type PaymentButtonLook,
} from '../payment-status-button';

/**
 * One-letter names keep the table below narrow enough to read as a grid.
 */
const { notRequested: N, requested: Q, received: R, failed: F } = PaymentStatus;
/**
 * Taken from the theme, so the table checks which colour is chosen; a new shade needs no change
 * here but must still pass the contrast test.
 */
const GREEN = AppColors.paymentReceived;
const RED = AppColors.paymentFailed;
const ORANGE = AppColors.paymentRequested;
const GREY = AppColors.paymentNone;

/**
 * Needs a '#' and six hex digits. '#FF8000' becomes 0xFF8000, whose three bytes are 255, 128 and
 * 0; a three-digit short form would give wrong channels.
 */
function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black on white. The order of the
 * arguments does not matter.
 */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = rgb(hex).map((v) => {
      const c = v / 255;
      // Undoes the sRGB curve, which is a straight line near black. A channel of 10 gives about
      // 0.0392 and is divided by 12.92; 11 gives about 0.0431 and takes the power branch.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted from light to dark, so the ratio cannot fall below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 keeps the divisor above zero for black: 1.05 / 0.05 = 21.
  return (hi + 0.05) / (lo + 0.05);
}

/** The background's own colour, somewhat see-through. */
function isFaded(border: string, background: string): boolean {
  // Matches only the rgba form with one space after each comma, so a plain hex border counts as
  // not faded. Groups 1 to 3 are the channels and group 4 the alpha.
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(border);
  if (match === null) return false;
  const alpha = Number(match[4]);
  // Joining makes the channels comparable as text: 'rgba(255, 128, 0, 0.5)' and '#FF8000' both
  // give '255,128,0'. An alpha of exactly 0 or 1 fails.
  return match.slice(1, 4).map(Number).join() === rgb(background).join() && alpha > 0 && alpha < 1;
}

describe('paymentButtonLook', () => {
  // Four states for each payment make 16 rows. For the background, received wins over failed,
  // failed over requested, and grey is left when neither was asked for. For the dot, failed comes
  // first, so it differs from the background only in the two mixed rows, where one payment is
  // received and the other failed.
  it.each`
    payment | deposit | background | mixed    | it           | en           | dot
    ${N}    | ${N}    | ${GREY}    | ${false} | ${undefined} | ${undefined} | ${undefined}
    ${N}    | ${Q}    | ${ORANGE}  | ${false} | ${'C'}       | ${'D'}       | ${ORANGE}
    ${N}    | ${R}    | ${GREEN}   | ${false} | ${'C'}       | ${'D'}       | ${GREEN}
    ${N}    | ${F}    | ${RED}     | ${false} | ${'C'}       | ${'D'}       | ${RED}
    ${Q}    | ${N}    | ${ORANGE}  | ${false} | ${'S'}       | ${'S'}       | ${ORANGE}
    ${Q}    | ${Q}    | ${ORANGE}  | ${false} | ${'S+C'}     | ${'S+D'}     | ${ORANGE}
    ${Q}    | ${R}    | ${GREEN}   | ${false} | ${'S+C'}     | ${'S+D'}     | ${GREEN}
    ${Q}    | ${F}    | ${RED}     | ${false} | ${'S+C'}     | ${'S+D'}     | ${RED}
    ${R}    | ${N}    | ${GREEN}   | ${false} | ${'S'}       | ${'S'}       | ${GREEN}
    ${R}    | ${Q}    | ${GREEN}   | ${false} | ${'S+C'}     | ${'S+D'}     | ${GREEN}
    ${R}    | ${R}    | ${GREEN}   | ${false} | ${'S+C'}     | ${'S+D'}     | ${GREEN}
    ${R}    | ${F}    | ${GREEN}   | ${true}  | ${'S+C'}     | ${'S+D'}     | ${RED}
    ${F}    | ${N}    | ${RED}     | ${false} | ${'S'}       | ${'S'}       | ${RED}
    ${F}    | ${Q}    | ${RED}     | ${false} | ${'S+C'}     | ${'S+D'}     | ${RED}
    ${F}    | ${R}    | ${GREEN}   | ${true}  | ${'S+C'}     | ${'S+D'}     | ${RED}
    ${F}    | ${F}    | ${RED}     | ${false} | ${'S+C'}     | ${'S+D'}     | ${RED}
  `(
    'payment $payment, deposit $deposit: $background, badge $it / $en, dot $dot',
    ({ payment, deposit, background, mixed, it: italian, en, dot }) => {
      // The column `it` is renamed to `italian` on the way in, so that it does not hide Jest's own
      // `it`.
      const [inItalian, inEnglish] = ['it', 'en'].map((code) =>
        paymentButtonLook(payment, deposit, code),
      );
      // Leaves the border out, since the table does not list it and the lines below test it
      // separately.
      const marks = ({ background: fill, badge, dot: mark }: PaymentButtonLook) => ({
        background: fill,
        badge,
        dot: mark,
      });
      expect(marks(inItalian)).toEqual({ background, badge: italian, dot });
      expect(marks(inEnglish)).toEqual({ background, badge: en, dot });
      // With the borders equal in both languages, testing the Italian one below covers the English
      // one too.
      expect(inEnglish.border).toBe(inItalian.border);
      if (mixed) expect(inItalian.border).toBe(AppColors.paymentMixedBorder);
      else expect(isFaded(inItalian.border, background)).toBe(true);
    },
  );

  // 'fr' stands for any code other than 'it': the deposit's letter is then D, not C.
  it('gives Italian letters for "it" only', () => {
    expect(paymentButtonLook(R, Q, 'fr').badge).toBe('S+D');
  });

  // Against pure white, with luminance 1, a fill passes up to a luminance of 0.30, because 1.05 /
  // (0.30 + 0.05) = 3.
  it.each([GREEN, RED, ORANGE, GREY])('keeps the white icon at 3:1 or more on %s', (fill) => {
    expect(contrast(AppColors.white, fill)).toBeGreaterThanOrEqual(3);
  });
});

/**
 * `fields` is spread last, so a test can replace the id as well.
 */
function booking(fields: Partial<BookingFields>): Booking {
  return new Booking({ id: 7, ...fields });
}

/**
 * The locale sets both the provider and the label, because the button is given its label by the
 * caller. Leaving out `currency` tests the case where it is unknown.
 */
function renderButton(
  fields: Partial<BookingFields>,
  { currency, locale = 'it' }: { currency?: string; locale?: SupportedLocale } = {},
) {
  const onPress = jest.fn();
  render(
    <LocalizationsProvider locale={locale}>
      <PaymentStatusButton
        booking={booking(fields)}
        currency={currency}
        onPress={onPress}
        accessibilityLabel={locale === 'it' ? 'Gestione Pagamenti' : 'Payment Management'}
      />
    </LocalizationsProvider>,
  );
  return { onPress };
}

describe('PaymentStatusButton', () => {
  it('shows a white currency icon on grey, without marks, while nothing was requested', () => {
    const { onPress } = renderButton({}, { currency: '$' });
    const button = screen.getByRole('button', { name: 'Gestione Pagamenti' });
    expect(button).toHaveStyle({ backgroundColor: GREY });
    // `flatten` merges a style array into one object, so width and height can be read directly.
    const { width, height } = StyleSheet.flatten(button.props.style);
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(44);
    const icon = screen.UNSAFE_getByProps({ name: 'attach-money' });
    expect(icon.props.color).toBe(AppColors.white);
    // `queryBy` returns null when nothing is found, where `getBy` would throw before the
    // assertion.
    expect(screen.queryByTestId('payment-badge')).toBeNull();
    expect(screen.queryByTestId('payment-dot')).toBeNull();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each`
    locale  | name                                                          | badge
    ${'it'} | ${'Gestione Pagamenti, pagamento ricevuto, cauzione fallita'} | ${'S+C'}
    ${'en'} | ${'Payment Management, payment received, deposit failed'}     | ${'S+D'}
  `('reads both payments from the booking ($locale)', ({ locale, name, badge }) => {
    // The deposit has both a request and a failure time and must read as failed. With the payment
    // received, this is the table's R and F row: green, the mixed border and a red dot.
    renderButton(
      {
        paymentAmount: 20,
        paymentReceivedAt: '2025-03-01 10:00:00',
        depositRequestedAt: '2025-03-01 09:00:00',
        depositFailedAt: '2025-03-01 09:30:00',
      },
      { locale },
    );
    // The name must hold the given label, then the payment's state, then the deposit's.
    const button = screen.getByRole('button', { name });
    expect(button).toHaveStyle({
      backgroundColor: GREEN,
      borderColor: AppColors.paymentMixedBorder,
    });
    expect(within(button).getByText(badge)).toBeTruthy();
    expect(screen.getByTestId('payment-dot')).toHaveStyle({ backgroundColor: RED });
    // The currency is not known: the euro.
    expect(screen.UNSAFE_getByProps({ name: 'euro' })).toBeTruthy();
  });

  // The booking as the server writes it after each step: the deposit's amount stands in the one
  // amount field, and the payments page shows only the cards named here.
  const at = '2027-01-04 23:14:00';
  // In the paid case both times are equal and the deposit still reads as received, so the result
  // cannot rest on one time being later. The amount of 50 alone adds no standard payment to the
  // name.
  it.each`
    step                          | json                                                                          | name                                                             | badge
    ${'a deposit asked for'}      | ${{ payment_amount: 50, deposit_requested_at: at }}                           | ${'Gestione Pagamenti, cauzione richiesta'}                      | ${'C'}
    ${'a deposit paid'}           | ${{ payment_amount: 50, deposit_requested_at: at, deposit_received_at: at }}  | ${'Gestione Pagamenti, cauzione ricevuta'}                       | ${'C'}
    ${'a standard payment asked'} | ${{ payment_amount: 50, payment_requested_at: at }}                           | ${'Gestione Pagamenti, pagamento richiesto'}                     | ${'S'}
    ${'both asked'}               | ${{ payment_amount: 50, payment_requested_at: at, deposit_requested_at: at }} | ${'Gestione Pagamenti, pagamento richiesto, cauzione richiesta'} | ${'S+C'}
  `('after $step tells what the payments page shows', ({ json, name, badge }) => {
    // Rendered here and not through `renderButton`, which builds its booking from constructor
    // fields and would skip `Booking.fromJson`.
    render(
      <LocalizationsProvider locale="it">
        <PaymentStatusButton
          booking={Booking.fromJson({ id: 7, ...json })}
          currency="EUR"
          onPress={jest.fn()}
          accessibilityLabel="Gestione Pagamenti"
        />
      </LocalizationsProvider>,
    );
    const button = screen.getByRole('button', { name });
    expect(within(button).getByTestId('payment-badge')).toHaveTextContent(badge);
    // The site's currency code is drawn as its symbol's icon.
    expect(screen.UNSAFE_getByProps({ name: 'euro' })).toBeTruthy();
  });
});
