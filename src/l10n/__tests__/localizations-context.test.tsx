/*
 * Renders a small probe component with and without the provider and reads back, in one string,
 * what the three hooks return. The cases cover each language, a switch of language and the default
 * without a provider.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  LocalizationsProvider,
  useAppLocale,
  useL10n,
  useOptionalL10n,
} from '../localizations-context';

function Probe() {
  const texts = useL10n();
  const optional = useOptionalL10n();
  const locale = useAppLocale();
  return <Text>{`${texts.loading}|${optional ? 'loaded' : 'none'}|${locale}`}</Text>;
}

describe('LocalizationsProvider', () => {
  it.each([
    ['it', 'Caricamento...|loaded|it'],
    ['en', 'Loading...|loaded|en'],
  ] as const)('gives the %s texts below it', (locale, expected) => {
    render(
      <LocalizationsProvider locale={locale}>
        <Probe />
      </LocalizationsProvider>,
    );
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('follows a change of language', () => {
    const { rerender } = render(
      <LocalizationsProvider locale="it">
        <Probe />
      </LocalizationsProvider>,
    );
    // Rerendering keeps the same mounted tree, so this passes only if the probe sees the changed
    // `locale` prop.
    rerender(
      <LocalizationsProvider locale="en">
        <Probe />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('Loading...|loaded|en')).toBeTruthy();
  });

  // Without a provider `useL10n` still yields English texts, while `useOptionalL10n` yields a
  // falsy value, hence `none`.
  it('falls back to English where no set is loaded', () => {
    render(<Probe />);
    expect(screen.getByText('Loading...|none|en')).toBeTruthy();
  });
});
