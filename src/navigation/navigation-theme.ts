import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { COLOR } from '../session/theme/colors';
import type { Palette } from '../session/theme/palette';
import { usePalette } from '../session/theme/themed-styles';

/**
 * The navigators' colours for a palette. The light one is the library's own with the app's
 * notification colour; the dark one takes the palette's background, surfaces, text and lines.
 */
export function navigationTheme(palette: Palette): Theme {
  if (!palette.dark) {
    return {
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, notification: COLOR.SecondaryColor },
    };
  }
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: palette.link,
      background: palette.background,
      card: palette.surface,
      text: palette.text,
      border: palette.separator,
      notification: COLOR.SecondaryColor,
    },
  };
}

const THEMES = new Map<Palette, Theme>();

/** The navigators' colours for the system's appearance, made once for each palette. */
export function useNavigationTheme(): Theme {
  const palette = usePalette();
  let theme = THEMES.get(palette);
  if (!theme) {
    theme = navigationTheme(palette);
    THEMES.set(palette, theme);
  }
  return theme;
}
