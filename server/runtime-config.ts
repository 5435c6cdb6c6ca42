import { isValidTokenTtl } from './settings';

/** Settings that the control endpoints may change while the server runs. */
export class RuntimeConfig {
  private ttlSeconds: number;

  constructor(tokenTtlSeconds: number) {
    if (!isValidTokenTtl(tokenTtlSeconds)) throw new Error('invalid token lifetime');
    this.ttlSeconds = tokenTtlSeconds;
  }

  /** Lifetime of tokens issued from now on; tokens already issued keep their expiry. */
  get tokenTtlSeconds(): number {
    return this.ttlSeconds;
  }

  set tokenTtlSeconds(value: number) {
    if (!isValidTokenTtl(value)) throw new Error('invalid token lifetime');
    this.ttlSeconds = value;
  }
}
