import type { PermissionPort, PermissionStatus } from './permission-port';

interface BrowserEventTarget {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The browser facilities this adapter uses, typed as narrowly as it needs them. */
export interface BrowserPermissionApis {
  /** Where the user's coming back shows: the window's focus, the document's visibility. */
  readonly window?: BrowserEventTarget;
  readonly document?: BrowserEventTarget & { readonly visibilityState: string };
  readonly permissions?: {
    query(descriptor: { name: 'geolocation' }): Promise<{ readonly state: string }>;
  };
  readonly geolocation?: {
    getCurrentPosition(
      onPosition: () => void,
      onError: (error: { readonly code: number }) => void,
      options?: { maximumAge?: number; timeout?: number; enableHighAccuracy?: boolean },
    ): void;
  };
  readonly Notification?: {
    readonly permission: string;
    // Older Safari takes a callback and returns nothing.
    requestPermission(callback?: (permission: string) => void): Promise<string> | void;
  };
}

// Browsers leave a prompt open for as long as the user ignores it; the panel must not spin forever.
const REQUEST_TIMEOUT_MS = 30_000;
// GeolocationPositionError.PERMISSION_DENIED
const POSITION_PERMISSION_DENIED = 1;

type LocationAnswer = 'granted' | 'refused' | 'timedOut';

/**
 * Permissions in a browser: the Permissions API for location, the Notification API for
 * notifications. A browser that has refused never asks again, so its 'denied' is permanent; a
 * browser without the API counts as denied. There is no settings page to open.
 */
export class PermissionPortAdapter implements PermissionPort {
  constructor(
    private readonly apis: () => BrowserPermissionApis = currentBrowserApis,
    private readonly requestTimeoutMs: number = REQUEST_TIMEOUT_MS,
  ) {}

  async checkLocation(): Promise<PermissionStatus> {
    const state = await this.geolocationState();
    return state === undefined ? 'denied' : fromBrowserState(state);
  }

  async requestLocation(): Promise<PermissionStatus> {
    const { geolocation } = this.apis();
    if (!geolocation) return 'denied';
    // Asking for a position is the only way to show the browser's location prompt.
    const asked = new Promise<LocationAnswer>((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        // Any other error comes after the permission was given (no fix, or too slow a fix).
        ({ code }) => resolve(code === POSITION_PERMISSION_DENIED ? 'refused' : 'granted'),
        { maximumAge: Infinity, timeout: this.requestTimeoutMs },
      );
    });
    const answer = (await this.bounded(asked)) ?? 'timedOut';
    const state = await this.geolocationState();
    if (state !== undefined) return fromBrowserState(state);
    if (answer === 'granted') return 'granted';
    return answer === 'refused' ? 'permanentlyDenied' : 'denied';
  }

  async checkNotifications(): Promise<PermissionStatus> {
    const notification = this.apis().Notification;
    return notification ? fromBrowserState(notification.permission) : 'denied';
  }

  async requestNotifications(): Promise<PermissionStatus> {
    const notification = this.apis().Notification;
    if (!notification) return 'denied';
    const asked = new Promise<string>((resolve, reject) => {
      const answer = notification.requestPermission(resolve);
      if (answer) answer.then(resolve, reject);
    });
    await this.bounded(asked);
    return fromBrowserState(notification.permission);
  }

  async openSettings(): Promise<void> {}

  readonly canOpenSettings = false;

  // Both fire on coming back to the tab; the holder that listens skips a check already running.
  onReturn(listener: () => void): () => void {
    const { window, document } = this.apis();
    const onFocus = () => listener();
    const onVisibility = () => {
      if (document?.visibilityState === 'visible') listener();
    };
    window?.addEventListener('focus', onFocus);
    document?.addEventListener('visibilitychange', onVisibility);
    return () => {
      window?.removeEventListener('focus', onFocus);
      document?.removeEventListener('visibilitychange', onVisibility);
    };
  }

  /** The browser's geolocation permission state, or nothing where it cannot tell. */
  private async geolocationState(): Promise<string | undefined> {
    const { permissions } = this.apis();
    if (!permissions) return undefined;
    try {
      return (await permissions.query({ name: 'geolocation' })).state;
    } catch {
      // Browsers that do not know the 'geolocation' name reject the query.
      return undefined;
    }
  }

  /** The promise's value, or nothing when it has not settled within the time-out. */
  private async bounded<T>(promise: Promise<T>): Promise<T | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), this.requestTimeoutMs);
    });
    try {
      return await Promise.race([promise, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}

function fromBrowserState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

function currentBrowserApis(): BrowserPermissionApis {
  const scope = globalThis as {
    navigator?: Pick<BrowserPermissionApis, 'permissions' | 'geolocation'>;
    Notification?: BrowserPermissionApis['Notification'];
    window?: BrowserPermissionApis['window'];
    document?: BrowserPermissionApis['document'];
  };
  return {
    permissions: scope.navigator?.permissions,
    geolocation: scope.navigator?.geolocation,
    Notification: scope.Notification,
    window: scope.window,
    document: scope.document,
  };
}
