import type { FirebaseApp } from '@react-native-firebase/app';
import type { Messaging } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessagingPort, PushPermission } from './push-messaging-port';

type AppModule = typeof import('@react-native-firebase/app');
type MessagingModule = typeof import('@react-native-firebase/messaging');

const DEFAULT_APP_NAME = '[DEFAULT]';

let modules: { app: AppModule; messaging: MessagingModule } | undefined;

// Loaded on first use, so that nothing of the native Firebase modules runs at start.
function nativeFirebase(): { app: AppModule; messaging: MessagingModule } {
  modules ??= {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, see above
    app: require('@react-native-firebase/app') as AppModule,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, see above
    messaging: require('@react-native-firebase/messaging') as MessagingModule,
  };
  return modules;
}

/**
 * The default Firebase app, which the native side sets up from the build's
 * google-services.json / GoogleService-Info.plist; nothing in a build without them (asking
 * Firebase for it then throws).
 */
function defaultApp(): FirebaseApp | null {
  try {
    return (
      nativeFirebase()
        .app.getApps()
        .find((app) => app.name === DEFAULT_APP_NAME) ?? null
    );
  } catch {
    return null;
  }
}

function defaultMessaging(): Messaging | null {
  const app = defaultApp();
  return app ? nativeFirebase().messaging.getMessaging(app) : null;
}

/**
 * The Firebase Cloud Messaging registration token on Android and iOS alike, which the booking
 * server sends its pushes to. The permission is read from expo-notifications, through which the
 * permission page asks, so that both see the same answer.
 */
export class PushMessagingAdapter implements PushMessagingPort {
  readonly tellsRefreshes = true;

  async getToken(): Promise<string | null> {
    const messaging = defaultMessaging();
    if (!messaging) return null;
    const library = nativeFirebase().messaging;
    // iOS gives an FCM token only once the device has its APNs token.
    if (Platform.OS === 'ios' && !library.isDeviceRegisteredForRemoteMessages(messaging)) {
      await library.registerDeviceForRemoteMessages(messaging);
    }
    const token = await library.getToken(messaging);
    return typeof token === 'string' && token !== '' ? token : null;
  }

  async currentPermission(): Promise<PushPermission> {
    const answer = await Notifications.getPermissionsAsync();
    // iOS tells more than the general status, which calls provisional "undetermined".
    switch (answer.ios?.status) {
      case Notifications.IosAuthorizationStatus.AUTHORIZED:
        return 'authorized';
      // Both deliver quietly (ephemeral: for an App Clip's while), so a token is worth sending.
      case Notifications.IosAuthorizationStatus.PROVISIONAL:
      case Notifications.IosAuthorizationStatus.EPHEMERAL:
        return 'provisional';
      case Notifications.IosAuthorizationStatus.DENIED:
        return 'denied';
      case Notifications.IosAuthorizationStatus.NOT_DETERMINED:
        return 'notDetermined';
    }
    if (answer.granted) return 'authorized';
    return answer.canAskAgain === false ? 'denied' : 'notDetermined';
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const messaging = defaultMessaging();
    if (!messaging) return () => {};
    return nativeFirebase().messaging.onTokenRefresh(messaging, (token: unknown) => {
      if (typeof token === 'string' && token !== '') listener(token);
    });
  }
}
