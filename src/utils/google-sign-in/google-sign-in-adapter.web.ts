import type { OAuthCredential } from 'firebase/auth';

import { FirebaseConfig } from '../../services/firebase/firebase-config';
import { EmulatorAccountChooser } from './emulator-account-chooser';
import { emulatorIdentityToken } from './emulator-identity-token';
import { firebaseAuth } from './firebase-auth-adapter';
import type { GoogleSignInPort } from './google-sign-in-port';

/**
 * In the browser Google's own picker is Firebase's popup; its credential then goes through the
 * same Firebase sign-in as on the phone. A build pointed at an Auth Emulator has no Google to
 * ask: the app's own chooser stands in for the popup, and the emulator takes its unsigned token.
 */
export class GoogleSignInAdapter implements GoogleSignInPort {
  /** The browser needs only a Firebase project: Firebase's popup asks Google itself. */
  static get isAvailable(): boolean {
    return FirebaseConfig.options !== undefined;
  }

  private credential: OAuthCredential | null = null;

  constructor(
    private readonly emulatorChooser: EmulatorAccountChooser | null = FirebaseConfig.authEmulatorUrl
      ? EmulatorAccountChooser.instance
      : null,
  ) {}

  async prepare(): Promise<void> {
    this.credential = null;
    const auth = await firebaseAuth();
    const { signOut } = await import('firebase/auth');
    await signOut(auth);
  }

  async pickAccount(): Promise<{ idToken: string | null } | null> {
    if (this.emulatorChooser) {
      const account = await this.emulatorChooser.choose();
      return account ? { idToken: emulatorIdentityToken(account) } : null;
    }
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
