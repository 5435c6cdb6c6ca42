import type { OAuthCredential } from 'firebase/auth';

import { firebaseAuth } from './firebase-auth-adapter';
import type { GoogleSignInPort } from './google-sign-in-port';

/**
 * In the browser Google's own picker is Firebase's popup; its credential then goes through the
 * same Firebase sign-in as on the phone.
 */
export class GoogleSignInAdapter implements GoogleSignInPort {
  private credential: OAuthCredential | null = null;

  async prepare(): Promise<void> {
    this.credential = null;
    const auth = await firebaseAuth();
    const { signOut } = await import('firebase/auth');
    await signOut(auth);
  }

  async pickAccount(): Promise<{ idToken: string | null } | null> {
    const auth = await firebaseAuth();
    const { GoogleAuthProvider, signInWithPopup } = await import('firebase/auth');
    const provider = new GoogleAuthProvider();
    provider.addScope('email');
    provider.addScope('profile');
    // Always show the picker, even for the account used last time.
    provider.setCustomParameters({ prompt: 'select_account' });
    try {
      const result = await signInWithPopup(auth, provider);
      this.credential = GoogleAuthProvider.credentialFromResult(result);
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    return { idToken: this.credential?.idToken ?? null };
  }

  async accessToken(): Promise<string | null> {
    return this.credential?.accessToken ?? null;
  }
}

function isCancellation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request';
}
