import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import type { MessageOptions } from 'react-native-flash-message';

import { onDemand } from '../../lib/on-demand';

/** What the banner library's module offers: its view and a way to show a banner in it. */
export interface BannerViewModule {
  BannerView: ComponentType;
  showBanner(banner: MessageOptions): void;
}

/** The library at hand from the start, or code loaded the first time a banner is posted. */
export type BannerSource = { view: BannerViewModule } | { load: () => Promise<BannerViewModule> };

export interface Banners {
  /** Shows a banner, or keeps it until the library's view is up and then shows it. */
  post(banner: MessageOptions): void;
  /** Where the banners show: nothing until the first banner (or `preload`) asks for the library. */
  Host: ComponentType;
  /** Loads the library ahead of the first banner, and puts its view up. */
  preload(): Promise<unknown>;
}

/**
 * The banners of the app. With the library loaded on demand, banners posted before its view is
 * up wait, in order, and are shown as soon as it is; none is dropped, and a load that fails is
 * tried again while banners wait.
 */
export function createBanners(source: BannerSource): Banners {
  if ('view' in source) {
    const { view } = source;
    return { post: view.showBanner, Host: view.BannerView, preload: async () => undefined };
  }

  const code = onDemand('the banner library', source.load);
  const waiting: MessageOptions[] = [];
  let show: ((banner: MessageOptions) => void) | undefined;
  let wanted = false;
  const watchers = new Set<() => void>();
  const want = () => {
    if (wanted) return;
    wanted = true;
    watchers.forEach((watcher) => watcher());
  };
  const watch = (watcher: () => void) => {
    watchers.add(watcher);
    return () => void watchers.delete(watcher);
  };

  function MountedView({ view }: { view: BannerViewModule }) {
    useEffect(() => {
      show = view.showBanner;
      for (const banner of waiting.splice(0)) view.showBanner(banner);
      return () => {
        show = undefined;
      };
    }, [view]);
    return <view.BannerView />;
  }

  function LoadingView() {
    const view = code.useLoaded();
    return view ? <MountedView view={view} /> : null;
  }

  function Host() {
    const shown = useSyncExternalStore(
      watch,
      () => wanted,
      () => wanted,
    );
    return shown ? <LoadingView /> : null;
  }

  return {
    post(banner) {
      if (show) return show(banner);
      waiting.push(banner);
      want();
    },
    Host,
    preload: async () => {
      await code.load();
      want();
    },
  };
}
