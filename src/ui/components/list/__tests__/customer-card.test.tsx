/*
 * Renders the card for customers with and without a surname, first name or phone, then finds it
 * again by its visible texts and by its accessible name. Each record goes through
 * Customer.fromJson first, and pressing the card must hand that record to the callback.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { Customer } from '../../../../model/customer';
import { CustomerCard } from '../customer-card';

/**
 * The default normalizer trims and collapses spaces, so "Rosa " and " Verdi" could not be told
 * from the bare names.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

describe('CustomerCard', () => {
  it.each`
    locale  | customer                                                            | title           | subtitle
    ${'it'} | ${{ id: 1, name: 'Rosa', surname: 'Verdi', phone: '+39021234567' }} | ${'Rosa Verdi'} | ${'+39021234567'}
    ${'it'} | ${{ id: 2, name: 'Rosa', phone: '333' }}                            | ${'Rosa '}      | ${'333'}
    ${'it'} | ${{ id: 3, surname: 'Verdi' }}                                      | ${' Verdi'}     | ${'Numero non disponibile'}
    ${'en'} | ${{ id: 4, name: 'Rosa', surname: 'Verdi' }}                        | ${'Rosa Verdi'} | ${'Number not available'}
  `('($locale) shows "$title" over "$subtitle"', ({ locale, customer, title, subtitle }) => {
    const picked = jest.fn();
    const record = Customer.fromJson(customer);
    render(
      <LocalizationsProvider locale={locale}>
        <CustomerCard customer={record} onPress={picked} />
      </LocalizationsProvider>,
    );
    expect(screen.getByText(title, exact)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    // The label is built from the same untrimmed title and subtitle that are drawn.
    const card = screen.getByRole('button', { name: `${title}, ${subtitle}` });
    const style = StyleSheet.flatten(card.props.style);
    // 44 is the least height accepted for a touch target; the card itself asks for 56.
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
    fireEvent.press(card);
    expect(picked).toHaveBeenCalledWith(record);
  });
});
