import { isClientFailure } from '../network/client-failure';
import { EmptyBodyError } from '../network/service-call';
import { JsonReadError } from '../model/json/json-read-error';
import { RepositoryFailure } from './repository-failure';

/** What went wrong with a call, in the terms a person is told about it. */
export type FailureKind =
  /** No answer at all: no connection, a dropped one. */
  | 'noAnswer'
  /** No answer in time. */
  | 'timedOut'
  /** The server answered with a refusal (a status outside 2xx), or a repository refused. */
  | 'refused'
  /** An answer came, but it is not JSON or does not fit its record. */
  | 'unreadable'
  /** The call was given up by the app itself. */
  | 'cancelled'
  | 'unknown';

export interface FailureReading {
  readonly kind: FailureKind;
  /** The server's own explanation of a refusal, when it gave one. */
  readonly serverMessage?: string;
}

const TIMED_OUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CANCELLED_CODES = new Set(['ERR_CANCELED']);

function codeOf(reason: unknown): string | undefined {
  if (typeof reason !== 'object' || reason === null) return undefined;
  const code = (reason as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** Reads any failure that a call through a repository can end in. */
export function readFailure(error: unknown): FailureReading {
  if (isClientFailure(error)) {
    if (error.response) {
      const serverMessage = error.messages.find((m) => m.trim() !== '');
      return serverMessage === undefined ? { kind: 'refused' } : { kind: 'refused', serverMessage };
    }
    const code = codeOf(error.reason);
    if (code !== undefined && TIMED_OUT_CODES.has(code)) return { kind: 'timedOut' };
    if (code !== undefined && CANCELLED_CODES.has(code)) return { kind: 'cancelled' };
    return { kind: 'noAnswer' };
  }
  if (error instanceof RepositoryFailure) {
    return error.forPerson
      ? { kind: 'refused', serverMessage: error.message }
      : { kind: 'unreadable' };
  }
  if (error instanceof JsonReadError || error instanceof EmptyBodyError)
    return { kind: 'unreadable' };
  if (error instanceof SyntaxError) return { kind: 'unreadable' };
  return { kind: 'unknown' };
}
