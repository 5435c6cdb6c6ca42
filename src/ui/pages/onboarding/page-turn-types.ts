/** A turn of the introduction's pager to another page. */
export interface PageTurn {
  start(from: number, to: number): void;
  /** A turn driven by the app is on its way: the positions it passes are not pages shown. */
  running(): boolean;
}
