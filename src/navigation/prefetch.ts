import * as Icons from '../components/icons';
import { preloadReachability } from '../platform/reachability';
import { banners } from '../session/banner/banners';
import { debugLog } from '../lib/debug-log';
import { STACK_SCREENS } from './screens';

/**
 * How long after the first screen is ready what the way offline needs starts loading: long enough
 * for that screen's first frames to be drawn and its inputs to answer (the later code takes a
 * while to compile), long before a patient can have filled in and sent a form.
 */
export const OFFLINE_PATH_DELAY_MS = 300;

/** How long after the first screen is ready the rest of the background loading starts. */
export const PREFETCH_DELAY_MS = 1500;

/**
 * The icon sets of the first screens (Login, the Home tabs and dashboard) and of the Offline
 * screen, with their fonts: a patient who loses the network must still see them drawn.
 */
const FIRST_ICON_SETS = [Icons.MatIcons, Icons.MaterialIcons, Icons.IonIcons];

/**
 * What the way offline needs beyond the start-up code: the network probe, which decides that the
 * Offline screen is shown, the banner view (the Offline screen's "Retry" answers with a banner),
 * which comes with the later code, and the first screens' icon sets and fonts. Loaded as soon as
 * the first screen is up, and kept. (The banner view in a chunk of its own would share the
 * animation code with the later screens, and the web build would move that into the start-up
 * code.)
 */
export function preloadOfflinePath(): Promise<unknown> {
  return Promise.all([
    preloadReachability(),
    banners.preload(),
    ...FIRST_ICON_SETS.map((family) => family.preload()),
  ]);
}

/**
 * Once the first screen is up: what the way offline needs (with it the later code, every later
 * screen and the lock), and a little later every other icon set's glyph map, so that moving on
 * does not wait for them and the app keeps working if the network is lost later. Until then a
 * banner is kept and shown once the banner view is in. Answers a function that cancels the
 * loading that has not started.
 */
export function prefetchLater(delayMs = PREFETCH_DELAY_MS): () => void {
  const offlinePath = setTimeout(() => {
    preloadOfflinePath().catch((error: unknown) =>
      debugLog('the offline screens could not be loaded ahead', error),
    );
  }, OFFLINE_PATH_DELAY_MS);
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
  return () => {
    clearTimeout(offlinePath);
    clearTimeout(timer);
  };
}
