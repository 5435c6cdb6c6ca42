// Stands in for the Firebase SDK in a build without a Firebase project: the app looks for a
// project before it loads the SDK, so nothing here runs unless that check is lost.
function unconfigured() {
  throw new Error(
    'This build has no Firebase project (EXPO_PUBLIC_FIREBASE_API_KEY, _PROJECT_ID and _APP_ID ' +
      'unset), so the Firebase SDK was left out of it',
  );
}

// firebase/app
export const getApps = unconfigured;
export const initializeApp = unconfigured;

// firebase/auth
export const connectAuthEmulator = unconfigured;
export const getAuth = unconfigured;
export const signInWithCredential = unconfigured;
export const signInWithPopup = unconfigured;
export const signOut = unconfigured;
export class GoogleAuthProvider {
  constructor() {
    unconfigured();
  }

  static credential = unconfigured;
  static credentialFromResult = unconfigured;
}

// firebase/messaging
export const getMessaging = unconfigured;
export const getToken = unconfigured;
export const isSupported = unconfigured;
