export const MIN_TEXT_SCALE = 0.8;
export const MAX_TEXT_SCALE = 1.4;

/** The device's text-scale factor held to the range the layouts were made for. */
export function clampTextScale(factor: number): number {
  // A platform that reports no usable factor gets the neutral one.
  if (Number.isNaN(factor)) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, factor));
}
