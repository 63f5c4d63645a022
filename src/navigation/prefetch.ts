import * as Icons from '../components/icons';
import { banners } from '../session/banners';
import { debugLog } from '../session/debug-log';
import { STACK_SCREENS } from './screens';

/** How long after the first screen is ready the background loading starts. */
export const PREFETCH_DELAY_MS = 1500;

/**
 * Once the first screen is up, the banner library loads at once (a lost network is told through a
 * banner, so it must be at hand before then), and a little later the code of every later screen
 * and every icon set loads in the background, so that moving on does not wait for it and the
 * app keeps working if the network is lost later. Answers a function that cancels the later
 * loading if it has not started.
 */
export function prefetchLater(delayMs = PREFETCH_DELAY_MS): () => void {
  banners
    .preload()
    .catch((error: unknown) => debugLog('the banner library could not be loaded', error));
  const timer = setTimeout(() => {
    const loads: Promise<unknown>[] = [];
    for (const screen of Object.values(STACK_SCREENS)) {
      if (screen && 'preload' in screen) loads.push(screen.preload());
    }
    for (const family of Object.values(Icons)) {
      if (typeof family === 'function' && 'loadGlyphMap' in family)
        loads.push(family.loadGlyphMap());
    }
    Promise.all(loads).catch((error: unknown) => debugLog('the background loading failed', error));
  }, delayMs);
  return () => clearTimeout(timer);
}
