import type { Auth } from 'firebase/auth';

import { firebaseApp } from '../../services/firebase/firebase-app';
import { FirebaseConfig } from '../../services/firebase/firebase-config';
import type { FirebaseUser } from './firebase-user';
import { toFirebaseUser } from './firebase-user-mapping';
import type { FirebaseAuthPort } from './google-sign-in-port';

let auth: Promise<Auth> | undefined;

async function firebaseAuth(): Promise<Auth> {
  // The promise is stored, not the instance, so callers arriving during setup wait for the same
  // one and the emulator is connected once.
  auth ??= (async () => {
    const app = await firebaseApp();
    if (!app) throw new Error('Firebase is not configured for this build');
    const { connectAuthEmulator, getAuth } = await import('firebase/auth');
    const instance = getAuth(app);
    if (FirebaseConfig.authEmulatorUrl) {
      // Has to happen before the instance makes its first request, hence here, ahead of handing it
      // out.
      connectAuthEmulator(instance, FirebaseConfig.authEmulatorUrl, { disableWarnings: true });
    }
    return instance;
  })();
  return auth;
}

/** Firebase Authentication of the default app, on the phone and in the browser alike. */
export class FirebaseAuthAdapter implements FirebaseAuthPort {
  async signInWithGoogleCredential(
    idToken: string | null,
    accessToken: string | null,
  ): Promise<FirebaseUser> {
    const instance = await firebaseAuth();
    const { GoogleAuthProvider, signInWithCredential, signOut } = await import('firebase/auth');
    const credential = GoogleAuthProvider.credential(idToken, accessToken);
    const result = await signInWithCredential(instance, credential);
    const user = await toFirebaseUser(result.user);
    // The booking server's token is the session: Firebase's own (a refresh token the browser
    // would keep in the clear) is not kept past the ID token that the server checks.
    try {
      await signOut(instance);
    } catch {
      // The next sign-in signs Firebase out before it starts.
    }
    return user;
  }
}

export { firebaseAuth };
