/**
 * The smallest side of anything a finger is meant to hit, in points: controls take it as their
 * `minWidth`/`minHeight`, and a glyph that must stay small reaches it with `hitSlop`.
 */
export const TOUCH_TARGET = 44;
