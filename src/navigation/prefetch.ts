import * as Icons from '../components/icons';
import { banners } from '../session/banners';
import { debugLog } from '../session/debug-log';
import { STACK_SCREENS } from './screens';

/** How long after the first screen is ready the background loading starts. */
export const PREFETCH_DELAY_MS = 1500;

/**
 * Once the first screen is up, the code of every later screen, every icon set and the banners
 * loads in the background, so that moving on does not wait for it and the app keeps working if the
 * network is lost later. Answers a function that cancels it if it has not started.
 */
export function prefetchLater(delayMs = PREFETCH_DELAY_MS): () => void {
  const timer = setTimeout(() => {
    const loads: Promise<unknown>[] = [banners.preload()];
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
