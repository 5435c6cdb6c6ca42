/*
 * Tests the legal dialog with a substitute for the service that opens links, so no browser is
 * involved. The show helper puts that service in a registry and renders the dialog with Italian,
 * English or no texts, then hands back the dismissal mock. The tests press links or the close
 * button and check which addresses were requested, whether onDismiss ran and what a failed opening
 * leaves in the log and on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { Tokens } from '../../../../di/tokens';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { FakeOutsideLinks } from '../../../../services/links/fake-outside-links';
import type { OutsideLinks } from '../../../../services/links/outside-links';
import { AppConfig } from '../../../../utils/app-config';
import { PaperProvider } from '../../../paper';
import { LightTheme } from '../../../theme/light-theme';
import { LegalDialog } from '../legal-dialog';

/** `none`: no text set is loaded. */
function show(links: OutsideLinks, onDismiss = jest.fn(), locale: 'it' | 'en' | 'none' = 'it') {
  const registry = new Registry().lazy(Tokens.outsideLinks, () => links);
  // One element serves both branches below, so the case without texts differs only in the missing
  // provider.
  const dialog = <LegalDialog visible onDismiss={onDismiss} />;
  render(
    <DependencyInjector container={registry}>
      <PaperProvider theme={LightTheme.make()}>
        {locale !== 'none' ? (
          <LocalizationsProvider locale={locale}>{dialog}</LocalizationsProvider>
        ) : (
          dialog
        )}
      </PaperProvider>
    </DependencyInjector>,
  );
  // Returned so that a caller can check dismissals without creating the mock separately. As
  // visible is fixed to true, calling it does not take the dialog off the screen.
  return onDismiss;
}

const link = (name: string) => screen.getByRole('link', { name });

// Puts the real console.log back after the logging test, even when an assertion in it fails.
afterEach(() => jest.restoreAllMocks());

describe('LegalDialog', () => {
  it('opens the terms and the privacy pages of the web site, and stays open', async () => {
    const links = new FakeOutsideLinks();
    const onDismiss = show(links, jest.fn(), 'it');
    // The async act also waits for promise work started by the press, so the opening has been
    // handled before the next step.
    await act(async () => fireEvent.press(link('Termini e le Condizioni')));
    await act(async () => fireEvent.press(link('Privacy Policy')));
    expect(links.opened).toEqual([
      `${AppConfig.websiteUrl}it/terms`,
      `${AppConfig.websiteUrl}it/privacy`,
    ]);
    // The expected addresses above are built from this same constant and would match whatever it
    // held; this line pins its value, including the final slash that the paths rely on.
    expect(AppConfig.websiteUrl).toBe('https://velloro.app/');
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Termini e Privacy')).toBeTruthy();
  });

  // The row without texts checks the dialog's built-in Italian wording, which is not identical to
  // the translated one: "Termini e Condizioni" here, "Termini e le Condizioni" in the test above.
  it.each`
    locale    | title                  | terms                     | close
    ${'en'}   | ${'Terms and Privacy'} | ${'Terms and Conditions'} | ${'Close'}
    ${'none'} | ${'Termini e Privacy'} | ${'Termini e Condizioni'} | ${'Chiudi'}
  `('reads $title with $locale texts', ({ locale, title, terms, close }) => {
    const onDismiss = show(new FakeOutsideLinks(), jest.fn(), locale);
    expect(screen.getByText(title)).toBeTruthy();
    expect(link(terms)).toBeTruthy();
    expect(link('Privacy Policy')).toBeTruthy();
    // The backdrop is a "Close" button too: this is the dialog's own.
    fireEvent.press(screen.getByText(close));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('logs a page that cannot be opened, and shows nothing of it', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    // Rejects as a device without a browser might, which sends the dialog down its failure path.
    const broken: OutsideLinks = { open: () => Promise.reject(new Error('no browser')) };
    show(broken, jest.fn(), 'it');
    await act(async () => fireEvent.press(link('Privacy Policy')));
    // Comparing the whole array demands exactly one logged line. The pattern fixes its start and
    // end and lets anything stand between the level and the message.
    expect(lines).toEqual([
      expect.stringMatching(/^ERROR .*Could not launch https:\/\/velloro\.app\/it\/privacy$/),
    ]);
    expect(screen.queryByText(/Could not launch/)).toBeNull();
    expect(screen.getByText('Termini e Privacy')).toBeTruthy();
  });
});
