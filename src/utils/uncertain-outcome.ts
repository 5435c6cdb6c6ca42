import { readFailure, type FailureKind } from './failure';

// No answer, none in time, or one that is not the server's: the command may have been carried
// out all the same. A dropped connection counts too, since the request may have reached the
// server before the line went down, and the client cannot tell that from one that never left.
const UNCERTAIN_KINDS: ReadonlySet<FailureKind | 'unknown'> = new Set([
  'noAnswer',
  'timedOut',
  'unreadable',
]);

/**
 * Whether a command that failed so may have gone through on the server. Such a command is not
 * reported as failed: the person is told its outcome is not known and shown the server's state
 * again, so that trying again does not do it twice.
 */
export function isOutcomeUncertain(failure: unknown): boolean {
  return UNCERTAIN_KINDS.has(readFailure(failure).kind);
}
