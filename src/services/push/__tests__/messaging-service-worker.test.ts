/*
 * Loads the messaging worker's script from disk into a Node vm context and checks how it answers
 * install, push and notificationclick events. Each test starts a fresh worker, whose handlers are
 * recorded by a fake `self`. The helpers call those handlers and wait for the promises given to
 * `waitUntil`, so assertions run after the worker's work has settled. Push tests read the
 * arguments of `showNotification`; click tests read which tab was focused or which address was
 * opened. The two halves meet in the notification's data: a push stores a path there and a click
 * follows it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/**
 * Four steps up from `src/services/push/__tests__` reach the project root, so moving this test to
 * another depth breaks the path.
 */
const WORKER_FILE = path.join(__dirname, '../../../../public/firebase-messaging-sw.js');
const ORIGIN = 'https://app.velloro.test';

interface FakeWindow {
  url: string;
  focus: jest.Mock;
}

type Handler = (event: object) => void;

/** The worker's script run against a small fake of its global scope. */
function startWorker(openTabs: string[] = []) {
  // Holds one handler per event type: a second registration of the same type would replace the
  // first here, where a browser would call both.
  const handlers = new Map<string, Handler>();
  // `matchAll` hands out this same array, so a test can still add a tab after the worker has
  // started.
  const windows: FakeWindow[] = openTabs.map((url) => ({
    url: `${ORIGIN}${url}`,
    focus: jest.fn(async function (this: FakeWindow) {
      // A `function` and not an arrow, so that `this` is the window itself and focusing resolves
      // to that window, as it does in a browser.
      return this;
    }),
  }));
  const self = {
    location: { href: `${ORIGIN}/firebase-messaging-sw.js` },
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    skipWaiting: jest.fn(async () => {}),
    registration: { showNotification: jest.fn(async (_title: string, _options: object) => {}) },
    clients: {
      matchAll: jest.fn(async (_options: object) => windows),
      openWindow: jest.fn(async (url: string) => ({ url })),
    },
  };
  // The script sees the language's own built-ins and these three names; a bare `fetch` or
  // `console` in it would throw a ReferenceError. `URL` has to be passed because it belongs to the
  // platform, not to the language. Running the script anew for each worker keeps its top-level
  // state from leaking between tests.
  vm.runInNewContext(readFileSync(WORKER_FILE, 'utf8'), { self, URL, String });

  /** Dispatches an event and waits for what it asked the worker to wait for. */
  async function dispatch(type: string, event: object): Promise<void> {
    const waits: Promise<unknown>[] = [];
    const handler = handlers.get(type);
    if (!handler) throw new Error(`no ${type} handler`);
    // The handler must call `waitUntil` before it returns: `Promise.all` below reads the list
    // right after this call, so work added later would not be waited for. A rejected promise in
    // the list makes the dispatch reject and fails the test.
    handler({ ...event, waitUntil: (work: Promise<unknown>) => waits.push(work) });
    await Promise.all(waits);
  }

  /** A push carrying `payload` as FCM sends it (JSON), or a body that is not JSON. */
  async function push(payload: unknown) {
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    // Parsing happens when the worker calls `json()`, so a body such as `ping` throws inside the
    // worker's handler and not in the test's set-up. The body `"text"`, with its quotes, parses
    // well and gives a plain string.
    await dispatch('push', { data: { json: () => JSON.parse(text) } });
    // Reads the latest notification. If none was shown, both values are undefined, and a test that
    // goes on to read `options.body` fails there.
    const [title, options] = self.registration.showNotification.mock.calls.at(-1) ?? [];
    return { title, options: options as { body: string; data: unknown; image?: string } };
  }

  async function click(data: unknown) {
    const close = jest.fn();
    await dispatch('notificationclick', { notification: { data, close } });
    // Checked here so that every click test also proves that the notification was closed, whatever
    // the click led to.
    expect(close).toHaveBeenCalled();
  }

  return { self, windows, handlers, dispatch, push, click };
}

