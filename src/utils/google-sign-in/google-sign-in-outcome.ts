import type { FirebaseUser } from './firebase-user';

/** How a Google sign-in ended: a cancelled picker is no failure, and is not told as one. */
export type GoogleSignInOutcome =
  | { readonly kind: 'signedIn'; readonly user: FirebaseUser }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly error: unknown };
