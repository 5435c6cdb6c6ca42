/** Browsers lock the orientation only in full screen, which the app never asks for. */
export function lockPortrait(): void {}
