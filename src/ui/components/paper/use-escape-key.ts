/** Runs `onEscape` on the Escape key while `active`: a keyboard has none on a phone. */
export function useEscapeKey(_active: boolean, _onEscape: (() => void) | undefined): void {}
