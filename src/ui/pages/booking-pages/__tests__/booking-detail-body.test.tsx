/*
 * Checks the payment row of the booking detail body: the label and figure it shows per language
 * and currency, and when it stays away. Each case turns raw booking fields into a response through
 * fromJson, mounts the body with translation off, and looks for the row by its words. The matching
 * normalises whitespace, so a plain space in an expected figure also matches a non-breaking one on
 * the screen.
 */
import { render, screen } from '@testing-library/react-native';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import type { SupportedLocale } from '../../../../l10n/supported-locales';
import { BookingDetailResponse } from '../../../../model/response/booking-detail-response';
import { TextScaleProvider } from '../../../theme/text-scale';
import { BookingDetailBody } from '../booking-detail-body';
import type { NoteTranslation } from '../note-translation-control';

const NO_TRANSLATION: NoteTranslation = { text: undefined, translating: false, toggle: () => {} };

function renderBody(
  booking: Record<string, unknown>,
  { currency, locale = 'it' }: { currency?: string; locale?: SupportedLocale } = {},
) {
  const detail = BookingDetailResponse.fromJson({ success: true, booking: { id: 7, ...booking } });
  // The booking is optional on the response. Throwing here narrows its type for the props below
  // and stops a case whose fields did not read.
  if (!detail.booking) throw new Error('no booking read');
  render(
    <LocalizationsProvider locale={locale}>
      <TextScaleProvider>
        <BookingDetailBody
          detail={detail}
          booking={detail.booking}
          currency={currency}
          translation={NO_TRANSLATION}
          offerTranslation={false}
        />
      </TextScaleProvider>
    </LocalizationsProvider>,
  );
}

describe('BookingDetailBody payment row', () => {
  // The same 1234.5 becomes 1.234,50 in Italian and 1,234.50 in English, and without a currency
  // the euro sign is used. The last row has a request time but no amount, so a word takes the
  // place of the figure.
  it.each`
    locale  | currency     | booking                                                       | shown
    ${'it'} | ${undefined} | ${{ payment_amount: 1234.5 }}                                 | ${'€ 1.234,50'}
    ${'en'} | ${undefined} | ${{ payment_amount: 1234.5 }}                                 | ${'€ 1,234.50'}
    ${'it'} | ${'EUR'}     | ${{ payment_amount: 40, deposit_requested_at: '2027-01-04' }} | ${'€ 40,00'}
    ${'en'} | ${'CHF'}     | ${{ payment_amount: 1000000 }}                                | ${'CHF 1,000,000.00'}
    ${'it'} | ${'EUR'}     | ${{ payment_requested_at: '2027-01-04 23:14:00' }}            | ${'Requested'}
  `('shows $booking in $currency ($locale) as "$shown"', ({ locale, currency, booking, shown }) => {
    renderBody(booking, { currency, locale });
    expect(
      screen.getByText(locale === 'it' ? 'Pagamento richiesto' : 'Payment requested'),
    ).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('has no payment row without an amount or a request', () => {
    // A deposit request alone does not bring the row.
    renderBody({ deposit_requested_at: '2027-01-04' });
    expect(screen.queryByText('Pagamento richiesto')).toBeNull();
  });
});
