import * as Icons from '../components/icons';
import { banners } from '../session/banners';
import { debugLog } from '../session/debug-log';
import { STACK_SCREENS } from './screens';

/** How long after the first screen is ready the background loading starts. */
export const PREFETCH_DELAY_MS = 1500;

/**
 * A little after the first screen is up, the later code (every later screen, the banner view and
 * the lock) and every icon set load in the background, so that moving on does not wait for them
 * and the app keeps working if the network is lost later. Until then a banner is kept and shown
 * once the banner view is in. Answers a function that cancels the loading if it has not started.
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
