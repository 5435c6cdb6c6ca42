import type { Clock } from '../clock';
import type { AccountSettings } from '../settings';
import { Throttle } from './throttle';

/**
 * The throttles of the account routes: wrong passwords per account and per client address,
 * wrong codes per address, and mails per recipient and per address. Attempts are counted as
 * they start, and given back when they succeed, so parallel guesses cannot pass the limit.
 */
export class AccountGuard {
  private readonly accountFailures: Throttle;
  private readonly addressFailures: Throttle;
  private readonly recipientMails: Throttle;
  private readonly addressMails: Throttle;

  constructor(clock: Clock, settings: AccountSettings) {
    const windowMs = settings.windowSeconds * 1000;
    this.accountFailures = new Throttle(clock, settings.maxFailuresPerAccount, windowMs);
    this.addressFailures = new Throttle(clock, settings.maxFailuresPerAddress, windowMs);
    this.recipientMails = new Throttle(clock, settings.maxMailsPerRecipient, windowMs);
    this.addressMails = new Throttle(clock, settings.maxMailsPerAddress, windowMs);
  }

  /** Keyed by the address as typed, known or not, so a refusal tells nobody who has an account. */
  signInWaitMs(account: string, address: string): number {
    return Math.max(
      this.accountFailures.waitMs(accountKey(account)),
      this.addressFailures.waitMs(address),
    );
  }

  signInStarted(account: string, address: string): void {
    this.accountFailures.record(accountKey(account));
    this.addressFailures.record(address);
  }

  /** The right password: the account starts afresh, the address gets its attempt back. */
  signedIn(account: string, address: string): void {
    this.accountFailures.forget(accountKey(account));
    this.addressFailures.release(address);
  }

  /** Activation and reset codes: only the client address can be counted. */
  codeWaitMs(address: string): number {
    return this.addressFailures.waitMs(address);
  }

  codeStarted(address: string): void {
    this.addressFailures.record(address);
  }

  codeAccepted(address: string): void {
    this.addressFailures.release(address);
  }

  mailWaitMs(recipient: string, address: string): number {
    return Math.max(
      this.recipientMails.waitMs(accountKey(recipient)),
      this.addressMails.waitMs(address),
    );
  }

  /** Counted whether or not a mail leaves, so the limit does not tell who has an account. */
  mailAsked(recipient: string, address: string): void {
    this.recipientMails.record(accountKey(recipient));
    this.addressMails.record(address);
  }

  clear(): void {
    for (const throttle of [
      this.accountFailures,
      this.addressFailures,
      this.recipientMails,
      this.addressMails,
    ]) {
      throttle.clear();
    }
  }
}

function accountKey(email: string): string {
  return email.trim().toLowerCase();
}
