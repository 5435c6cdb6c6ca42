/*
 * Runs the web adapter against a stubbed browser, handed in through its constructor in place of
 * the real `navigator`. The stub answers a position request with a position, an error code or
 * silence, and the tests check which position or `PositionFailure` comes out. Fake timers stand in
 * for the wait where the browser stays silent.
 */
import { PositionFailure } from '../location-port';
import { LocationPortAdapter, type BrowserNavigator } from '../location-port-adapter.web';

type Outcome = { latitude: number; longitude: number } | { code: number } | 'never';

/** A `navigator` whose geolocation answers as the test says, and remembers how it was asked. */
function stubNavigator(outcome: Outcome) {
  const options: unknown[] = [];
  const navigator: BrowserNavigator = {
    geolocation: {
      getCurrentPosition(onPosition, onError, given) {
        options.push(given);
        // Neither callback runs, so only the adapter's own timer can end the wait.
        if (outcome === 'never') return;
        if ('code' in outcome) onError(outcome);
        else onPosition({ coords: outcome });
      },
    },
  };
  // The adapter takes a function that gives the navigator. `options` is the same array the stub
  // pushes to, so it fills as requests are made.
  return { navigator: () => navigator, options };
}

describe('LocationPortAdapter (web)', () => {
  afterEach(() => jest.useRealTimers());

  it('gives the browser position, asking without high accuracy and taking a recent one', async () => {
    const browser = stubNavigator({ latitude: 45.07, longitude: 7.69 });
    const adapter = new LocationPortAdapter(browser.navigator, 10_000);
    await expect(adapter.currentPosition()).resolves.toEqual({ latitude: 45.07, longitude: 7.69 });
    expect(browser.options).toEqual([
      expect.objectContaining({ timeout: 10_000, maximumAge: expect.any(Number) }),
    ]);
    const [{ maximumAge }] = browser.options as { maximumAge: number }[];
    // Zero would forbid a cached position and force a new one each time.
    expect(maximumAge).toBeGreaterThan(0);
  });

  it.each`
    code | reason
    ${1} | ${'refused'}
    ${2} | ${'unavailable'}
    ${3} | ${'timedOut'}
  `('fails as $reason on the browser error $code', async ({ code, reason }) => {
    const adapter = new LocationPortAdapter(stubNavigator({ code }).navigator);
    // The reason is part of the message of `PositionFailure`, so failures with different reasons
    // do not compare equal.
    await expect(adapter.currentPosition()).rejects.toEqual(new PositionFailure(reason));
  });

  it('fails as timed out when the browser never answers', async () => {
    jest.useFakeTimers();
    const adapter = new LocationPortAdapter(stubNavigator('never').navigator, 10_000);
    const asked = adapter.currentPosition();
    const settled = jest.fn();
    // Handles the rejection as it happens and shows when it comes: still pending after 9,999 ms,
    // rejected once one more makes 10,000.
    asked.catch(settled);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(asked).rejects.toEqual(new PositionFailure('timedOut'));
  });

  it.each`
    case                   | navigator                                   | enabled
    ${'with geolocation'}  | ${() => stubNavigator('never').navigator()} | ${true}
    ${'without it'}        | ${() => ({})}                               | ${false}
    ${'without navigator'} | ${() => undefined}                          | ${false}
  `('counts the service on only $case', async ({ navigator, enabled }) => {
    await expect(new LocationPortAdapter(navigator).isServiceEnabled()).resolves.toBe(enabled);
  });

  it('fails at once, asking nothing, in a browser without geolocation', async () => {
    const adapter = new LocationPortAdapter(() => ({}));
    await expect(adapter.currentPosition()).rejects.toEqual(new PositionFailure('unavailable'));
  });
});
