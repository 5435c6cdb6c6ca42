/**
 * Whether a modal opened later covers this one. Only the web needs to know (see the web
 * adapter): a phone's screen reader reads only the topmost modal by itself.
 */
export function useCoveredByLaterModal(_visible: boolean): boolean {
  return false;
}
