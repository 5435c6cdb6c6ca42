import type { PermissionPort, PermissionStatus } from './permission-port';

/** The operations that answer later, and so can fail. */
export type PermissionPortOperation = Exclude<keyof PermissionPort, 'canOpenSettings' | 'onReturn'>;

export interface FakePermissionPortOptions {
  location?: PermissionStatus;
  notification?: PermissionStatus;
}

/**
 * Test double. `location` and `notification` are the current statuses; a request changes them to
 * the answer set with `answerLocation` / `answerNotifications` (none: the status stays).
 */
export class FakePermissionPort implements PermissionPort {
  location: PermissionStatus;
  notification: PermissionStatus;
  answerLocation?: PermissionStatus;
  answerNotifications?: PermissionStatus;
  canOpenSettings = true;
  /** Every operation called, in order. */
  readonly calls: PermissionPortOperation[] = [];
  private readonly returnListeners = new Set<() => void>();
  private readonly failures = new Map<PermissionPortOperation | 'all', unknown>();

  constructor({ location = 'denied', notification = 'denied' }: FakePermissionPortOptions = {}) {
    this.location = location;
    this.notification = notification;
  }

  count(operation: PermissionPortOperation): number {
    return this.calls.filter((call) => call === operation).length;
  }

  /** Makes `operation` (or every operation) throw `error` until `recover` is called. */
  fail(error: unknown, operation?: PermissionPortOperation): void {
    this.failures.set(operation ?? 'all', error);
  }

  recover(): void {
    this.failures.clear();
  }

  async checkLocation(): Promise<PermissionStatus> {
    this.enter('checkLocation');
    return this.location;
  }

  async requestLocation(): Promise<PermissionStatus> {
    this.enter('requestLocation');
    if (this.answerLocation) this.location = this.answerLocation;
    return this.location;
  }

  async checkNotifications(): Promise<PermissionStatus> {
    this.enter('checkNotifications');
    return this.notification;
  }

  async requestNotifications(): Promise<PermissionStatus> {
    this.enter('requestNotifications');
    if (this.answerNotifications) this.notification = this.answerNotifications;
    return this.notification;
  }

  async openSettings(): Promise<void> {
    this.enter('openSettings');
  }

  onReturn(listener: () => void): () => void {
    const own = () => listener();
    this.returnListeners.add(own);
    return () => this.returnListeners.delete(own);
  }

  /** The user comes back to the app, as from the system settings. */
  comeBack(): void {
    for (const listener of [...this.returnListeners]) listener();
  }

  /** How many listen for the user's coming back. */
  get returnListenerCount(): number {
    return this.returnListeners.size;
  }

  private enter(operation: PermissionPortOperation): void {
    this.calls.push(operation);
    const failure = this.failures.get(operation) ?? this.failures.get('all');
    if (failure !== undefined) throw failure;
  }
}
