import type { Fields } from '../http/body-fields';
import { USER_TEXT_LIMITS } from '../http/user-schemas';
import {
  lookUpFirebaseAccount,
  LOOKUP_TIMEOUT_MS,
  type FirebaseAuthEmulator,
} from './firebase-account-lookup';

/** Who a Google sign-in request says it is, once checked. */
export interface GoogleIdentity {
  uid: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  emailVerified: boolean;
}

/** Null: refused. Throws GoogleCheckUnavailable when the check could not be made. */
export type GoogleIdentityVerifier = (request: Fields) => Promise<GoogleIdentity | null>;

export interface GoogleVerificationOptions {
  /**
   * Look the request's Firebase ID token up in this emulator and take the account from there.
   * Wins over `trustClaims`.
   */
  emulator: FirebaseAuthEmulator | null;
  /**
   * Accept the account data of the request body as they are. The body carries no proof, so
   * anybody could sign in as anybody: this is on only in test mode or when asked for
   * (VELLORO_TRUST_GOOGLE_CLAIMS).
   */
  trustClaims: boolean;
  /** Default LOOKUP_TIMEOUT_MS. */
  lookupTimeoutMs?: number;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A looked-up text longer than the body would have been allowed to send is dropped. */
function bounded(value: string | null, max: number): string | null {
  return value !== null && value.length <= max ? value : null;
}

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

async function verifyThroughEmulator(
  request: Fields,
  emulator: FirebaseAuthEmulator,
  timeoutMs: number,
): Promise<GoogleIdentity | null> {
  const idToken = text(request.firebase_id_token);
  const uid = text(request.uid);
  const email = text(request.email);
  if (idToken === null || uid === null || email === null) return null;
  const account = await lookUpFirebaseAccount(emulator, idToken, timeoutMs);
  if (account === null || account.email === null) return null;
  // The body must describe the token's own user, signed in through Google.
  if (account.uid !== uid || !sameEmail(account.email, email)) return null;
  if (!account.providers.includes('google.com')) return null;
  return {
    uid: account.uid,
    email: account.email.trim(),
    displayName: bounded(account.displayName, USER_TEXT_LIMITS.short),
    photoUrl: bounded(account.photoUrl, USER_TEXT_LIMITS.url),
    emailVerified: account.emailVerified,
  };
}

/**
 * Checks a Google sign-in: through the Firebase Auth Emulator when one is set, else by trusting
 * the body's claims when allowed, else not at all.
 */
export async function verifyGoogleIdentity(
  request: Fields,
  options: GoogleVerificationOptions,
): Promise<GoogleIdentity | null> {
  if (options.emulator !== null) {
    return verifyThroughEmulator(
      request,
      options.emulator,
      options.lookupTimeoutMs ?? LOOKUP_TIMEOUT_MS,
    );
  }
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
