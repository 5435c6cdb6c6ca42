/** Opens a web page outside the app, in the device's browser. */
export interface OutsideLinks {
  /** Never fails: a page that cannot be opened is let go. */
  open(url: string): Promise<void>;
}
