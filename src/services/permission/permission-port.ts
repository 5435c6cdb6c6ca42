/**
 * A permission's state as the app sees it. Only 'granted' lets the feature work; 'permanentlyDenied'
 * means the system will not ask again, so only its settings page can change it.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The two permissions the app asks for. */
export type AppPermission = 'location' | 'notification';

/** The operating system's permission facility. */
export interface PermissionPort {
  checkLocation(): Promise<PermissionStatus>;
  /** Asks the user (when the system still may) and gives the status that results. */
  requestLocation(): Promise<PermissionStatus>;
  checkNotifications(): Promise<PermissionStatus>;
  requestNotifications(): Promise<PermissionStatus>;
  /** Opens the system settings page of the app, where one exists. */
  openSettings(): Promise<void>;
  /** False where there is no settings page to open (a browser): only its own site settings can. */
  readonly canOpenSettings: boolean;
  /**
   * Calls `listener` each time the user comes back to the app (from the settings, another app or
   * tab), when a permission may have changed meanwhile. Returns what stops it.
   */
  onReturn(listener: () => void): () => void;
}
