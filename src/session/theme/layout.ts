import { useWindowDimensions } from 'react-native';

/**
 * The window widths, in points, at which the layout changes: from `wide` the screens sit in a
 * centred column and dialogs become centred cards; from `split` the chat shows its list beside
 * the open conversation. Below `wide` the app is laid out as on a phone.
 */
export const BREAKPOINTS = { wide: 600, split: 1000 } as const;

/** The widest a screen's column grows: sign-in and the account forms, lists and detail screens. */
export const COLUMN_WIDTH = { form: 480, content: 720 } as const;

/** How wide a dialog or a sheet shown as a centred card grows. */
export const CARD_WIDTH = 480;

/** The width of the conversation list beside an open conversation. */
export const SPLIT_LIST_WIDTH = 360;

/**
 * The window width that sizes drawn in proportion to the window (the practice logo) take on a
 * wide window, so that they keep a phone's size there: a large phone's width.
 */
export const PHONE_WIDTH = 414;

/** The width to size a drawing in proportion to, for a window `width` points wide. */
export function proportionalWidth(width: number): number {
  return width >= BREAKPOINTS.wide ? PHONE_WIDTH : width;
}

export type ColumnKind = keyof typeof COLUMN_WIDTH;

export interface WindowLayout {
  /** From `BREAKPOINTS.wide`: columns, centred cards, the side rail. */
  wide: boolean;
  /** From `BREAKPOINTS.split`: the chat list beside the open conversation. */
  split: boolean;
}

/** The layout for a window `width` points wide. */
export function windowLayout(width: number): WindowLayout {
  return { wide: width >= BREAKPOINTS.wide, split: width >= BREAKPOINTS.split };
}

/** The layout for the window as it is now; it changes as the window is resized. */
export function useWindowLayout(): WindowLayout {
  const { width } = useWindowDimensions();
  return windowLayout(width);
}
