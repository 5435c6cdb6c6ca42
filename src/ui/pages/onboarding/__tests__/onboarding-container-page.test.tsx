/*
 * Drives the onboarding pager from outside, with taps, scroll and layout events, and checks the
 * dots, the page sizes, the pictures handed out and the route pushed at the end. The test renderer
 * measures and scrolls nothing, so the helpers send those events by hand, and `renderOnboarding`
 * lays the pager out before a test goes on. The navigation mock is shared by the tests and cleared
 * before each one. Tests that depend on the turn's animation swap in fake timers and put the real
 * ones back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dimensions, Image, ScrollView } from 'react-native';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { IndicatorStepWidget } from '../../../components/onboarding/indicator-step-widget';
import { OnboardingContainerPage } from '../onboarding-container-page';
import { OnboardingCoverPage } from '../onboarding-cover-page';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the declarations and lets its
 * factory refer only to outer variables named this way.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockPush` is read when the hook is called during a render, by which time it has been
  // assigned.
  useNavigation: () => ({ push: mockPush }),
}));

// jest's window, which the pages take as their width until they are laid out.
const PAGE_WIDTH = 750;

/**
 * The size given here replaces whatever the pager used before, so a test may call it again to
 * resize.
 */
function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId('onboarding-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

function renderOnboarding(locale: 'it' | 'en' = 'en') {
  render(
    <LocalizationsProvider locale={locale}>
      <OnboardingContainerPage />
    </LocalizationsProvider>,
  );
  layOut(PAGE_WIDTH, 600);
}

/**
 * Each call is also a check: there must be three dots in order, and they must agree on the current
 * step, since the set collapses equal values to one.
 */
function currentDot(): number {
  const dots = screen.UNSAFE_getAllByType(IndicatorStepWidget);
  expect(dots.map((dot) => dot.props.index)).toEqual([0, 1, 2]);
  const current = new Set(dots.map((dot) => dot.props.currentStep));
  expect(current.size).toBe(1);
  return [...current][0];
}

/**
 * `x` is an offset in pixels, not a page number: 750 is the second page and 1500 the third. Only a
 * scroll event is sent, with no drag start before it.
 */
function swipeTo(x: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: PAGE_WIDTH * 3, height: 600 },
      layoutMeasurement: { width: PAGE_WIDTH, height: 600 },
    },
  });
}

