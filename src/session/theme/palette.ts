import { COLOR, READABLE_COLOR } from './colors';

/**
 * The colours by the part they play. The light palette is the product's colours (`COLOR`,
 * `READABLE_COLOR` and the greys the screens draw); the dark palette gives each part its colour
 * on a dark background. Colours that read the same on both (white on the accent, the call
 * screens' dark backgrounds, the status badges' own pairs) are not parts of a palette.
 */
export interface Palette {
  /** Whether the palette is the dark one (status bar, navigation, images). */
  dark: boolean;
  /** Behind the screens. */
  background: string;
  /** Cards, rows, fields, headers, dialogs, the tab bar. */
  surface: string;
  /** Text and glyphs on the background or a surface. */
  text: string;
  /** The accent as a fill: main buttons, the patient's own bubbles, chosen chips. */
  accent: string;
  /** The accent as text or an outline on a surface: amounts, chips, document controls. */
  accentText: string;
  /** The secondary colour as a fill under white: the status bar, badges, banners. */
  secondary: string;
  /** The secondary colour as text or an outline: links, dialog buttons, the active tab. */
  link: string;
  /** Placeholders of inputs. */
  placeholder: string;
  /** Placeholder-like text shown as a value (the date field, the drop-downs). */
  readablePlaceholder: string;
  /** Input underlines and outlines. */
  border: string;
  /** Lines between rows. */
  separator: string;
  /** The product's red: validation marks, an unsigned document. */
  error: string;
  /** Red text that must be read: error lines. */
  readableError: string;
  /** Secondary lines: a conversation's last message, the typing line, bubble labels. */
  mutedText: string;
  /** Tertiary lines: ages, purposes, inactive tabs. */
  subtleText: string;
  /** A dashboard tile's detail line. */
  detailText: string;
  /** The day and time under chat bubbles. */
  dateText: string;
  /** Others' chat bubbles, and their text. */
  otherBubble: string;
  otherBubbleText: string;
  /** The chat connection notice, and its text. */
  notice: string;
  noticeText: string;
  /** Round picture placeholders. */
  pictureBackground: string;
}

export const LIGHT_PALETTE: Palette = {
  dark: false,
  background: COLOR.AppBackgroundColor,
  surface: COLOR.White,
  text: COLOR.Black,
  accent: COLOR.PrimaryColor,
  accentText: COLOR.PrimaryColor,
  secondary: COLOR.SecondaryColor,
  link: COLOR.SecondaryColor,
  placeholder: COLOR.PlaceHolderColor,
  readablePlaceholder: READABLE_COLOR.PlaceHolderColor,
  border: COLOR.PlaceHolderColor,
  separator: '#eeeeee',
  error: COLOR.Red,
  readableError: READABLE_COLOR.Red,
  mutedText: '#555555',
  subtleText: '#767676',
  detailText: '#4a4a4a',
  dateText: '#6d6d6d',
  otherBubble: '#e4e6eb',
  otherBubbleText: '#222222',
  notice: '#fff4d6',
  noticeText: COLOR.Black,
  pictureBackground: '#dddddd',
};

export const DARK_PALETTE: Palette = {
  dark: true,
  background: '#121417',
  surface: '#1e2226',
  text: '#e8eaed',
  accent: COLOR.PrimaryColor,
  accentText: '#8fce8c',
  secondary: COLOR.SecondaryColor,
  link: '#ff9d9d',
  placeholder: '#9aa0a6',
  readablePlaceholder: '#a8adb3',
  border: '#6b7178',
  separator: '#2e3338',
  error: '#ff7b7b',
  readableError: '#ff7b7b',
  mutedText: '#bcc1c6',
  subtleText: '#a8adb3',
  detailText: '#c4c8cc',
  dateText: '#a8adb3',
  otherBubble: '#30363c',
  otherBubbleText: '#e8eaed',
  notice: '#4a3b12',
  noticeText: '#f6e7c1',
  pictureBackground: '#3a4046',
};

export type ColorSchemeName = 'light' | 'dark';

export const PALETTES: Record<ColorSchemeName, Palette> = {
  light: LIGHT_PALETTE,
  dark: DARK_PALETTE,
};
