/*
 * Checks the two stages of prefetchLater on fake timers: the offline path first, then the other
 * icon sets and the screens. Loading methods are replaced by spies before the timers start, and
 * each test moves the clock to just before a delay and then onto it. One icon set and the Home
 * screen represent the second stage.
 */
import * as Icons from '../components/icons';
import { preloadReachability } from '../platform/reachability';
import { banners } from '../session/banner/banners';
import { OFFLINE_PATH_DELAY_MS, prefetchLater, PREFETCH_DELAY_MS } from './prefetch';
import { HOME_SCREEN } from './screens';

jest.mock('../session/banner/banners', () => ({
  banners: { preload: jest.fn(async () => undefined) },
}));

/** The icon sets (with their fonts) that the Offline screen and the first screens draw. */
const OFFLINE_PATH_SETS = {
  MatIcons: Icons.MatIcons,
  MaterialIcons: Icons.MaterialIcons,
  IonIcons: Icons.IonIcons,
};

function spyOnLoads() {
  // Spying on the shared objects works because prefetchLater looks up their methods only when its
  // timers fire.
  const screen = jest.spyOn(HOME_SCREEN, 'preload').mockResolvedValue(undefined);
  const fonts = Object.values(OFFLINE_PATH_SETS).map((family) =>
    jest.spyOn(family, 'preload').mockResolvedValue(undefined),
  );
  // This set is outside the offline path, so a call to it marks the start of the second stage.
  const glyphs = jest.spyOn(Icons.EntypoIcons, 'loadGlyphMap').mockResolvedValue({});
  return { screen, fonts, glyphs };
}

describe('prefetchLater', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  beforeEach(() => {
    // Clears the recorded calls, so that the counts of one test do not add to the next.
    jest.mocked(banners.preload).mockClear();
    jest.mocked(preloadReachability).mockClear();
  });

  it('loads first what the way offline needs: the network probe, the banner view and the first icon sets with their fonts', () => {
    const { fonts, glyphs } = spyOnLoads();
    prefetchLater();
    // Stops at 299 ms, one short of the 300 ms delay; the next millisecond must start the loading.
    jest.advanceTimersByTime(OFFLINE_PATH_DELAY_MS - 1);
    expect(banners.preload).not.toHaveBeenCalled();
    expect(preloadReachability).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(preloadReachability).toHaveBeenCalledTimes(1);
    expect(banners.preload).toHaveBeenCalledTimes(1);
    for (const font of fonts) expect(font).toHaveBeenCalledTimes(1);
    // At 300 ms the second stage, due at 1500 ms, must not have begun.
    expect(glyphs).not.toHaveBeenCalled();
  });

  it('loads the other icon sets and the later screens after the delay', () => {
    const { screen, glyphs } = spyOnLoads();
    prefetchLater();
    // At 1499 ms the offline path has already run, but the second stage has not.
    jest.advanceTimersByTime(PREFETCH_DELAY_MS - 1);
    expect(glyphs).not.toHaveBeenCalled();
    expect(screen).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(glyphs).toHaveBeenCalledTimes(1);
    expect(screen).toHaveBeenCalledTimes(1);
  });

  it('loads nothing once cancelled before the delays', () => {
    const { screen, glyphs, fonts } = spyOnLoads();
    const cancel = prefetchLater();
    cancel();
    // Reaches the later of the two delays, so it shows that the one cancel call cleared both
    // timers.
    jest.advanceTimersByTime(PREFETCH_DELAY_MS);
    expect(banners.preload).not.toHaveBeenCalled();
    expect(preloadReachability).not.toHaveBeenCalled();
    for (const font of fonts) expect(font).not.toHaveBeenCalled();
    expect(screen).not.toHaveBeenCalled();
    expect(glyphs).not.toHaveBeenCalled();
  });
});
