/*
 * Runs the web permission adapter against a stubbed browser whose Permissions, Geolocation and
 * Notification parts can each be left out. The stub keeps the current states, and a request
 * changes them as the test arranged, so an adapter that reads the state again after a prompt sees
 * the new one. The tests cover the mapping of states, missing or old APIs, prompts left open and
 * the user's return to the page.
 */
import type { BrowserPermissionApis } from '../permission-port-adapter.web';
import { PermissionPortAdapter } from '../permission-port-adapter.web';

/**
 * How a position request ends: the success callback, the error callback with a code, or no
 * callback at all.
 */
type PositionOutcome = 'position' | { code: number } | 'never';

/** A browser whose location state and prompt answers the test sets. */
class StubBrowser {
  /**
   * `unsupported` is no browser state: it makes the query fail, as in a browser that does not know
   * the name.
   */
  geolocationState: string | 'unsupported' = 'prompt';
  /**
   * What the next position request leads to. The state and the outcome are set apart because they
   * can disagree: a granted permission may still yield no position.
   */
  afterPrompt: { state: string; outcome: PositionOutcome } = {
    state: 'granted',
    outcome: 'position',
  };
  notificationPermission = 'default';
  notificationAnswer: string | 'never' = 'granted';
  positionRequests = 0;

  /**
   * Parts are present unless set to false. The result is a function, as the adapter's constructor
   * expects, and it gives the same object at each call.
   */
  apis(parts: { permissions?: boolean; geolocation?: boolean; notification?: boolean } = {}) {
    const { permissions = true, geolocation = true, notification = true } = parts;
    const apis: BrowserPermissionApis = {
      permissions: permissions
        ? {
            // Arrow functions keep `this` on the stub, so the query reads the state as it is at
            // the time of the call.
            query: async () => {
              if (this.geolocationState === 'unsupported') throw new TypeError('unknown name');
              return { state: this.geolocationState };
            },
          }
        : undefined,
      geolocation: geolocation
        ? {
            getCurrentPosition: (onPosition, onError) => {
              this.positionRequests += 1;
              const { state, outcome } = this.afterPrompt;
              // Leaves before the state is touched: a prompt nobody answered has decided nothing.
              if (outcome === 'never') return;
              // The state changes before the callback runs, so whoever queries it from there on
              // gets the state after the prompt.
              if (this.geolocationState !== 'unsupported') this.geolocationState = state;
              if (outcome === 'position') onPosition();
              else onError(outcome);
            },
          }
        : undefined,
      Notification: notification ? this.notification() : undefined,
    };
    return () => apis;
  }

  private notification(): NonNullable<BrowserPermissionApis['Notification']> {
    // Inside the getter below, `this` would be the returned object, so the stub is kept under a
    // name of its own.
    const browser = this;
    return {
      // A getter rather than a copied value, so that an answer given later shows when the
      // permission is read again.
      get permission() {
        return browser.notificationPermission;
      },
      requestPermission: () => {
        const answer = browser.notificationAnswer;
        // The promise stays pending and the permission stays as it was, `default` unless the test
        // changed it.
        if (answer === 'never') return new Promise<string>(() => {});
        browser.notificationPermission = answer;
        return Promise.resolve(answer);
      },
    };
  }
}

