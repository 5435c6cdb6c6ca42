// Types of firebase-emulator.mjs for the TypeScript tests that start an emulator.
export interface AuthEmulator {
  /** "127.0.0.1:PORT", as FIREBASE_AUTH_EMULATOR_HOST names it. */
  host: string;
  /** "http://127.0.0.1:PORT". */
  url: string;
  projectId: string;
  /** Ends the emulator's whole process group and removes its temp dir; safe to call twice. */
  stop(): Promise<void>;
}

export function startAuthEmulator(options?: { projectId?: string }): Promise<AuthEmulator>;

export function resetAuthEmulator(url: string, projectId?: string): Promise<void>;
