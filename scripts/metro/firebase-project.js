// Whether this build carries a Firebase project: the rule src/services/firebase/firebase-config.ts
// applies at run time to the same settings, which Expo inlines at build time.
const FIREBASE_PROJECT_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
];

/** @param {Record<string, string | undefined>} env */
function hasFirebaseProject(env) {
  return FIREBASE_PROJECT_SETTINGS.every((name) => (env[name] ?? '').trim() !== '');
}

module.exports = { FIREBASE_PROJECT_SETTINGS, hasFirebaseProject };
