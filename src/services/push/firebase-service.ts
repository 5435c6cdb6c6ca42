import { Logger } from '../../utils/log/logger';
import { PushMessagingAdapter } from './push-messaging-adapter';
import type { PushMessagingPort } from './push-messaging-port';

/** How long a sign-in waits for the push token before it goes on without one. */
const TOKEN_WAIT_MS = 10_000;

const LATE = Symbol('late');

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
    private readonly tokenWaitMs = TOKEN_WAIT_MS,
  ) {}

  /**
   * The cached token where the channel tells of its renewals; elsewhere (the web) the library is
   * asked each time, and gives its stored token unless it is due for renewal or was withdrawn.
   */
  async getFCMToken(): Promise<string | null> {
    if (this.cachedToken !== null && this.messaging.tellsRefreshes) return this.cachedToken;
    try {
      this.cachedToken = await this.askToken();
      this.followRefreshes();
      return this.cachedToken;
    } catch (error) {
      this.log.error('Could not get the push token', error);
      // A renewal that failed leaves the token had before, which may well still serve.
      return this.cachedToken;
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
      this.cachedToken = await this.askToken();
      if (this.cachedToken === null) this.log.error('No push token after permission');
      this.followRefreshes();
      return this.cachedToken;
    } catch (error) {
      this.log.error('Could not set up push messaging', error);
      return null;
    }
  }

  /**
   * Every renewal replaces the cached token, however that token was had: on the phones the token
   * usually comes straight from getFCMToken, without the permission step. Subscribed once.
   */
  private followRefreshes(): void {
    this.unsubscribeRefresh ??= this.messaging.onTokenRefresh((token) => {
      this.cachedToken = token;
    });
  }

  /**
   * The channel's token; once the wait is over (Firebase may hang where its service cannot be
   * reached), the token had before, if any, and a token that comes later is kept for next time.
   */
  private async askToken(): Promise<string | null> {
    const asked = this.messaging.getToken();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<typeof LATE>((resolve) => {
      timer = setTimeout(() => resolve(LATE), this.tokenWaitMs);
    });
    try {
      const token = await Promise.race([asked, late]);
      if (token !== LATE) return token;
      this.log.warning('No push token in time: going on without a new one');
      asked.then(
        (later) => {
          if (later !== null) this.cachedToken = later;
        },
        () => {},
      );
      return this.cachedToken;
    } finally {
      clearTimeout(timer);
    }
  }
}
