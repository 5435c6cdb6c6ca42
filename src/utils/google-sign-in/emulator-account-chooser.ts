/** The Google account a person makes up in the chooser of a build pointed at an Auth Emulator. */
export interface EmulatorAccount {
  readonly email: string;
  readonly name: string;
  readonly emailVerified: boolean;
}

type Listener = () => void;

/**
 * Google's picker where there is no Google: a build whose Firebase is the Auth Emulator asks
 * here for the account to sign in with. It only holds the pending question; a component at the
 * root of the interface shows it and answers.
 */
export class EmulatorAccountChooser {
  static readonly instance = new EmulatorAccountChooser();

  private pending: ((account: EmulatorAccount | null) => void) | null = null;
  private readonly listeners = new Set<Listener>();

  /** Whether a question waits for its answer. */
  get isAsking(): boolean {
    return this.pending !== null;
  }

  /** Resolves with the chosen account, or nothing when the person cancels. */
  choose(): Promise<EmulatorAccount | null> {
    // A question nobody answered gives way to the new one, as cancelled.
    this.answer(null);
    return new Promise((resolve) => {
      this.pending = resolve;
      this.notify();
    });
  }

  answer(account: EmulatorAccount | null): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    pending(account);
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
