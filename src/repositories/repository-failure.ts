/** A failure a repository raises with one message; shown as "Exception: " and the message. */
export class RepositoryFailure extends Error {
  override readonly name = 'RepositoryFailure';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
