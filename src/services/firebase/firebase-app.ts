import type { FirebaseApp } from 'firebase/app';

import { FirebaseConfig } from './firebase-config';

let app: Promise<FirebaseApp | null> | undefined;

/**
 * The default Firebase app, set up on first use; nothing where no project is configured.
 * Loaded on demand so that the library stays out of the first bundle.
 */
export function firebaseApp(): Promise<FirebaseApp | null> {
  const options = FirebaseConfig.options;
  if (!options) return Promise.resolve(null);
  app ??= import('firebase/app').then(({ getApps, initializeApp }) => {
    return getApps()[0] ?? initializeApp(options);
  });
  return app;
}
