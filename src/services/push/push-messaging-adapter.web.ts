import { firebaseApp } from '../firebase/firebase-app';
import { FirebaseConfig } from '../firebase/firebase-config';
import type { PushMessagingPort, PushPermission } from './push-messaging-port';

/** Web push through Firebase Cloud Messaging, where a project and a VAPID key are configured. */
export class PushMessagingAdapter implements PushMessagingPort {
  async getToken(): Promise<string | null> {
    const app = await firebaseApp();
    const vapidKey = FirebaseConfig.vapidKey;
    if (!app || !vapidKey) return null;
    const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) return null;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const token = await getToken(getMessaging(app), { vapidKey });
    return token === '' ? null : token;
  }

  async currentPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = Notification.permission;
    if (answer === 'granted') return 'authorized';
    return answer === 'denied' ? 'denied' : 'notDetermined';
  }

  onTokenRefresh(): () => void {
    // The web library renews its token by itself and has no refresh event.
    return () => {};
  }
}
