/*
 * Runs the web session signal against a fake broadcast channel, with several instances in one
 * process standing for tabs. The adapter looks up `BroadcastChannel` when a method needs it, not
 * at import, so swapping the global before each test is enough. The fake delivers synchronously,
 * so the tests can assert right after a message without awaiting.
 */
import { SessionSignalAdapter as WebSessionSignal } from '../session-signal-adapter.web';

/** Just enough of the browser's channels: a message reaches the other channels of its name. */
class FakeBroadcastChannel {
  static open: FakeBroadcastChannel[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;

  constructor(readonly name: string) {
    FakeBroadcastChannel.open.push(this);
  }

  postMessage(data: unknown): void {
    for (const channel of FakeBroadcastChannel.open) {
      if (channel !== this && channel.name === this.name) channel.onmessage?.({ data });
    }
  }
}

const global = globalThis as { BroadcastChannel?: unknown };

describe('the session signal between browser tabs', () => {
  const before = global.BroadcastChannel;
  beforeEach(() => {
    // The adapter never closes its channels; without this reset, tabs of earlier tests would still
    // receive messages.
    FakeBroadcastChannel.open = [];
    global.BroadcastChannel = FakeBroadcastChannel;
  });
  afterAll(() => {
    global.BroadcastChannel = before;
  });

  it("tells the other tabs' listeners of an end, never the tab that announced it", () => {
    const [first, second, third] = [1, 2, 3].map(() => new WebSessionSignal());
    const heard = { first: jest.fn(), second: jest.fn(), third: jest.fn() };
    first.onPossiblyEndedElsewhere(heard.first);
    const stop = second.onPossiblyEndedElsewhere(heard.second);
    third.onPossiblyEndedElsewhere(heard.third);

    first.announceEnded();
    expect([heard.first, heard.second, heard.third].map((l) => l.mock.calls.length)).toEqual([
      0, 1, 1,
    ]);

    // Removes only the listener: the second tab's channel still gets the next message but has
    // nobody to tell, so its count stays at 1.
    stop();
    third.announceEnded();
    expect(heard.first).toHaveBeenCalledTimes(1);
    expect(heard.second).toHaveBeenCalledTimes(1);
  });

  // `null` needs its own case because its `typeof` is also 'object'; the last entry has the right
  // word under the wrong property.
  it.each([null, 'ended', { type: 'signedIn' }, { kind: 'ended' }])(
    'ignores the message %p on its channel',
    (data) => {
      const tab = new WebSessionSignal();
      const listener = jest.fn();
      tab.onPossiblyEndedElsewhere(listener);
      // The name must equal the adapter's channel name, or the message reaches no tab and the test
      // passes without checking anything.
      new FakeBroadcastChannel('velloro-session').postMessage(data);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('tells its listeners when the page comes back from the back-forward cache', () => {
    const shown: ((event: { persisted: boolean }) => void)[] = [];
    const page = window as unknown as { addEventListener?: unknown };
    const before = page.addEventListener;
    // Replaced before the tab is used, since the adapter registers its `pageshow` handler once, on
    // first use.
    page.addEventListener = (type: string, handler: (event: { persisted: boolean }) => void) => {
      if (type === 'pageshow') shown.push(handler);
    };
    try {
      const tab = new WebSessionSignal();
      const listener = jest.fn();
      tab.onPossiblyEndedElsewhere(listener);
      shown.forEach((handler) => handler({ persisted: false }));
      expect(listener).not.toHaveBeenCalled();
      shown.forEach((handler) => handler({ persisted: true }));
      expect(listener).toHaveBeenCalledTimes(1);
    } finally {
      page.addEventListener = before;
    }
  });

  it('tells nobody, and fails nowhere, in a browser without broadcast channels', () => {
    // The next `beforeEach` or the final `afterAll` puts a value back.
    delete global.BroadcastChannel;
    const tab = new WebSessionSignal();
    const stop = tab.onPossiblyEndedElsewhere(jest.fn());
    expect(() => tab.announceEnded()).not.toThrow();
    stop();
  });
});
