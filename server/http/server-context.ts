import type { BookingEnvironments } from '../booking-environments';
import type { Clock } from '../clock';
import type { GoogleIdentityVerifier } from '../google/verify-google-identity';
import type { RuntimeConfig } from '../runtime-config';
import type { PasswordHasher } from '../security/password-hasher';
import type { FaultInjector } from './fault-injector';
import type { MailOutbox } from './mail-outbox';
import type { RequestLog } from './request-log';

/** What the route handlers share. */
export interface ServerContext {
  environments: BookingEnvironments;
  config: RuntimeConfig;
  /** The startup token lifetime, which a control reset restores. */
  initialTokenTtlSeconds: number;
  clock: Clock;
  hasher: PasswordHasher;
  faults: FaultInjector;
  requestLog: RequestLog;
  outbox: MailOutbox;
  verifyGoogle: GoogleIdentityVerifier;
  testMode: boolean;
  /** A line for whoever runs the server; never with a secret in it. */
  warn: (line: string) => void;
  /** The server's own production base URL, e.g. "http://127.0.0.1:8090/". */
  ownUrl: () => string;
}
