import type { FirebaseUser } from '../firebase-user';

/** A Google account as Firebase gives it after a sign-in, with what a test needs changed. */
export function firebaseUserFixture(changes: Partial<FirebaseUser> = {}): FirebaseUser {
  return {
    uid: 'fb-1',
    idToken: 'fb-id-token',
    displayName: 'Ada',
    email: 'ada@gmail.com',
    emailVerified: true,
    isAnonymous: false,
    creationTime: null,
    lastSignInTime: null,
    phoneNumber: null,
    photoURL: null,
    providerData: [],
    ...changes,
  };
}
