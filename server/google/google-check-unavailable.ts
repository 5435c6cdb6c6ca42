/**
 * The Google check could not be made (the Firebase service did not answer, or not as expected).
 * The message is for the server's log: it names the service, never the token.
 */
export class GoogleCheckUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GoogleCheckUnavailable';
  }
}
