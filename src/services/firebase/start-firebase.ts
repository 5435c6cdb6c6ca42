import { firebaseApp } from './firebase-app';

/** The phone sets up Firebase at start, from the platform's configuration. */
export async function startFirebase(): Promise<void> {
  await firebaseApp();
}
