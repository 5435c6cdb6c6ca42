import type { PushMessagingPort, PushPermission } from './push-messaging-port';

/** Test double: a settable token and permission; counts how often each is read. */
export class FakePushMessaging implements PushMessagingPort {
  token: string | null = null;
  /** The token the device has once the permission is given. */
  tokenAfterPermission: string | null = null;
  permission: PushPermission = 'denied';
  failing = false;
  /** As on the phones; false plays the web, which has no refresh event. */
  tellsRefreshes = true;
  /** How many times the permission was looked at (there is no asking it here). */
  permissionRequests = 0;
  tokenRequests = 0;
  private listeners: ((token: string) => void)[] = [];

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.failing) throw new Error('push messaging unavailable');
    return this.token;
  }

  async currentPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    if (this.failing) throw new Error('push messaging unavailable');
    if (this.permission === 'authorized' || this.permission === 'provisional') {
      this.token ??= this.tokenAfterPermission;
    }
    return this.permission;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.push(listener);
    return () => {
      // Builds a new array, so a listener that unsubscribes during refreshToken does not disturb
      // the running loop.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of this.listeners) listener(token);
  }
}
