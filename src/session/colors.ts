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
