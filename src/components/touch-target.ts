/**
 * The smallest side of anything a finger is meant to hit, in points: controls take it as their
 * `minWidth`/`minHeight`, and a glyph that must stay small reaches it with `hitSlop`.
 */
export const TOUCH_TARGET = 44;

/** The `hitSlop` that brings a control of `side` points up to the touch target on every side. */
export function hitSlopFor(side: number): number {
  return Math.max(0, Math.ceil((TOUCH_TARGET - side) / 2));
}
