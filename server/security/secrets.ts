import { createHash, randomBytes } from 'node:crypto';

/** A new bearer token: 32 random bytes as hex. */
export function newBearerToken(): string {
  return randomBytes(32).toString('hex');
}

/** A new activation code, as it appears at the end of an activation link. */
export function newActivationCode(): string {
  return randomBytes(12).toString('hex');
}

/** Tokens and activation codes are looked up by this hash; the secret itself is never stored. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}