describe('OnboardingContainerPage', () => {
  // Without this, the count of one push expected below would include pushes from earlier tests.
  beforeEach(() => mockPush.mockClear());

  it.each([
    ['en', 'Next'],
    ['it', 'Avanti'],
  ] as const)(
    'reaches the welcome screen after three taps on the arrow ("%s": %s), the dots following',
    (locale, name) => {
      renderOnboarding(locale);
      expect(currentDot()).toBe(0);
      const next = () => fireEvent.press(screen.getByRole('button', { name }));
      next();
      expect(currentDot()).toBe(1);
      next();
      expect(currentDot()).toBe(2);
      // The second tap only reaches the last page; it takes the third to leave.
      expect(mockPush).not.toHaveBeenCalled();
      next();
      expect(mockPush).toHaveBeenCalledTimes(1);
      expect(mockPush).toHaveBeenCalledWith('WelcomeRoute');
    },
  );

  it('moves the dots with a swipe once the pager settles on a page', () => {
    renderOnboarding();
    // An offset of 450 is already past the middle of the first page, so rounding to the nearest
    // page would move the dots too early.
    swipeTo(PAGE_WIDTH * 0.6);
    expect(currentDot()).toBe(0);
    swipeTo(PAGE_WIDTH * 2);
    expect(currentDot()).toBe(2);
    swipeTo(PAGE_WIDTH);
    expect(currentDot()).toBe(1);
  });

  describe('a turn on its way', () => {
    // Installed before the render, so the turn's animation runs on the fake clock from its start.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // 250 ms outlasts the 200 ms turn, and `act` applies the resulting updates before the next
    // check.
    const turnEnds = () => act(() => jest.advanceTimersByTime(250));

    it('keeps the page a tap turned to when a scroll event of the page it left comes late', () => {
      renderOnboarding();
      next();
      turnEnds();
      next();
      turnEnds();
      // The browser dispatches the first turn's last position only now.
      swipeTo(PAGE_WIDTH);
      // The late offset of 750 names the second page; obeying it would move the dots back to 1 and
      // the next tap would not leave.
      expect(currentDot()).toBe(2);
      next();
      expect(mockPush).toHaveBeenCalledWith('WelcomeRoute');
    });

    it('follows the pager again once the turn has settled, or once the person drags', () => {
      renderOnboarding();
      next();
      turnEnds();
      // This event matches the page the tap turned to and so settles the turn. The following
      // offset of 1500 is then taken as a real move.
      swipeTo(PAGE_WIDTH);
      swipeTo(PAGE_WIDTH * 2);
      expect(currentDot()).toBe(2);
      swipeTo(0);
      next();
      turnEnds();
      // The drag is what frees the pager here: no event has confirmed the second page, so offset 0
      // alone could pass for a late one, as in the test above.
      fireEvent(screen.getByTestId('onboarding-pager'), 'scrollBeginDrag');
      swipeTo(0);
      expect(currentDot()).toBe(0);
    });
  });

  it('leaves from the last page reached by a swipe with one tap on the arrow', () => {
    renderOnboarding();
    // No tap comes first, so the arrow must start from the page the scroll reached, not from a
    // count of its own presses.
    swipeTo(PAGE_WIDTH * 2);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(mockPush).toHaveBeenCalledWith('WelcomeRoute');
  });

  it.each`
    locale  | skip       | title
    ${'it'} | ${'salta'} | ${'Attività nelle vicinanze'}
    ${'en'} | ${'skip'}  | ${'Nearby locals'}
  `('"$skip" leaves from the first page ($locale)', ({ locale, skip, title }) => {
    renderOnboarding(locale);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: skip }));
    expect(mockPush).toHaveBeenCalledWith('WelcomeRoute');
  });

  it('shows the three pages in order', () => {
    renderOnboarding('it');
    // All three pages are mounted together, so their headers are found in page order without
    // turning.
    const titles = screen.getAllByRole('header').map((header) => header.props.children);
    expect(titles).toEqual([
      'Attività nelle vicinanze',
      'Servizi di qualità a prezzi convenienti',
      'Seleziona i tuoi Preferiti',
    ]);
  });

  it('draws the pages at once, as tall as the window less the bar, until laid out', () => {
    // Rendered directly because `renderOnboarding` sends a layout event at once, which would hide
    // the sizes used before it.
    render(
      <LocalizationsProvider locale="en">
        <OnboardingContainerPage />
      </LocalizationsProvider>,
    );
    const window = Dimensions.get('window');
    // A function, so the styles are read afresh after the layout event.
    const boxes = () =>
      screen.UNSAFE_getAllByType(OnboardingCoverPage).map((page) => page.parent?.props.style);
    // The bar: 16 above and below buttons at least 48 tall.
    expect(boxes()).toEqual(Array(3).fill({ width: window.width, height: window.height - 80 }));
    expect(screen.getByText('Nearby locals')).toBeTruthy();
    // Once measured, the pager's own height is used whole: 640 stays 640, with no 80 taken off for
    // the bar.
    layOut(390, 640);
    expect(boxes()).toEqual(Array(3).fill({ width: 390, height: 640 }));
  });

  it('makes every page as large as the pager, for its content to centre in', () => {
    renderOnboarding();
    layOut(390, 640);
    const pages = screen.UNSAFE_getAllByType(OnboardingCoverPage).map((page) => page.parent);
    expect(pages).toHaveLength(3);
    for (const page of pages) expect(page?.props.style).toEqual({ width: 390, height: 640 });
  });

  it('turns the page with an ease-in scroll of 200 ms', () => {
    jest.useFakeTimers();
    try {
      renderOnboarding();
      // The spy goes on the mounted instance before the tap, so it records each step of the
      // animation.
      const pager = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
      const scrollTo = jest.spyOn(pager, 'scrollTo');
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      act(() => jest.advanceTimersByTime(100));
      const halfway = scrollTo.mock.calls.at(-1)?.[0] as { x: number };
      // Ease-in: at half the time, well short of half the way.
      expect(halfway.x).toBeGreaterThan(0);
      expect(halfway.x).toBeLessThan(PAGE_WIDTH / 2);
      act(() => jest.advanceTimersByTime(150));
      // By now 250 ms have passed, so the last call must land exactly on 750, with no drift left
      // from the easing.
      expect(scrollTo.mock.calls.at(-1)?.[0]).toEqual({ x: PAGE_WIDTH, animated: false });
    } finally {
      // Runs even when an expectation throws; otherwise the tests after it would inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });

  describe('pictures', () => {
    // Tells, page by page, whether a picture was handed over; a page still held back gets
    // `undefined`.
    const shown = () =>
      screen
        .UNSAFE_getAllByType(OnboardingCoverPage)
        .map((page) => page.props.picture !== undefined);

    it.each([
      ['the first one has loaded', 'load'],
      ['the first one failed', 'error'],
    ] as const)("fetches the later pages' pictures once %s", (_when, event) => {
      renderOnboarding();
      expect(shown()).toEqual([true, false, false]);
      // `UNSAFE_getByType` throws on more than one match, so this also proves that a single image
      // is mounted before the event.
      fireEvent(screen.UNSAFE_getByType(Image), event);
      expect(shown()).toEqual([true, true, true]);
    });

    it('fetches them at once when the person moves on before the first one is in', () => {
      renderOnboarding();
      // No load or error event has been sent, so the tap alone releases the remaining pictures.
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      expect(shown()).toEqual([true, true, true]);
    });
  });
});
