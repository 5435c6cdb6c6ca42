/** What went wrong with a call, in the terms a person is told about it. */
export type FailureKind =
  /** No answer at all: no connection, a dropped one. */
  | 'noAnswer'
  /** No answer in time. */
  | 'timedOut'
  /** The server answered with a refusal (a status outside 2xx), or a repository refused. */
  | 'refused'
  /** An answer came, but it is empty where a record is needed, not JSON, or not the record. */
  | 'unreadable'
  /** The call was given up by the app itself. */
  | 'cancelled';

/**
 * The one failure type of everything a call to the server can end in. Each failure knows its
 * kind when it is made; nobody reads status codes or parser messages to find it out.
 * `message` is a developer's text for log lines; `explanation` is what a person may read.
 */
export abstract class Failure extends Error {
  abstract readonly kind: FailureKind;

  /** The server's own words about a refusal, or a fixed text that stands for them. */
  get explanation(): string | undefined {
    return undefined;
  }
}

export interface FailureReading {
  readonly kind: FailureKind | 'unknown';
  /** The explanation a person may read, when the failure carries one. */
  readonly explanation?: string;
}

/** Reads any failure a call can end in; anything that is not a `Failure` is unknown. */
export function readFailure(error: unknown): FailureReading {
  if (error instanceof Failure) {
    const explanation = error.explanation;
    return explanation === undefined ? { kind: error.kind } : { kind: error.kind, explanation };
  }
  // A body that is not JSON, read by hand.
  if (error instanceof SyntaxError) return { kind: 'unreadable' };
  return { kind: 'unknown' };
}
