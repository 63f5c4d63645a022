import { useColorScheme } from 'react-native';

import { PALETTES, type ColorSchemeName, type Palette } from './palette';

/** The appearance the system asks for: dark when it says so, light otherwise. */
export function useColorSchemeName(): ColorSchemeName {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The palette of the system's appearance; it changes when the appearance does. */
export function usePalette(): Palette {
  return PALETTES[useColorSchemeName()];
}

/**
 * A hook giving the styles `build` makes from the palette of the system's appearance. Each
 * appearance's styles are built once, the first time a component asks for them, and then shared.
 */
export function themedStyles<T>(build: (palette: Palette) => T): () => T {
  const built: Partial<Record<ColorSchemeName, T>> = {};
  return function useThemedStyles(): T {
    const scheme = useColorSchemeName();
    return (built[scheme] ??= build(PALETTES[scheme]));
  };
}
