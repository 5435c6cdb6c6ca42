/** The parts of a Firebase user that the booking server is told about. */
export interface FirebaseUser {
  uid: string;
  /**
   * The user's Firebase ID token, which the booking server checks with Firebase. A secret: it
   * never goes into a log line.
   */
  idToken: string;
  displayName: string | null;
  email: string | null;
  emailVerified: boolean;
  isAnonymous: boolean;
  /** ISO-8601 texts, or nothing when Firebase does not say. */
  creationTime: string | null;
  lastSignInTime: string | null;
  phoneNumber: string | null;
  photoURL: string | null;
  providerData: readonly {
    providerId: string;
    uid: string;
    displayName: string | null;
    email: string | null;
    phoneNumber: string | null;
    photoURL: string | null;
  }[];
}
