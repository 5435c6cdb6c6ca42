import type { EmulatorAccount } from './emulator-account-chooser';

/** FNV-1a over the text's UTF-16 units, from `seed`. */
function fnv1a(text: string, seed: number): number {
  let hash = seed;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * Google's account id for an e-mail, made up the same way every time: signing in again with the
 * same address is the same Google account, as it would be with Google.
 */
export function emulatorSubject(email: string): string {
  const address = email.trim().toLowerCase();
  const high = fnv1a(address, 0x811c9dc5);
  const low = fnv1a(address, 0x050c5d1f);
  return `1${String(high).padStart(10, '0')}${String(low).padStart(10, '0')}`;
}

/**
 * The identity token an Auth Emulator takes in place of a signed one from Google: the claims
 * themselves, unsigned. Nothing else accepts it.
 */
export function emulatorIdentityToken(account: EmulatorAccount): string {
  const name = account.name.trim();
  return JSON.stringify({
    sub: emulatorSubject(account.email),
    email: account.email.trim(),
    email_verified: account.emailVerified,
    ...(name === '' ? {} : { name }),
  });
}
