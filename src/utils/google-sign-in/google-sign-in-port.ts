import type { FirebaseUser } from './firebase-user';

/** The account picker of Google Sign-In. */
export interface GoogleSignInPort {
  /** Sets Google Sign-In up and forgets any account remembered from before. */
  prepare(): Promise<void>;
  /** Shows the picker; nothing when the user cancels. */
  pickAccount(): Promise<{ idToken: string | null } | null>;
  /** The access token for "email" and "profile", asked for without showing anything. */
  accessToken(): Promise<string | null>;
}

/** Firebase Authentication, for a Google credential. */
export interface FirebaseAuthPort {
  signInWithGoogleCredential(
    idToken: string | null,
    accessToken: string | null,
  ): Promise<FirebaseUser>;
}