describe('the messaging worker', () => {
  it('installs by itself, with no fetch handler between the page and the server', async () => {
    const { self, handlers, dispatch } = startWorker();
    await dispatch('install', {});
    expect(self.skipWaiting).toHaveBeenCalled();
    // The exact list, sorted because the order of registration does not matter. A listener for one
    // more event type, `fetch` included, fails this test.
    expect([...handlers.keys()].sort()).toEqual(['install', 'notificationclick', 'push']);
  });

  describe('on a push', () => {
    it('shows the title, body and image of the notification, keeping where a click leads', async () => {
      const shown = await startWorker().push({
        notification: {
          title: 'Nuova prenotazione',
          body: 'Mario Rossi, 4 persone',
          image: 'https://img.test/a.png',
        },
        data: { booking_id: '42' },
        from: '1234',
      });
      expect(shown.title).toBe('Nuova prenotazione');
      // The whole options object is compared, so `from` and the raw `booking_id` must not reach
      // it; the id survives only inside the path. `toEqual` ignores object types, which matters
      // for literals made in the vm context, whose prototypes differ from the test's.
      expect(shown.options).toEqual({
        body: 'Mario Rossi, 4 persone',
        image: 'https://img.test/a.png',
        data: { path: '/booking/42' },
      });
    });

    it.each`
      message                                 | payload                                               | title          | body
      ${'data only, with its own texts'}      | ${{ data: { title: 'Annullata', body: 'Tavolo 3' } }} | ${'Annullata'} | ${'Tavolo 3'}
      ${'data only, no title'}                | ${{ data: { bookingID: '7' } }}                       | ${'Velloro'}   | ${''}
      ${'a blank title'}                      | ${{ notification: { title: '  ', body: 'x' } }}       | ${'Velloro'}   | ${'x'}
      ${'not JSON at all'}                    | ${'ping'}                                             | ${'Velloro'}   | ${''}
      ${'a JSON value that is not an object'} | ${'"text"'}                                           | ${'Velloro'}   | ${''}
    `('with $message shows "$title"', async ({ payload, title, body }) => {
      const shown = await startWorker().push(payload);
      expect(shown.title).toBe(title);
      expect(shown.options.body).toBe(body);
    });

    it('drops an image address that is not http(s)', async () => {
      const shown = await startWorker().push({
        notification: { title: 't', image: 'javascript:alert(1)' },
      });
      // The message names no body either, yet the notification is still shown: only the image is
      // left out.
      expect(shown.options.image).toBeUndefined();
    });

    it.each`
      case                                    | payload                                                              | path
      ${'a booking id'}                       | ${{ data: { booking_id: '42' } }}                                    | ${'/booking/42'}
      ${'a booking id under another key'}     | ${{ data: { bookingId: 9 } }}                                        | ${'/booking/9'}
      ${'a booking id that is no id'}         | ${{ data: { booking_id: '../../evil' } }}                            | ${'/core/notifications'}
      ${'no data'}                            | ${{ notification: { title: 't' } }}                                  | ${'/core/notifications'}
      ${'a link of the app'}                  | ${{ fcmOptions: { link: '/core/calendar?x=1' } }}                    | ${'/core/calendar?x=1'}
      ${'a link to another origin'}           | ${{ fcmOptions: { link: 'https://evil.test/booking/1' } }}           | ${'/core/notifications'}
      ${'a protocol-relative link elsewhere'} | ${{ fcmOptions: { link: '//evil.test/x' } }}                         | ${'/core/notifications'}
      ${'a script link'}                      | ${{ fcmOptions: { link: 'javascript:alert(1)' } }}                   | ${'/core/notifications'}
      ${'a booking and a link: the booking'}  | ${{ data: { booking_id: '5' }, fcmOptions: { link: '/core/home' } }} | ${'/booking/5'}
    `('with $case, a click will lead to $path', async ({ payload, path: expected }) => {
      const shown = await startWorker().push(payload);
      // `{ booking_id: '5' }` with a link to `/core/home` gives `/booking/5`, so a valid id wins
      // over a link. An id that does not qualify, such as `../../evil`, ends at the notifications
      // page and never becomes part of a path.
      expect(shown.options.data).toEqual({ path: expected });
    });
  });

  describe('on a click', () => {
    it('focuses a tab of the app already on that booking', async () => {
      const worker = startWorker(['/core/home', '/booking/42']);
      await worker.click({ path: '/booking/42' });
      expect(worker.windows[1]?.focus).toHaveBeenCalled();
      expect(worker.windows[0]?.focus).not.toHaveBeenCalled();
      expect(worker.self.clients.openWindow).not.toHaveBeenCalled();
      // By default `matchAll` lists just the pages the worker controls. The web adapter registers
      // this worker under a scope of its own, outside the app's pages, so without
      // `includeUncontrolled` the open tabs would not be found.
      expect(worker.self.clients.matchAll).toHaveBeenCalledWith({
        type: 'window',
        includeUncontrolled: true,
      });
    });

    it("opens the booking's page when no tab shows it", async () => {
      const worker = startWorker(['/core/home']);
      await worker.click({ path: '/booking/42' });
      // The notification stores a bare path, while the window is opened with the full address,
      // resolved against the worker's own origin.
      expect(worker.self.clients.openWindow).toHaveBeenCalledWith(`${ORIGIN}/booking/42`);
      expect(worker.windows[0]?.focus).not.toHaveBeenCalled();
    });

    it('brings up any tab of the app for a message about no booking, else opens the notifications', async () => {
      const withTab = startWorker(['/core/calendar']);
      await withTab.click({ path: '/core/notifications' });
      // The tab shows the calendar, not the notifications, and is focused all the same. For a
      // booking path the tab must match, as the test before this one shows.
      expect(withTab.windows[0]?.focus).toHaveBeenCalled();
      expect(withTab.self.clients.openWindow).not.toHaveBeenCalled();

      const without = startWorker();
      await without.click({ path: '/core/notifications' });
      expect(without.self.clients.openWindow).toHaveBeenCalledWith(`${ORIGIN}/core/notifications`);
    });

    it.each`
      case                                | data
      ${'a path to another origin'}       | ${{ path: 'https://evil.test/' }}
      ${'no path'}                        | ${{}}
      ${'a notification shown elsewhere'} | ${null}
    `('with $case opens only the app (its notifications)', async ({ data }) => {
      const worker = startWorker();
      await worker.click(data);
      // The count matters as well as the address: one click must not open two windows.
      expect(worker.self.clients.openWindow).toHaveBeenCalledTimes(1);
      expect(worker.self.clients.openWindow).toHaveBeenCalledWith(`${ORIGIN}/core/notifications`);
    });

    it('never counts a tab of another origin as the app', async () => {
      const worker = startWorker();
      // Added by hand because `startWorker` puts the app's origin before each tab it is given. The
      // path equals the one clicked, so the origin alone tells this tab from one of the app.
      worker.windows.push({ url: 'https://evil.test/core/notifications', focus: jest.fn() });
      await worker.click({ path: '/core/notifications' });
      expect(worker.windows[0]?.focus).not.toHaveBeenCalled();
      expect(worker.self.clients.openWindow).toHaveBeenCalledWith(`${ORIGIN}/core/notifications`);
    });
  });
});
