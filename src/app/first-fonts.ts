import { useFaces } from '../platform/fonts';
import { FONT_FACES } from '../session/theme/fonts';

/**
 * Loads the app's faces; answers whether the first screen may be drawn. On the phones the faces
 * are local files that load at once, and the first screen waits for them; on the web they are
 * downloads of about 1.5 MB, so the first screen is drawn at once and each face swaps in as it
 * arrives.
 */
export function useFirstFonts(): boolean {
  return useFaces(FONT_FACES);
}
