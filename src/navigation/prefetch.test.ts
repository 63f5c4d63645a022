import { banners } from '../session/banners';
import { prefetchLater, PREFETCH_DELAY_MS } from './prefetch';
import { HOME_SCREEN } from './screens';

jest.mock('../session/banners', () => ({
  banners: { preload: jest.fn(async () => undefined) },
}));

describe('prefetchLater', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads the banner library at once, and the later screens only after the delay', () => {
    const screen = jest.spyOn(HOME_SCREEN, 'preload').mockResolvedValue(undefined);
    prefetchLater();
    expect(banners.preload).toHaveBeenCalledTimes(1);
    expect(screen).not.toHaveBeenCalled();
    jest.advanceTimersByTime(PREFETCH_DELAY_MS);
    expect(screen).toHaveBeenCalledTimes(1);
  });

  it('cancels the later loading, not the banner library already asked for', () => {
    const screen = jest.spyOn(HOME_SCREEN, 'preload').mockResolvedValue(undefined);
    const cancel = prefetchLater();
    cancel();
    jest.advanceTimersByTime(PREFETCH_DELAY_MS);
    expect(banners.preload).toHaveBeenCalledTimes(1);
    expect(screen).not.toHaveBeenCalled();
  });
});
