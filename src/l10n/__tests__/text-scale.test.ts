/*
 * Pins the text scale to 0.8 through 1.4, ends included, with `NaN` becoming 1.0.
 */
import { clampTextScale } from '../text-scale';

describe('clampTextScale', () => {
  it.each([
    [2.0, 1.4],
    [0.5, 0.8],
    [1.0, 1.0],
    [0.8, 0.8],
    [1.4, 1.4],
    [1.2, 1.2],
    [Infinity, 1.4],
    [NaN, 1.0],
  ])('%s becomes %s', (factor, expected) => {
    expect(clampTextScale(factor)).toBe(expected);
  });
});
