import { Logger } from '../log/logger';
import { FirebaseAuthAdapter } from './firebase-auth-adapter';
import type { FirebaseUser } from './firebase-user';
import { GoogleSignInAdapter } from './google-sign-in-adapter';
import type { GoogleSignInOutcome } from './google-sign-in-outcome';
import type { FirebaseAuthPort, GoogleSignInPort } from './google-sign-in-port';

export interface AuthMethodsPorts {
  google: GoogleSignInPort;
  firebase: FirebaseAuthPort;
}

/** Where a new `AuthMethods` finds its platform parts; tests swap them. */
export const AuthMethodsPlatform: { create: () => AuthMethodsPorts } = {
  // Called for each `AuthMethods` built without ports, so a replacement affects instances created
  // afterwards, not existing ones.
  create: () => ({ google: new GoogleSignInAdapter(), firebase: new FirebaseAuthAdapter() }),
};

/** Google sign-in through Firebase. Never fails: cancelling or any failure gives nothing. */
export class AuthMethods {
  /** Whether this build can sign in with Google at all (a Firebase project, on the phone a client). */
  static get isAvailable(): boolean {
    return GoogleSignInAdapter.isAvailable;
  }

  constructor(
    private readonly ports: AuthMethodsPorts = AuthMethodsPlatform.create(),
    private readonly log: Logger = Logger.development('AuthMethods'),
  ) {}

  async signInWithGoogle(): Promise<FirebaseUser | null> {
    const outcome = await this.signIn();
    return outcome.kind === 'signedIn' ? outcome.user : null;
  }

  /** The same sign-in, telling a cancelled picker from a failure, which a person is told of. */
  async signIn(): Promise<GoogleSignInOutcome> {
    try {
      await this.ports.google.prepare();
      const account = await this.ports.google.pickAccount();
      if (!account) return { kind: 'cancelled' };
      const accessToken = await this.ports.google.accessToken();
      const user = await this.ports.firebase.signInWithGoogleCredential(
        account.idToken,
        accessToken,
      );
      this.log.debug(`Google sign in successful: ${user.uid}`);
      return { kind: 'signedIn', user };
    } catch (error) {
      this.log.error(`Google sign in failed: ${failureCode(error)}`);
      return { kind: 'failed', error };
    }
  }
}

/**
 * Only the failure's code: the messages of Firebase and Google Sign-In may quote what the
 * identity service was sent, tokens included.
 */
function failureCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' || typeof code === 'number') return String(code);
  return error instanceof Error ? error.name : typeof error;
}
