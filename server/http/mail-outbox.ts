import type { EnvironmentName } from '../seed/seed-plan';
import type { MessageLanguage } from './messages';

export type MailKind = 'activation' | 'password_reset';

const SUBJECTS: Record<MailKind, Record<MessageLanguage, string>> = {
  activation: { it: 'Conferma il tuo account Velloro', en: 'Confirm your Velloro account' },
  password_reset: { it: 'Reset della password Velloro', en: 'Reset your Velloro password' },
};

/** The subject in the language of the request that asked for the mail. */
export function mailSubject(kind: MailKind, language: MessageLanguage): string {
  return SUBJECTS[kind][language];
}

export interface OutgoingMail {
  id: number;
  env: EnvironmentName;
  time: string;
  kind: MailKind;
  to: string;
  subject: string;
  /** The activation or reset link, for tests that follow it. */
  link: string | null;
}

/** Hands a mail to whoever reads it in place of a mail server (the CLI prints it). */
export type MailDelivery = (mail: OutgoingMail) => void;

/** Most mails kept for tests; the oldest go first. */
const MAX_KEPT = 1000;

let delivery: MailDelivery | null = null;

/** Set once by the CLI, which stands in for a mail server; servers in tests deliver nowhere. */
export function deliverMailTo(deliver: MailDelivery | null): void {
  delivery = deliver;
}

/**
 * The e-mails the server would send. Kept in memory only in test mode and handed to the
 * delivery when there is one, so a link is never written to disk or to a log line.
 */
export class MailOutbox {
  private mails: OutgoingMail[] = [];
  private nextId = 1;

  constructor(private readonly keep: boolean) {}

  record(mail: Omit<OutgoingMail, 'id'>): void {
    const sent = { ...mail, id: this.nextId++ };
    delivery?.(sent);
    if (!this.keep) return;
    this.mails.push(sent);
    if (this.mails.length > MAX_KEPT) this.mails.splice(0, this.mails.length - MAX_KEPT);
  }

  list(environment: EnvironmentName | null): OutgoingMail[] {
    return this.mails.filter((m) => environment === null || m.env === environment);
  }

  clear(): void {
    this.mails = [];
  }
}

/** A mail as the CLI prints it, link included: the only way a local account gets its link. */
export function printedMail(mail: OutgoingMail): string {
  return [
    `--- mail to ${mail.to} (${mail.env}) ---`,
    `Subject: ${mail.subject}`,
    ...(mail.link ? [mail.link] : []),
    '---',
    '',
  ].join('\n');
}