describe('PermissionPortAdapter (web)', () => {
  afterEach(() => jest.useRealTimers());

  // `prompt` means the person can still be asked, so it reads as a plain denial; only `denied` is
  // permanent.
  it.each`
    state        | expected
    ${'granted'} | ${'granted'}
    ${'prompt'}  | ${'denied'}
    ${'denied'}  | ${'permanentlyDenied'}
  `('reads the geolocation state $state as $expected', async ({ state, expected }) => {
    const browser = new StubBrowser();
    browser.geolocationState = state;
    await expect(new PermissionPortAdapter(browser.apis()).checkLocation()).resolves.toBe(expected);
  });

  it.each`
    permission   | expected
    ${'granted'} | ${'granted'}
    ${'default'} | ${'denied'}
    ${'denied'}  | ${'permanentlyDenied'}
  `('reads the notification permission $permission as $expected', async (row) => {
    const browser = new StubBrowser();
    browser.notificationPermission = row.permission;
    const adapter = new PermissionPortAdapter(browser.apis());
    await expect(adapter.checkNotifications()).resolves.toBe(row.expected);
  });

  it('counts a browser without the APIs as denied, and asks nothing', async () => {
    const browser = new StubBrowser();
    const adapter = new PermissionPortAdapter(
      browser.apis({ permissions: false, geolocation: false, notification: false }),
    );
    // Plain `denied`, not `permanentlyDenied`: a missing API is no refusal by the person.
    await expect(adapter.checkLocation()).resolves.toBe('denied');
    await expect(adapter.requestLocation()).resolves.toBe('denied');
    await expect(adapter.checkNotifications()).resolves.toBe('denied');
    await expect(adapter.requestNotifications()).resolves.toBe('denied');
  });

  it('counts a browser that does not know the geolocation query as denied', async () => {
    const browser = new StubBrowser();
    browser.geolocationState = 'unsupported';
    await expect(new PermissionPortAdapter(browser.apis()).checkLocation()).resolves.toBe('denied');
  });

  // The state read afterwards wins over the outcome. Code 2 with `granted` means the permission
  // was given though no position was found; code 1 with `prompt` is a refusal that leaves the
  // person free to be asked again.
  it.each`
    state        | outcome        | expected
    ${'granted'} | ${'position'}  | ${'granted'}
    ${'granted'} | ${{ code: 2 }} | ${'granted'}
    ${'denied'}  | ${{ code: 1 }} | ${'permanentlyDenied'}
    ${'prompt'}  | ${{ code: 1 }} | ${'denied'}
  `(
    'asks for a position and reads the state again ($state after $outcome)',
    async ({ state, outcome, expected }) => {
      const browser = new StubBrowser();
      browser.afterPrompt = { state, outcome };
      const adapter = new PermissionPortAdapter(browser.apis());
      await expect(adapter.requestLocation()).resolves.toBe(expected);
      expect(browser.positionRequests).toBe(1);
    },
  );

  // With no state to read, the error code is the only evidence. Code 3 is a time-out, not a
  // refusal, so it counts as granted; code 1 is a refusal and, with nothing to show that asking
  // again is possible, counts as permanent.
  it.each`
    outcome        | expected
    ${'position'}  | ${'granted'}
    ${{ code: 3 }} | ${'granted'}
    ${{ code: 1 }} | ${'permanentlyDenied'}
  `(
    'without a Permissions API takes the answer of the position request ($outcome)',
    async ({ outcome, expected }) => {
      const browser = new StubBrowser();
      // With the Permissions API left out nothing can query this state, so its value has no
      // bearing on the result.
      browser.afterPrompt = { state: 'ignored', outcome };
      const adapter = new PermissionPortAdapter(browser.apis({ permissions: false }));
      await expect(adapter.requestLocation()).resolves.toBe(expected);
    },
  );

  it('gives up on a location prompt left open and reads the state again', async () => {
    jest.useFakeTimers();
    const browser = new StubBrowser();
    // The stub returns before applying this state, so the later reading finds the initial
    // `prompt`, which maps to `denied`.
    browser.afterPrompt = { state: 'prompt', outcome: 'never' };
    const adapter = new PermissionPortAdapter(browser.apis(), 5_000);
    const result = adapter.requestLocation();
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(result).resolves.toBe('denied');
  });

  it('gives up on a notification prompt left open and reads the permission again', async () => {
    jest.useFakeTimers();
    const browser = new StubBrowser();
    browser.notificationAnswer = 'never';
    const adapter = new PermissionPortAdapter(browser.apis(), 5_000);
    const result = adapter.requestNotifications();
    // The async form also lets pending promises run between timers, which the adapter's awaited
    // steps need.
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(result).resolves.toBe('denied');
  });

  it.each`
    answer       | expected
    ${'granted'} | ${'granted'}
    ${'denied'}  | ${'permanentlyDenied'}
    ${'default'} | ${'denied'}
  `('asks for notifications and reads the answer $answer as $expected', async (row) => {
    const browser = new StubBrowser();
    browser.notificationAnswer = row.answer;
    const adapter = new PermissionPortAdapter(browser.apis());
    await expect(adapter.requestNotifications()).resolves.toBe(row.expected);
  });

  it('takes the answer of an old callback-style notification prompt', async () => {
    let permission = 'default';
    const adapter = new PermissionPortAdapter(() => ({
      Notification: {
        get permission() {
          return permission;
        },
        requestPermission(callback?: (answer: string) => void) {
          // The permission changes before the callback, so both tell the same answer. Nothing is
          // returned, so there is no promise to wait for.
          permission = 'granted';
          callback?.('granted');
        },
      },
    }));
    await expect(adapter.requestNotifications()).resolves.toBe('granted');
  });

  describe('coming back to the page', () => {
    function page(visibilityState: string) {
      const window = new EventTarget();
      // A plain `EventTarget` has no `visibilityState`; assigning one gives a writable property
      // that a test can change later.
      const document = Object.assign(new EventTarget(), { visibilityState });
      const listener = jest.fn();
      const stop = new PermissionPortAdapter(() => ({ window, document })).onReturn(listener);
      return { window, document, listener, stop };
    }

    it('is told by the window regaining focus and the document turning visible', () => {
      const { window, document, listener } = page('visible');
      window.dispatchEvent(new Event('focus'));
      document.dispatchEvent(new Event('visibilitychange'));
      // Each event counts by itself: focus and visibility coming together make two calls, not one.
      expect(listener).toHaveBeenCalledTimes(2);
    });

    it('is not told when the document turns hidden, nor after it stopped listening', () => {
      const { window, document, listener, stop } = page('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      expect(listener).not.toHaveBeenCalled();
      stop();
      // Turned visible first, so that only having stopped can explain the silence that follows.
      document.visibilityState = 'visible';
      window.dispatchEvent(new Event('focus'));
      document.dispatchEvent(new Event('visibilitychange'));
      expect(listener).not.toHaveBeenCalled();
    });

    it('has no settings page to offer', () => {
      expect(new PermissionPortAdapter(() => ({})).canOpenSettings).toBe(false);
    });
  });
});
