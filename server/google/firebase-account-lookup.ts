import { GoogleCheckUnavailable } from './google-check-unavailable';

/** Where the Firebase Auth Emulator answers, and the project whose tokens it takes. */
export interface FirebaseAuthEmulator {
  /** "host:port", as FIREBASE_AUTH_EMULATOR_HOST names it. */
  host: string;
  projectId: string;
}

/** The Firebase user an ID token belongs to, as Firebase tells it. */
export interface FirebaseAccount {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  photoUrl: string | null;
  /** Sign-in providers linked to the user, e.g. "google.com". */
  providers: string[];
}

export const LOOKUP_TIMEOUT_MS = 5_000;
/** A lookup answer is one small user record; more is not what we asked for. */
const MAX_ANSWER_CHARS = 64 * 1024;

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The "aud" claim of a JWT, read without checking anything: the lookup has vouched for it. */
function audienceOf(idToken: string): string | null {
  const payload = idToken.split('.')[1];
  if (payload === undefined) return null;
  try {
    return text(record(JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')))?.aud);
  } catch {
    return null;
  }
}

function causeOf(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown error';
  if (error.name === 'TimeoutError') return 'no answer in time';
  const code = (record(error.cause) as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : error.name;
}

/**
 * Looks an ID token up in the emulator (accounts:lookup). Null: the token is not one of this
 * project's users. Throws GoogleCheckUnavailable when the emulator cannot tell.
 */
export async function lookUpFirebaseAccount(
  emulator: FirebaseAuthEmulator,
  idToken: string,
  timeoutMs = LOOKUP_TIMEOUT_MS,
): Promise<FirebaseAccount | null> {
  const where = `the Firebase Auth Emulator at ${emulator.host}`;
  let status: number;
  let body: string;
  try {
    // The emulator takes any API key; the token travels in the body, never in the address.
    const res = await fetch(
      `http://${emulator.host}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken }),
        signal: AbortSignal.timeout(timeoutMs),
        redirect: 'error',
      },
    );
    status = res.status;
    body = await res.text();
  } catch (error) {
    throw new GoogleCheckUnavailable(
      `${where} did not answer the token lookup (${causeOf(error)})`,
    );
  }
  // 400 is how it refuses a token: malformed, expired, or of a deleted user.
  if (status === 400) return null;
  if (status !== 200 || body.length > MAX_ANSWER_CHARS) {
    throw new GoogleCheckUnavailable(`${where} answered the token lookup with status ${status}`);
  }
  let users: unknown;
  try {
    users = record(JSON.parse(body))?.users;
  } catch {
    throw new GoogleCheckUnavailable(`${where} answered the token lookup with no JSON`);
  }
  const user = Array.isArray(users) && users.length === 1 ? record(users[0]) : null;
  const uid = text(user?.localId);
  // A disabled user may not sign in anywhere, here included.
  if (user === null || uid === null || user.disabled === true) return null;
  // The lookup does not say which project the token was made for; its claim does.
  if (audienceOf(idToken) !== emulator.projectId) return null;
  const providers = Array.isArray(user.providerUserInfo)
    ? user.providerUserInfo.map((p) => text(record(p)?.providerId)).filter((p) => p !== null)
    : [];
  return {
    uid,
    email: text(user.email),
    emailVerified: user.emailVerified === true,
    displayName: text(user.displayName),
    photoUrl: text(user.photoUrl),
    providers,
  };
}
