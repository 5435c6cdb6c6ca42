/*
 * Renders the booking loader and checks its texts and progress role, the opacities of its row
 * dots, and the start and stop of its animations. Fake timers are in place around each test, so
 * the endless loops stay at their starting values unless a test moves the clock. Real timers and
 * the spied functions come back afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { AnimatedBookingLoader } from '../animated-booking-loader';

describe('AnimatedBookingLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['it', 'Caricamento...'],
    ['en', 'Loading...'],
  ] as const)('reads the %s loading text', (locale, text) => {
    render(
      <LocalizationsProvider locale={locale}>
        <AnimatedBookingLoader />
      </LocalizationsProvider>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: text })).toBeTruthy();
  });

  // No provider wraps the loader here, so this pins the fallback that useL10n gives without one.
  it('reads English where no text set is loaded', () => {
    render(<AnimatedBookingLoader />);
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('draws the row dots at the fade value, each a step brighter than the one before', () => {
    render(<AnimatedBookingLoader />);
    // A function rather than a list, so the dots are read from the tree when it is called. The
    // result is rounded to two places because products such as 0.3 × 0.7 are not exact in floating
    // point.
    const opacities = () =>
      [0, 1, 2].map((i) => screen.getByTestId(`loader-dot-${i}`).props.style.opacity as number);
    // The fade starts at 0.3: dot i shows 0.3 × (0.3 + 0.2 i).
    expect(opacities().map((o) => o.toFixed(2))).toEqual(['0.09', '0.15', '0.21']);
  });

  it('starts its three repeating drivers when shown and stops them when it leaves', () => {
    const loops: { start: jest.SpyInstance; stop: jest.SpyInstance }[] = [];
    // The real function is kept before the spy replaces it; a call to Animated.loop inside the
    // mock would call the mock again without end.
    const loop = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
      const animation = loop(...args);
      loops.push({ start: jest.spyOn(animation, 'start'), stop: jest.spyOn(animation, 'stop') });
      return animation;
    });
    const { unmount } = render(<AnimatedBookingLoader />);
    // One loop each for the rotation, the pulse and the fade.
    expect(loops).toHaveLength(3);
    expect(loops.every((l) => l.start.mock.calls.length === 1)).toBe(true);
    expect(loops.some((l) => l.stop.mock.calls.length > 0)).toBe(false);
    unmount();
    expect(loops.every((l) => l.stop.mock.calls.length === 1)).toBe(true);
  });
});
