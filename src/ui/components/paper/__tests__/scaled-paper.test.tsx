/*
 * Checks that dialog, button, snack bar, text and text field are drawn at the clamped text scale,
 * and that the dialog and snack bar carry names in the app's language. The cases render small
 * screens inside the localization and Paper providers, and the size cases then pass the found
 * element to `drawn`, which works out the size a phone would show. The expected sizes therefore
 * hold whether a component scales its own style or leaves the scaling to the platform under a cap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import type { SupportedLocale } from '../../../../l10n/supported-locales';
import { Button, Dialog, PaperProvider, Snackbar } from '../../../paper';
import { LightTheme } from '../../../theme/light-theme';
import { TextScaleProvider } from '../../../theme/text-scale';
import { CustomTextField } from '../../textfield/custom-text-field';
import { ScaledText } from '../../text/scaled-text';
import { setDeviceFontScale } from '../../../theme/test-support/device-font-scale';

type HostElement = ReturnType<typeof screen.getByText>;

afterEach(() => jest.restoreAllMocks());

/**
 * The size a phone draws a text at: a text that allows font scaling is multiplied by the device's
 * factor, capped by its maxFontSizeMultiplier where that is 1 or more (the rule of both platforms).
 */
function drawn(text: HostElement, deviceScale: number) {
  // Flattening merges nested style lists with the later entry winning, so a caller's size of 22 is
  // read instead of the theme's 24.
  const { fontSize, lineHeight } = StyleSheet.flatten(text.props.style as TextStyle);
  const cap = text.props.maxFontSizeMultiplier as number | undefined;
  // With a device factor of 2.0, a text of 16 capped at 1.4 gives 22.4; one that forbids scaling
  // must already carry 22.4 in its style. A cap only limits from above: at 0.5 a cap of 1.4 still
  // gives 8, not the 12.8 of the lower clamp, so that case needs a style adjusted beforehand.
  const platform =
    text.props.allowFontScaling === false
      ? 1
      : cap !== undefined && cap >= 1
        ? Math.min(deviceScale, cap)
        : deviceScale;
  // React Native draws a text without a size at 14. A missing line height stays undefined, so it
  // cannot pass for a scaled one.
  return {
    fontSize: (fontSize ?? 14) * platform,
    lineHeight: lineHeight === undefined ? undefined : lineHeight * platform,
  };
}

/**
 * PaperProvider holds the host in which portals are drawn. The localization and text-scale
 * providers wrap it, so content shown through that host can still read both.
 */
function Frame({ locale, children }: { locale: SupportedLocale; children: ReactNode }) {
  return (
    <LocalizationsProvider locale={locale}>
      <TextScaleProvider>
        <PaperProvider theme={LightTheme.make()}>{children}</PaperProvider>
      </TextScaleProvider>
    </LocalizationsProvider>
  );
}

/**
 * Title and button each appear twice, once with the theme's size and once with the caller's,
 * because the clamp has to apply to both.
 */
function DialogScreen({ locale = 'it' }: { locale?: SupportedLocale }) {
  return (
    <Frame locale={locale}>
      <Dialog visible onDismiss={() => {}} accessibilityLabel="Titolo del tema">
        <Dialog.Title>Titolo del tema</Dialog.Title>
        <Dialog.Title style={{ fontSize: 22, lineHeight: 28 }}>Titolo proprio</Dialog.Title>
        <Dialog.Content>
          <ScaledText style={{ fontSize: 16 }}>Testo</ScaledText>
          <CustomTextField
            label="Email"
            hint="La tua email"
            value=""
            onChangeText={() => {}}
            password={false}
            autofocus={false}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => {}}>Ok</Button>
          <Button onPress={() => {}} labelStyle={{ fontSize: 16 }}>
            Annulla
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Frame>
  );
}

// Apart from the dialog: a modal view hides its siblings from the screen reader.
function SnackScreen({ locale = 'it' }: { locale?: SupportedLocale }) {
  // The snack bar gets an action and an icon handler: the first gives a second text to measure,
  // the second makes Paper show the icon button whose name is tested below.
  return (
    <Frame locale={locale}>
      <Snackbar
        visible
        onDismiss={() => {}}
        action={{ label: 'Riprova', onPress: () => {} }}
        onIconPress={() => {}}
      >
        Messaggio
      </Snackbar>
    </Frame>
  );
}

