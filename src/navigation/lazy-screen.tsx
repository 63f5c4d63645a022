import { lazy, Suspense, type ComponentType } from 'react';

import { BusyOverlay } from '../components/busy-overlay';

/** A screen whose code is loaded the first time it is shown, and kept from then on. */
export interface LazyScreen {
  /** The navigator's `getComponent`: the same component every time. */
  getComponent: () => ComponentType<never>;
  /** Starts loading the screen's code ahead of its first showing. */
  preload: () => Promise<unknown>;
}

/**
 * Wraps a screen's `import()` for the navigator: on the web the screen's code is its own chunk,
 * fetched when the screen is first shown (or preloaded); until then the busy indicator covers
 * the screen. A screen preloaded before it is shown is drawn at once: React holds back the
 * reveal of suspended content for a moment, which a preloaded screen is spared.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen {
  let loading: Promise<ComponentType<P>> | undefined;
  /** The screen, once its code is in: from then on it is drawn at once, with no suspense. */
  let Screen: ComponentType<P> | undefined;
  const loadOnce = () =>
    (loading ??= load().then((loaded) => {
      Screen = loaded;
      return loaded;
    }));
  const Loaded = lazy(async () => ({ default: await loadOnce() }));
  function LoadingScreen(props: P) {
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={<BusyOverlay />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return {
    getComponent: () => LoadingScreen as ComponentType<never>,
    preload: loadOnce,
  };
}
