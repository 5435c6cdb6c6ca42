import * as Notifications from 'expo-notifications';

import type { PushMessagingPort, PushPermission } from './push-messaging-port';

/**
 * On Android the device push token is the Firebase Cloud Messaging registration token of the
 * project in the build's google-services.json; without one, asking for it fails (and so gives
 * nothing upstream).
 */
export class PushMessagingAdapter implements PushMessagingPort {
  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  }

  async currentPermission(): Promise<PushPermission> {
    const answer = await Notifications.getPermissionsAsync();
    if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) {
      return 'provisional';
    }
    if (answer.granted) return 'authorized';
    return answer.canAskAgain ? 'notDetermined' : 'denied';
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  }
}
