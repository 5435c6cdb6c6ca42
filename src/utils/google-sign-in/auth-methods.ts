/*
 * Runs a Google sign-in as one sequence over two ports: the Google port yields an account and an
 * access token, and the Firebase port trades them for a user. The ports come from
 * `AuthMethodsPlatform` unless the caller passes its own.
 */
import { Logger } from '../log/logger';
import { FirebaseAuthAdapter } from './firebase-auth-adapter';
import type { FirebaseUser } from './firebase-user';
import { GoogleSignInAdapter } from './google-sign-in-adapter';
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
  constructor(
    private readonly ports: AuthMethodsPorts = AuthMethodsPlatform.create(),
    private readonly log: Logger = Logger.development('AuthMethods'),
  ) {}

  async signInWithGoogle(): Promise<FirebaseUser | null> {
    try {
      // Must come before the pick: it configures the picker and drops the remembered account.
      await this.ports.google.prepare();
      const account = await this.ports.google.pickAccount();
      // Cancelling is a normal outcome, so it leaves without a log line.
      if (!account) return null;
      const accessToken = await this.ports.google.accessToken();
      const user = await this.ports.firebase.signInWithGoogleCredential(
        account.idToken,
        accessToken,
      );
      // Log the uid alone; the tokens must stay out of the log.
      this.log.debug(`Google sign in successful: ${user.uid}`);
      return user;
    } catch (error) {
      this.log.error('Google sign in failed', error);
      return null;
    }
  }
}
