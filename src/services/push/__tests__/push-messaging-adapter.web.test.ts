import { PushMessagingAdapter } from '../push-messaging-adapter.web';

// A configured project, so that only the browser's permission decides.
jest.mock('../../firebase/firebase-app', () => ({ firebaseApp: async () => ({ name: 'app' }) }));
jest.mock('../../firebase/firebase-config', () => ({ FirebaseConfig: { vapidKey: 'vapid' } }));
const mockGetToken = jest.fn(async () => 'web-token');
jest.mock('firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: () => mockGetToken(),
  isSupported: async () => true,
}));

const scope = globalThis as { Notification?: unknown };

/** The browser's Notification API with a permission already decided (or not yet). */
function browserWith(permission: string) {
  const requestPermission = jest.fn(async () => 'granted');
  scope.Notification = { permission, requestPermission };
  return requestPermission;
}

afterEach(() => {
  delete scope.Notification;
  mockGetToken.mockClear();
});

describe('the web push channel at sign-in', () => {
  it.each`
    browser      | permission         | token
    ${'default'} | ${'notDetermined'} | ${null}
    ${'denied'}  | ${'denied'}        | ${null}
    ${'granted'} | ${'authorized'}    | ${'web-token'}
  `(
    'with the browser at "$browser" reads "$permission", gives $token and never asks',
    async ({ browser, permission, token }) => {
      const requestPermission = browserWith(browser);
      const adapter = new PushMessagingAdapter();
      await expect(adapter.currentPermission()).resolves.toBe(permission);
      await expect(adapter.getToken()).resolves.toBe(token);
      // Firebase's own getToken would ask; it is reached only once the person has said yes.
      expect(mockGetToken).toHaveBeenCalledTimes(token === null ? 0 : 1);
      expect(requestPermission).not.toHaveBeenCalled();
    },
  );

  it('counts a browser without notifications as refused', async () => {
    await expect(new PushMessagingAdapter().currentPermission()).resolves.toBe('denied');
    await expect(new PushMessagingAdapter().getToken()).resolves.toBeNull();
  });
});
