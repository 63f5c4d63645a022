/** The app's colours. */
export const COLOR = {
  /** Background of the screens. */
  AppBackgroundColor: '#ecf0f5',
  /** The accent: main buttons, focused inputs, indicators, selections, the patient's own bubbles. */
  PrimaryColor: '#356b33',
  /** Status bar, text links, secondary icons, the active bottom tab. */
  SecondaryColor: '#800000',
  Black: '#000000',
  White: '#FFFFFF',
  /** Validation messages; an unsigned document's status. */
  Red: '#FF0000',
  PlaceHolderColor: '#c4c4c4',
} as const;

/**
 * Shades of the product colours for text where the colour itself is too faint to read on the
 * background it is drawn on (WCAG contrast, see `contrast.ts`): the nearest shade that passes.
 */
export const READABLE_COLOR = {
  /** Red text on white: #FF0000 reaches 4.0:1, this 4.56:1. */
  Red: '#ed0000',
  /** Red text on the not-signed badge's #FDA08D: #FF0000 reaches 2.0:1, this 4.61:1. */
  RedOnBadge: '#960000',
  /** Placeholder-like text shown as a value on white: #c4c4c4 reaches 1.7:1, this 4.54:1. */
  PlaceHolderColor: '#767676',
} as const;
