import { PushMessagingAdapter } from '../push-messaging-adapter';

// The real Firebase libraries, with no native Firebase at all behind them (they throw when asked
// for an app): the adapter must load them only on use and give nothing, as a build without the
// project's files does.
jest.mock('expo-notifications', () => ({}));

it('gives no token and no refresh subscription over the real libraries without native Firebase', async () => {
  const adapter = new PushMessagingAdapter();
  await expect(adapter.getToken()).resolves.toBeNull();
  const unsubscribe = adapter.onTokenRefresh(() => {});
  expect(unsubscribe).not.toThrow();
});
