/*
 * Tests the toasts from the caller's side: a message goes in through the shared ToastService and
 * is looked for as an alert drawn by a mounted ToastOverlay. The helpers wrap service calls and
 * clock steps in act, so the queries that follow see the updated tree. Time is Jest's fake clock,
 * moved by hand around the exported duration and animation constants. Because the service outlives
 * a test, its toasts are cleared after every one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AppLocalizations } from '../../../l10n/app-localizations';
import { LocalizationsProvider } from '../../../l10n/localizations-context';
import { loadAppLocalizations } from '../../../l10n/supported-locales';
import { AppColors } from '../../../ui/theme/app-colors';
import { contrastRatio } from '../../../ui/theme/test-support/contrast';
import { ToastOverlay } from '../toast-overlay';
import { TOAST_ANIMATION_MS, TOAST_DURATION_MS, ToastService } from '../toast-service';

/**
 * The underscore keeps the Italian texts from shadowing Jest's own `it`.
 */
const it_ = loadAppLocalizations('it');
const en = loadAppLocalizations('en');
const TITLES = {
  success: en.toastSuccessTitle,
  error: en.toastErrorTitle,
  warning: en.toastWarningTitle,
  info: en.toastInfoTitle,
};
const ICONS = {
  success: 'check-circle-outline',
  error: 'error-outline',
  warning: 'warning-amber',
  info: 'info-outline',
};
const service = ToastService.instance;

type Show = (context: AppLocalizations | undefined, message: string) => void;
/**
 * The keys are those of TITLES and ICONS too, so the kind named in a table row picks the call, the
 * expected title and the icon.
 */
const kinds: Record<string, Show> = {
  success: (c, m) => service.showSuccess(c, m),
  error: (c, m) => service.showError(c, m),
  warning: (c, m) => service.showWarning(c, m),
  info: (c, m) => service.showInfo(c, m),
};

function show(kind: keyof typeof kinds, context: AppLocalizations | undefined, message: string) {
  act(() => kinds[kind](context, message));
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Queried anew at every call, since toasts come and go within a test; with none on screen it gives
 * an empty array instead of throwing.
 */
const toasts = () => screen.queryAllByRole('alert');
/**
 * Finds a toast by its message, as its place in the stack shifts when others close; undefined when
 * no toast shows that text.
 */
const toastWith = (message: string) =>
  toasts().find((t) => within(t).queryByText(message) !== null);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs while the fake clock is still installed, before real timers return. A toast left in the
  // shared service would be counted by the next test.
  act(() => service.clear());
  jest.useRealTimers();
});

