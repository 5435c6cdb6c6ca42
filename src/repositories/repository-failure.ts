import { Failure, type FailureKind } from '../utils/failure';

/** A failure a repository raises with one message; shown as "Exception: " and the message. */
export class RepositoryFailure extends Failure {
  override readonly name = 'RepositoryFailure';
  /**
   * True when the message is meant for the person: the server's own explanation of a refusal,
   * or the fixed text that stands for one. Otherwise it is a developer's text (a status code, a
   * missing field) that belongs in log lines only.
   */
  readonly forPerson: boolean;

  constructor(message: string, options: { forPerson?: boolean } = {}) {
    super(message);
    this.forPerson = options.forPerson ?? false;
  }

  /** A refusal told in the message, or an answer that lacked what the repository needs. */
  get kind(): FailureKind {
    return this.forPerson ? 'refused' : 'unreadable';
  }

  override get explanation(): string | undefined {
    return this.forPerson ? this.message : undefined;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
