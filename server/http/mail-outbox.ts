import type { EnvironmentName } from '../seed/seed-plan';

export interface OutgoingMail {
  id: number;
  env: EnvironmentName;
  time: string;
  kind: 'activation' | 'password_reset';
  to: string;
  subject: string;
  /** The activation link, for tests that follow it. */
  link: string | null;
}

/**
 * The e-mails the server would send. Kept in memory and only in test mode, so an activation
 * link is never written to disk or to a log.
 */
export class MailOutbox {
  private mails: OutgoingMail[] = [];
  private nextId = 1;

  constructor(private readonly enabled: boolean) {}

  record(mail: Omit<OutgoingMail, 'id'>): void {
    if (!this.enabled) return;
    this.mails.push({ ...mail, id: this.nextId++ });
  }

  list(environment: EnvironmentName | null): OutgoingMail[] {
    return this.mails.filter((m) => environment === null || m.env === environment);
  }

  clear(): void {
    this.mails = [];
  }
}
