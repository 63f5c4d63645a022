/*
 * Checks both thresholds from either side, 599/600 and 999/1000, so changing a `>=` to `>` fails
 * here.
 */
import { PHONE_WIDTH, proportionalWidth, windowLayout } from './layout';

describe('the window layout', () => {
  it.each([
    [320, false, false],
    [599, false, false],
    [600, true, false],
    [999, true, false],
    [1000, true, true],
    [1920, true, true],
  ])('a window %d wide is wide: %s, split: %s', (width, wide, split) => {
    expect(windowLayout(width)).toEqual({ wide, split });
  });

  // At 600 the result drops from the window's own width to 414.
  it.each([
    [390, 390],
    [599, 599],
    [600, PHONE_WIDTH],
    [1280, PHONE_WIDTH],
  ])('drawings in proportion to a %d-wide window take %d', (width, taken) => {
    expect(proportionalWidth(width)).toBe(taken);
  });
});
