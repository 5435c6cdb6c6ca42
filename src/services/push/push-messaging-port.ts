export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** The device's push-messaging channel (Firebase Cloud Messaging where configured). */
export interface PushMessagingPort {
  /** The device token; nothing when there is none. */
  getToken(): Promise<string | null>;
  /**
   * The permission to notify as the person has given it so far. Never asks: the question is the
   * permission page's, which first says why it is wanted.
   */
  currentPermission(): Promise<PushPermission>;
  /** Tells of every new token; gives the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /**
   * Whether `onTokenRefresh` tells of every new token (the phones). Where it does not (the web),
   * the token is asked for at each sign-in: the library keeps it stored and renews it when due.
   */
  readonly tellsRefreshes: boolean;
}
