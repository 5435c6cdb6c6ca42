import type { Fields } from '../http/body-fields';

/** Who a Google sign-in request says it is, once checked. */
export interface GoogleIdentity {
  uid: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  emailVerified: boolean;
}

export type GoogleIdentityVerifier = (request: Fields) => Promise<GoogleIdentity | null>;

export interface GoogleVerificationOptions {
  /**
   * Accept the account data of the request body as they are. The body carries no proof, so
   * anybody could sign in as anybody: this is on only in test mode or when asked for
   * (VELLORO_TRUST_GOOGLE_CLAIMS), until the Firebase token check replaces it.
   */
  trustClaims: boolean;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The seam for checking a Google sign-in. Today it can only trust or refuse the claims of the
 * body; the Firebase emulator check (the ID token looked up through accounts:lookup) goes here
 * and must give the uid and e-mail from the token, not from the body.
 */
export async function verifyGoogleIdentity(
  request: Fields,
  options: GoogleVerificationOptions,
): Promise<GoogleIdentity | null> {
  if (!options.trustClaims) return null;
  const uid = text(request.uid);
  const email = text(request.email);
  if (uid === null || email === null) return null;
  return {
    uid,
    email: email.trim(),
    displayName: text(request.displayName),
    photoUrl: text(request.photoURL),
    emailVerified: request.isEmailVerified === true,
  };
}
