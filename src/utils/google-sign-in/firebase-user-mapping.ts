/*
 * Copies a signed-in user of the Firebase SDK into a plain record, with its ID token awaited and
 * its dates rewritten as ISO-8601.
 */
import type { User } from 'firebase/auth';

import type { FirebaseUser } from './firebase-user';

function isoTime(text: string | undefined): string | null {
  if (!text) return null;
  const time = new Date(text);
  // toISOString throws a RangeError on an invalid date, so text that does not parse becomes null
  // first. "Thu, 01 Jan 1970 00:00:00 GMT" gives "1970-01-01T00:00:00.000Z".
  return Number.isNaN(time.getTime()) ? null : time.toISOString();
}

/** The signed-in user, with a fresh ID token. */
export async function toFirebaseUser(user: User): Promise<FirebaseUser> {
  const idToken = await user.getIdToken();
  return {
    uid: user.uid,
    idToken,
    displayName: user.displayName,
    email: user.email,
    emailVerified: user.emailVerified,
    isAnonymous: user.isAnonymous,
    creationTime: isoTime(user.metadata.creationTime),
    lastSignInTime: isoTime(user.metadata.lastSignInTime),
    phoneNumber: user.phoneNumber,
    photoURL: user.photoURL,
    providerData: user.providerData.map((p) => ({
      providerId: p.providerId,
      uid: p.uid,
      displayName: p.displayName,
      email: p.email,
      phoneNumber: p.phoneNumber,
      photoURL: p.photoURL,
    })),
  };
}
