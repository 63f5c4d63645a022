/*
 * Exercises `createBanners` with a library that arrives later and with one at hand. The fake view
 * records a banner only while mounted, so one handed over too early would be missing from `shown`.
 * `deferred` leaves the load open until the test calls `arrive` or `fail`; both settle it inside
 * `act`, so React has redrawn and run effects before the expectations.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { MessageOptions } from 'react-native-flash-message';

import { RETRY_MS } from '../../lib/on-demand';
import { createBanners, type BannerViewModule } from './queue';

/** A banner view that, like the library's, shows only what arrives while it is mounted. */
function fakeView() {
  const shown: string[] = [];
  let mounted = false;
  const view: BannerViewModule = {
    BannerView: function FakeBannerView() {
      // A child's effects run before its parent's, so `mounted` is true by the time the queue's
      // `MountedView` hands over the waiting banners.
      useEffect(() => {
        mounted = true;
        return () => {
          mounted = false;
        };
      }, []);
      return <Text>banner view</Text>;
    },
    showBanner: (banner: MessageOptions) => {
      if (mounted) shown.push(String(banner.message));
    },
  };
  return { view, shown };
}

const banner = (message: string): MessageOptions => ({ message, type: 'danger', duration: 3000 });

/** Banners whose library arrives, or fails to, when the test says. */
function deferred() {
  const { view, shown } = fakeView();
  const load = jest.fn<Promise<BannerViewModule>, []>();
  // Set only when `load` is called, so a load must have begun before `arrive` or `fail`; a retry
  // replaces it, and `arrive` then settles the newest promise.
  let settle: { resolve: (value: BannerViewModule) => void; reject: (error: Error) => void };
  load.mockImplementation(
    () =>
      new Promise<BannerViewModule>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  const banners = createBanners({ load });
  return {
    banners,
    load,
    shown,
    arrive: () => act(async () => settle.resolve(view)),
    fail: () => act(async () => settle.reject(new Error('the network is lost'))),
  };
}

describe('createBanners with the library loaded on demand', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads nothing and draws nothing until the first banner', () => {
    const { banners, load } = deferred();
    render(<banners.Host />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText('banner view')).toBeNull();
  });

  it('keeps banners posted before the library is in and shows them all, in order', async () => {
    const { banners, load, shown, arrive } = deferred();
    render(<banners.Host />);
    act(() => {
      // The first post marks the library as wanted and redraws the host, which starts the load;
      // the second only joins the queue.
      banners.post(banner('first'));
      banners.post(banner('second'));
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
    await arrive();
    expect(screen.getByText('banner view')).toBeTruthy();
    expect(shown).toEqual(['first', 'second']);
  });

  it('shows a banner at once once the view is up, without loading again', async () => {
    const { banners, load, shown, arrive } = deferred();
    render(<banners.Host />);
    act(() => banners.post(banner('first')));
    await arrive();
    // No `act` is needed: the view is up, so the post goes straight to it without changing React
    // state.
    banners.post(banner('later'));
    expect(shown).toEqual(['first', 'later']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a banner posted before the host is drawn until it is', async () => {
    const { banners, shown, arrive } = deferred();
    // No host is listening yet, but the queue remembers that the library is wanted, and the host
    // reads that on its first draw.
    banners.post(banner('early'));
    render(<banners.Host />);
    await arrive();
    expect(shown).toEqual(['early']);
  });

  it('keeps waiting banners through a failed load and shows them when the retry works', async () => {
    const { banners, load, shown, fail, arrive } = deferred();
    render(<banners.Host />);
    act(() => banners.post(banner('offline')));
    await fail();
    expect(shown).toEqual([]);
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    await arrive();
    expect(shown).toEqual(['offline']);
  });

  it('puts the view up on preload, so that the next banner shows at once', async () => {
    const { banners, load, shown, arrive } = deferred();
    render(<banners.Host />);
    // Not awaited here: the promise cannot resolve before `arrive` settles the load, so waiting
    // would hang the test.
    const preloaded = banners.preload();
    await arrive();
    await act(async () => preloaded);
    expect(screen.getByText('banner view')).toBeTruthy();
    banners.post(banner('now'));
    expect(shown).toEqual(['now']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('holds banners again while the view is down, and shows them when it is back', async () => {
    const { banners, shown, arrive } = deferred();
    const { unmount } = render(<banners.Host />);
    act(() => banners.post(banner('first')));
    await arrive();
    unmount();
    // Unmounting cleared the way to the view, so this banner waits; the code is already loaded,
    // and drawing the host again needs no second `arrive`.
    banners.post(banner('while down'));
    render(<banners.Host />);
    await act(async () => undefined);
    expect(shown).toEqual(['first', 'while down']);
  });
});

describe('createBanners with the library at hand', () => {
  it('shows each banner through the library at once, with nothing to load', () => {
    const { view } = fakeView();
    // The spy must be in place before `createBanners`, which takes its reference to `showBanner`
    // at creation.
    const showBanner = jest.spyOn(view, 'showBanner');
    const banners = createBanners({ view });
    banners.post(banner('at once'));
    expect(showBanner).toHaveBeenCalledWith(banner('at once'));
    expect(banners.Host).toBe(view.BannerView);
  });
});
