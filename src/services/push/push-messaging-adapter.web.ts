import { firebaseApp } from '../firebase/firebase-app';
import { FirebaseConfig } from '../firebase/firebase-config';
import type { PushMessagingPort, PushPermission } from './push-messaging-port';

// Where Firebase looks for its worker, under the app's base (the site root unless the build
// sets another): public/firebase-messaging-sw.js, copied there by the export.
const APP_BASE = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');
const MESSAGING_WORKER_PATH = `${APP_BASE}/firebase-messaging-sw.js`;
const MESSAGING_WORKER_SCOPE = `${APP_BASE}/firebase-cloud-messaging-push-scope`;

/** A fresh worker installs and activates from its own file alone: seconds at most. */
const ACTIVATION_WAIT_MS = 10_000;

/** The registration once its worker is active: a push subscription needs an active worker. */
function activated(registration: ServiceWorkerRegistration): Promise<ServiceWorkerRegistration> {
  if (registration.active) return Promise.resolve(registration);
  const incoming = registration.installing ?? registration.waiting;
  if (!incoming) return Promise.reject(new Error('The messaging worker has nothing to activate'));
  if (incoming.state === 'activated') return Promise.resolve(registration);
  return new Promise((resolve, reject) => {
    const finish = (outcome: () => void) => {
      clearTimeout(timer);
      incoming.removeEventListener('statechange', onChange);
      outcome();
    };
    const onChange = () => {
      if (incoming.state === 'activated') finish(() => resolve(registration));
      else if (incoming.state === 'redundant') {
        finish(() => reject(new Error('The messaging worker was dropped before it activated')));
      }
    };
    const timer = setTimeout(
      () => finish(() => reject(new Error('The messaging worker did not activate in time'))),
      ACTIVATION_WAIT_MS,
    );
    incoming.addEventListener('statechange', onChange);
  });
}

/** Web push through Firebase Cloud Messaging, where a project and a VAPID key are configured. */
export class PushMessagingAdapter implements PushMessagingPort {
  readonly tellsRefreshes = false;
  private worker?: Promise<ServiceWorkerRegistration>;

  async getToken(): Promise<string | null> {
    const vapidKey = FirebaseConfig.vapidKey;
    // Web push needs the project's sender id besides the VAPID key (Firebase refuses without it).
    if (!vapidKey || !FirebaseConfig.options?.messagingSenderId) return null;
    const app = await firebaseApp();
    if (!app) return null;
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
    const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) return null;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const serviceWorkerRegistration = await this.messagingWorker();
    const token = await getToken(getMessaging(app), { vapidKey, serviceWorkerRegistration });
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

  /** Registered once per run; a failed registration is tried again at the next sign-in. */
  private messagingWorker(): Promise<ServiceWorkerRegistration> {
    if (!this.worker) {
      const worker = navigator.serviceWorker
        .register(MESSAGING_WORKER_PATH, { scope: MESSAGING_WORKER_SCOPE })
        .then(activated);
      worker.catch(() => {
        if (this.worker === worker) this.worker = undefined;
      });
      this.worker = worker;
    }
    return this.worker;
  }
}
