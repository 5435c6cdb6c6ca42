import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;

function derive(
  password: string,
  salt: Buffer,
  cost: number,
  blockSize: number,
  parallelism: number,
) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(
      password,
      salt,
      KEY_LENGTH,
      { N: cost, r: blockSize, p: parallelism, maxmem: 64 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/**
 * Salted scrypt hashes in the form `scrypt$N$r$p$salt$key` (base64 parts), so that the cost can
 * be raised later without breaking stored hashes.
 */
export class PasswordHasher {
  // Compared against when the account does not exist, so that a wrong e-mail costs the same time
  // as a wrong password.
  private dummyHash: Promise<string> | null = null;

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await derive(password, salt, COST, BLOCK_SIZE, PARALLELISM);
    return [
      'scrypt',
      COST,
      BLOCK_SIZE,
      PARALLELISM,
      salt.toString('base64'),
      key.toString('base64'),
    ].join('$');
  }

  async verify(password: string, stored: string | null): Promise<boolean> {
    if (stored === null) {
      this.dummyHash ??= this.hash('no account has this password');
      await this.matches(password, await this.dummyHash);
      return false;
    }
    return this.matches(password, stored);
  }

  private async matches(password: string, stored: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [cost, blockSize, parallelism] = parts.slice(1, 4).map(Number);
    const salt = Buffer.from(parts[4], 'base64');
    const expected = Buffer.from(parts[5], 'base64');
    if (![cost, blockSize, parallelism].every(Number.isInteger) || expected.length !== KEY_LENGTH) {
      return false;
    }
    const actual = await derive(password, salt, cost, blockSize, parallelism);
    return timingSafeEqual(actual, expected);
  }
}
