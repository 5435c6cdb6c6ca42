import { Logger } from '../../utils/log/logger';
import { PushMessagingAdapter } from './push-messaging-adapter';
import type { PushMessagingPort } from './push-messaging-port';

/** The device's push token, for the sign-in requests. Never fails: a failure gives nothing. */
export class FirebaseService {
  private static current?: FirebaseService;

  static get instance(): FirebaseService {
    return (FirebaseService.current ??= new FirebaseService(new PushMessagingAdapter()));
  }

  /** Swaps the run's instance (tests, or a build wired to another channel). */
  static setInstance(service: FirebaseService | undefined): void {
    FirebaseService.current = service;
  }

  private cachedToken: string | null = null;
  private unsubscribeRefresh?: () => void;

  constructor(
    private readonly messaging: PushMessagingPort,
    private readonly log: Logger = Logger.development('FirebaseService'),
  ) {}

  async getFCMToken(): Promise<string | null> {
    if (this.cachedToken !== null) return this.cachedToken;
    try {
      this.cachedToken = await this.messaging.getToken();
      return this.cachedToken;
    } catch (error) {
      this.log.error('Could not get the push token', error);
      return null;
    }
  }

  /**
   * The token, when the person has already allowed notifications, and from then on its renewals.
   * It asks nothing: a sign-in must not bring up the system's question before the permission
   * page has said why (a refusal there is final), so without the permission it gives nothing.
   */
  async initializeFirebaseMessaging(): Promise<string | null> {
    try {
      const permission = await this.messaging.currentPermission();
      if (permission !== 'authorized' && permission !== 'provisional') {
        this.log.warning('Notification permission not granted');
        return null;
      }
      this.cachedToken = await this.messaging.getToken();
      if (this.cachedToken === null) this.log.error('No push token after permission');
      this.unsubscribeRefresh?.();
      this.unsubscribeRefresh = this.messaging.onTokenRefresh((token) => {
        this.cachedToken = token;
      });
      return this.cachedToken;
    } catch (error) {
      this.log.error('Could not set up push messaging', error);
      return null;
    }
  }
}
