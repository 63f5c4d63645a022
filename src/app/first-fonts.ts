import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { FONT_FACES } from '../session/theme/fonts';

/**
 * Whether the first screen waits for the app's faces. On the phones they are local files and
 * load at once; on the web they are downloads of about 1.5 MB, so the first screen is drawn at
 * once and each face swaps in as it arrives (`font-display: swap`).
 */
export const WAITS_FOR_FONTS = Platform.OS !== 'web';

/** The faces as `useFonts` loads them on this platform. */
export const FIRST_FONTS: Record<string, FontSource> = WAITS_FOR_FONTS
  ? FONT_FACES
  : Object.fromEntries(
      Object.entries(FONT_FACES).map(([name, face]) => [
        name,
        { uri: face, display: FontDisplay.SWAP },
      ]),
    );
