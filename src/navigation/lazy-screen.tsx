import type { ComponentType } from 'react';

import { BusyOverlay } from '../components/busy-overlay';
import { onDemand } from '../components/on-demand';

/** A screen whose code is loaded the first time it is shown, and kept from then on. */
export interface LazyScreen {
  /** The navigator's `getComponent`: the same component every time. */
  getComponent: () => ComponentType<never>;
  /** Starts loading the screen's code ahead of its first showing. */
  preload: () => Promise<unknown>;
}

/**
 * Wraps a screen's `import()` for the navigator: on the web the screen's code is fetched when the
 * screen is first shown (or preloaded); until then the busy indicator covers the screen, and a
 * load that fails (the network is lost) is tried again. A screen loaded before it is shown is
 * drawn at once.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen {
  const code = onDemand(`the ${name} screen`, load);
  function LoadingScreen(props: P) {
    const Screen = code.useLoaded();
    return Screen ? <Screen {...props} /> : <BusyOverlay />;
  }
  return {
    getComponent: () => LoadingScreen as ComponentType<never>,
    preload: code.load,
  };
}
