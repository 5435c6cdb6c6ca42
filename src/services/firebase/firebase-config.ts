import type { FirebaseOptions } from 'firebase/app';

// Expo inlines EXPO_PUBLIC_* at build time, so each must be read by its literal name.
function setting(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

const apiKey = setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY);
const projectId = setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
const appId = setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID);

/** The Firebase project of this build, or nothing where none is configured (as locally). */
export const FirebaseConfig = {
  options:
    apiKey && projectId && appId
      ? ({
          apiKey,
          projectId,
          appId,
          authDomain: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
          messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
        } satisfies FirebaseOptions)
      : undefined,
  /** Public key for web push tokens. */
  vapidKey: setting(process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY),
  /** Where a local Firebase Auth Emulator listens, for tests. */
  authEmulatorUrl: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL),
  /** OAuth client the phone's Google Sign-In asks identity tokens for. */
  googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
} as const;