// Each row holds a name, the screen to render, a lookup and the unscaled size. The lookups are
// functions because nothing is on the screen while the table is built.
describe('Paper components under the text-scale clamp', () => {
  // Sizes at factor 1: Material 3's headline small (24) and label large (14), body medium (14).
  const texts: [string, ComponentType, () => HostElement, number][] = [
    ['dialog title', DialogScreen, () => screen.getByText('Titolo del tema'), 24],
    [
      "dialog title with the caller's size",
      DialogScreen,
      () => screen.getByText('Titolo proprio'),
      22,
    ],
    ['dialog button', DialogScreen, () => screen.getByText('Ok'), 14],
    ["dialog button with the caller's size", DialogScreen, () => screen.getByText('Annulla'), 16],
    ['snack bar message', SnackScreen, () => screen.getByText('Messaggio'), 14],
    ['snack bar action', SnackScreen, () => screen.getByText('Riprova'), 14],
    ['scaled text', DialogScreen, () => screen.getByText('Testo'), 16],
    ['text field', DialogScreen, () => screen.getByLabelText('Email'), 16],
  ];

  // The first two rows go past the upper and lower limits and the third lies between them, so it
  // passes unchanged: a title of 24 is drawn at 33.6, 19.2 and 28.8.
  describe.each([
    [2.0, 1.4],
    [0.5, 0.8],
    [1.2, 1.2],
  ])('device factor %s', (deviceScale, shown) => {
    it.each(texts)('draws the %s at the clamped size', (_name, Shown, find, size) => {
      // Set before rendering, so the first render already sees this factor.
      setDeviceFontScale(deviceScale);
      render(<Shown />);
      expect(drawn(find(), deviceScale).fontSize).toBeCloseTo(size * shown, 5);
    });
  });

  // Were only the size scaled, the title would be 30.8 high in a line of 28. The expected line
  // heights at the upper limit are 39.2 for the title and 28 for the button.
  it('scales a line height along with its size', () => {
    setDeviceFontScale(2.0);
    render(<DialogScreen />);
    expect(drawn(screen.getByText('Titolo proprio'), 2.0).lineHeight).toBeCloseTo(28 * 1.4, 5);
    // Paper's label large is 20 high.
    expect(drawn(screen.getByText('Ok'), 2.0).lineHeight).toBeCloseTo(20 * 1.4, 5);
  });
});

describe('names Paper would give in English only', () => {
  it.each([
    ['it', 'Chiudi'],
    ['en', 'Close'],
  ] as const)('in %s the dialog backdrop and the snack bar icon are named %s', (locale, name) => {
    render(<DialogScreen locale={locale} />);
    expect(screen.getByLabelText(name)).toBeTruthy();
    // A text query matches the whole label, so 'Close' in the English case is not satisfied by
    // Paper's 'Close modal'. This line shows that the default name was replaced rather than joined
    // by a second one.
    expect(screen.queryByLabelText('Close modal')).toBeNull();
    screen.unmount();
    render(<SnackScreen locale={locale} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryByLabelText('Close icon')).toBeNull();
  });

  // The testing library's role queries match accessible elements only, hence the lookup by props.
  it('marks the content as a dialog, named as its caller says', () => {
    render(<DialogScreen />);
    // Not an accessible element on a phone, where that would hide its controls inside it.
    expect(screen.UNSAFE_getByProps({ role: 'dialog' }).props).toMatchObject({
      'aria-label': 'Titolo del tema',
      'aria-modal': true,
    });
  });

  // Renaming the backdrop must leave its press handler in place, and one press must report exactly
  // one dismissal.
  it('the named backdrop still dismisses the dialog', () => {
    const onDismiss = jest.fn();
    render(
      <LocalizationsProvider locale="it">
        <PaperProvider theme={LightTheme.make()}>
          <Dialog visible onDismiss={onDismiss} accessibilityLabel="Titolo">
            <Dialog.Title>Titolo</Dialog.Title>
          </Dialog>
        </PaperProvider>
      </LocalizationsProvider>,
    );
    fireEvent.press(screen.getByLabelText('Chiudi'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
