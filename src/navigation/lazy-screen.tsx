import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { BusyOverlay } from '../components/busy-overlay';
import { onDemand } from '../lib/on-demand';
import type { RootStackParamList } from '../lib/routes/routes';

/** A screen whose code is loaded the first time it is shown, and kept from then on. */
export interface LazyScreen {
  /** The navigator's `getComponent`: the same component every time. */
  getComponent: () => ComponentType<never>;
  /** Starts loading the screen's code ahead of its first showing. */
  preload: () => Promise<unknown>;
}

/**
 * Wraps a screen's `import()` for the navigator: on the web the screen's code is fetched when the
 * screen is first shown (or preloaded); until then the busy indicator covers the screen. A load
 * that fails while the device is offline opens the Offline screen over it, and the load is tried
 * again once the device is back online (a failure online is simply tried again). A screen loaded
 * before it is shown is drawn at once.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen {
  const code = onDemand(`the ${name} screen`, load);
  function LoadingScreen(props: P) {
    const navigation = useNavigation<NavigationProp<RootStackParamList>>();
    const Screen = code.useLoaded((offline) => {
      if (offline && navigation.isFocused()) navigation.navigate('Offline');
    });
    return Screen ? <Screen {...props} /> : <BusyOverlay />;
  }
  return {
    getComponent: () => LoadingScreen as ComponentType<never>,
    preload: code.load,
  };
}