describe('ToastService', () => {
  it('is one instance for the whole run', () => {
    expect(ToastService.instance).toBe(service);
  });

  // No provider is mounted here, so the title's language follows the texts handed to the call. The
  // last row passes undefined and expects the English title.
  it.each([
    ['success', it_, 'Operazione eseguita con successo'],
    ['success', en, 'Operation completed successfully'],
    ['error', it_, 'Attenzione, operazione non eseguita'],
    ['error', en, 'Warning, operation not completed'],
    ['warning', it_, 'Attenzione'],
    ['warning', en, 'Warning'],
    ['info', it_, 'Informazione'],
    ['info', en, 'Information'],
    ['error', undefined, 'Warning, operation not completed'],
  ] as const)('shows a %s toast with its title above the message', (kind, context, title) => {
    render(<ToastOverlay />);
    show(kind, context, 'Prenotazione salvata');
    const [toast] = toasts();
    expect(within(toast).getByText(title)).toBeTruthy();
    expect(within(toast).getByText('Prenotazione salvata')).toBeTruthy();
  });

  it.each([
    ['success', AppColors.toastSuccessFill],
    ['error', AppColors.toastErrorFill],
    ['warning', AppColors.toastWarningFill],
    ['info', AppColors.toastInfoFill],
  ] as const)('fills a %s toast with its shade, under white texts that read', (kind, fill) => {
    render(<ToastOverlay />);
    show(kind, en, 'x');
    const [toast] = toasts();
    expect(toast).toHaveStyle({ backgroundColor: fill, borderRadius: 8 });
    const title = within(toast).getByText(TITLES[kind]);
    for (const text of [title, within(toast).getByText('x')]) {
      expect(text).toHaveStyle({ color: AppColors.white });
    }
    // Text of the regular size needs 4.5:1.
    expect(contrastRatio(AppColors.white, fill)).toBeGreaterThanOrEqual(4.5);
    // The icon, on its white disc, in the fill's shade: 3:1 for a mark that carries meaning.
    const icon = within(toast).UNSAFE_getByProps({ name: ICONS[kind] });
    expect(contrastRatio(icon.props.color, AppColors.white)).toBeGreaterThanOrEqual(3);
  });

  it('closes each of two toasts 3 seconds after its own start', () => {
    render(<ToastOverlay />);
    show('success', en, 'first');
    advance(1000);
    show('error', en, 'second');
    expect(toasts()).toHaveLength(2);

    // With a duration of 3000, this stops at 2999: one millisecond before the first toast is due,
    // with the second only 1999 old.
    advance(TOAST_DURATION_MS - 1000 - 1);
    expect(toasts()).toHaveLength(2);
    // Reaches 3000 plus the closing animation, since a toast stays in the tree until its animation
    // ends. The second, started at 1000, is due at 4000.
    advance(1 + TOAST_ANIMATION_MS);
    expect(toastWith('first')).toBeUndefined();
    expect(toastWith('second')).toBeDefined();

    advance(1000);
    expect(toasts()).toHaveLength(0);
  });

  it('closes a toast early from its close button; the others stay on their timers', () => {
    render(<ToastOverlay />);
    show('info', en, 'one');
    show('warning', en, 'two');
    const one = toastWith('one')!;
    fireEvent.press(within(one).getByRole('button', { name: 'Close' }));
    advance(TOAST_ANIMATION_MS);
    expect(toastWith('one')).toBeUndefined();
    expect(toastWith('two')).toBeDefined();
    // Counted from after the animation, so the second toast's full duration and its own closing
    // have both passed by the end.
    advance(TOAST_DURATION_MS);
    expect(toasts()).toHaveLength(0);
  });

  it('names its close button and action in the interface language', () => {
    render(
      <LocalizationsProvider locale="it">
        <ToastOverlay />
      </LocalizationsProvider>,
    );
    show('error', it_, 'chiudibile');
    const toast = toastWith('chiudibile')!;
    expect(toast.props.accessibilityActions).toEqual([{ name: 'dismiss', label: 'Chiudi' }]);
    fireEvent.press(within(toast).getByRole('button', { name: 'Chiudi' }));
    advance(TOAST_ANIMATION_MS);
    expect(toasts()).toHaveLength(0);
  });

  it('offers closing as an action to screen readers', () => {
    render(<ToastOverlay />);
    show('error', en, 'spoken');
    // Sends the action by the name "dismiss", the one the toast declares in accessibilityActions,
    // without touching the close button.
    fireEvent(toastWith('spoken')!, 'accessibilityAction', {
      nativeEvent: { actionName: 'dismiss' },
    });
    advance(TOAST_ANIMATION_MS);
    expect(toasts()).toHaveLength(0);
  });

  it('keeps a toast when the screen that showed it leaves', () => {
    function Screen() {
      return <Text>page</Text>;
    }
    const { rerender } = render(
      <ToastOverlay>
        <Screen />
      </ToastOverlay>,
    );
    show('success', en, 'kept');
    // The overlay keeps its place at the root, so React updates it and unmounts just the Screen
    // inside.
    rerender(<ToastOverlay />);
    expect(screen.queryByText('page')).toBeNull();
    expect(toastWith('kept')).toBeDefined();
  });

  it('clear drops every toast at once', () => {
    render(<ToastOverlay />);
    show('success', en, 'a');
    show('error', en, 'b');
    act(() => service.clear());
    // Checked without moving the clock: clear does not wait for a closing animation as the close
    // button does.
    expect(toasts()).toHaveLength(0);
    show('info', en, 'c');
    // One millisecond short of the new toast's end, which shows that it gets its full duration
    // after a clear.
    advance(TOAST_DURATION_MS - 1);
    expect(toastWith('c')).toBeDefined();
  });
});

describe('ToastOverlay', () => {
  it('draws its children, with the toasts above the bottom inset', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 34 }}>
        <ToastOverlay>
          <Text>page</Text>
        </ToastOverlay>
      </SafeAreaInsetsContext.Provider>,
    );
    show('info', en, 'hello');
    expect(screen.getByText('page')).toBeTruthy();
    expect(within(screen.getByTestId('toast-stack')).getByText('hello')).toBeTruthy();
    // The bottom inset of 34 becomes padding inside the stack, which itself stays anchored at 0.
    expect(screen.getByTestId('toast-stack')).toHaveStyle({
      position: 'absolute',
      bottom: 0,
      paddingBottom: 34,
    });
  });

  it('works without a safe-area provider above it', () => {
    // Without a provider the insets context holds null, and the overlay must still draw.
    render(<ToastOverlay />);
    show('info', en, 'hello');
    expect(toasts()).toHaveLength(1);
  });
});

describe('ToastOverlay inside another overlay', () => {
  // With the sheet open two overlays are mounted over the same service, so a toast drawn by both
  // would be counted twice.
  function Screen({ sheetOpen }: { sheetOpen: boolean }) {
    return (
      <ToastOverlay>
        <Text>App</Text>
        {sheetOpen ? (
          <ToastOverlay>
            <Text>Sheet</Text>
          </ToastOverlay>
        ) : null}
      </ToastOverlay>
    );
  }

  it('draws each toast once, in the overlay laid out last', () => {
    const view = render(<Screen sheetOpen />);
    show('error', it_, 'Email già registrata');
    expect(toasts()).toHaveLength(1);

    // Closing the sheet unmounts the inner overlay while the toast is still running. The toast
    // belongs to the service, so the outer overlay takes over drawing it.
    view.rerender(<Screen sheetOpen={false} />);
    expect(toasts()).toHaveLength(1);
    expect(toastWith('Email già registrata')).toBeTruthy();
  });
});
