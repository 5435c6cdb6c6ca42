/**
 * The app's texts. Each language implements the whole interface, so a text missing in either
 * language does not compile.
 */
export interface AppLocalizations {
  /** Start gate, under the progress bar. */
  readonly loading: string;
  /** Activation dialog: title. */
  readonly welcome: string;
  /** Activation dialog: message. */
  readonly activationCompleted: string;
  /** Activation dialog: button that closes it. */
  readonly ok: string;
}
