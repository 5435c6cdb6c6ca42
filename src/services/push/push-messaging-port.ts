export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** The device's push-messaging channel (Firebase Cloud Messaging where configured). */
export interface PushMessagingPort {
  /** The device token; nothing when there is none. */
  getToken(): Promise<string | null>;
  /** Asks for alerts, badges and sounds (nothing provisional, critical or for announcements). */
  requestPermission(): Promise<PushPermission>;
  /** Tells of every new token; gives the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
