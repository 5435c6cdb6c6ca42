import { FirebaseConfig } from '../../services/firebase/firebase-config';
import type { GoogleSignInPort } from './google-sign-in-port';

type GoogleSignInModule = typeof import('@react-native-google-signin/google-signin');

let module: GoogleSignInModule | undefined;

// The native module is loaded on first use, so a build without it still starts.
function googleSignIn(): GoogleSignInModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, see above
  module ??= require('@react-native-google-signin/google-signin') as GoogleSignInModule;
  return module;
}

/** Google Sign-In on the phone, asking identity tokens for the configured web client. */
export class GoogleSignInAdapter implements GoogleSignInPort {
  /** The phone signs in to Firebase with the identity token Google issues to the web client. */
  static get isAvailable(): boolean {
    return FirebaseConfig.options !== undefined && FirebaseConfig.googleWebClientId !== undefined;
  }

  async prepare(): Promise<void> {
    const webClientId = FirebaseConfig.googleWebClientId;
    if (!webClientId) throw new Error('Google Sign-In is not configured for this build');
    const { GoogleSignin } = googleSignIn();
    GoogleSignin.configure({ webClientId, scopes: ['email', 'profile'] });
    await GoogleSignin.signOut();
  }

  async pickAccount(): Promise<{ idToken: string | null } | null> {
    const { GoogleSignin, isSuccessResponse } = googleSignIn();
    // Missing or outdated Play services: Google's own dialog offers the update, and the sign-in
    // fails (the library rejects with PLAY_SERVICES_NOT_AVAILABLE).
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    // A closed picker resolves as "cancelled"; every other failure rejects.
    const answer = await GoogleSignin.signIn();
    return isSuccessResponse(answer) ? { idToken: answer.data.idToken } : null;
  }

  async accessToken(): Promise<string | null> {
    try {
      return (await googleSignIn().GoogleSignin.getTokens()).accessToken;
    } catch {
      // No authorisation for the scopes without asking again: Firebase takes the identity token alone.
      return null;
    }
  }
}
