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
  async prepare(): Promise<void> {
    const webClientId = FirebaseConfig.googleWebClientId;
    if (!webClientId) throw new Error('Google Sign-In is not configured for this build');
    const { GoogleSignin } = googleSignIn();
    GoogleSignin.configure({ webClientId, scopes: ['email', 'profile'] });
    await GoogleSignin.signOut();
  }

  async pickAccount(): Promise<{ idToken: string | null } | null> {
    const { GoogleSignin, isSuccessResponse } = googleSignIn();
    await GoogleSignin.hasPlayServices();
    const answer = await GoogleSignin.signIn();
    return isSuccessResponse(answer) ? { idToken: answer.data.idToken } : null;
  }

  async accessToken(): Promise<string | null> {
    try {
      return (await googleSignIn().GoogleSignin.getTokens()).accessToken;
    } catch {
      return null;
    }
  }
}
