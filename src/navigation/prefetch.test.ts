import { banners } from '../session/banners';
import { prefetchLater, PREFETCH_DELAY_MS } from './prefetch';
import { HOME_SCREEN } from './screens';

jest.mock('../session/banners', () => ({
  banners: { preload: jest.fn(async () => undefined) },
}));

describe('prefetchLater', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  beforeEach(() => jest.mocked(banners.preload).mockClear());

  it('loads nothing while the first screen draws, then the banner view and the later screens', () => {
    const screen = jest.spyOn(HOME_SCREEN, 'preload').mockResolvedValue(undefined);
    prefetchLater();
    jest.advanceTimersByTime(PREFETCH_DELAY_MS - 1);
    expect(banners.preload).not.toHaveBeenCalled();
    expect(screen).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(banners.preload).toHaveBeenCalledTimes(1);
    expect(screen).toHaveBeenCalledTimes(1);
  });

  it('loads nothing once cancelled before the delay', () => {
    const screen = jest.spyOn(HOME_SCREEN, 'preload').mockResolvedValue(undefined);
    const cancel = prefetchLater();
    cancel();
    jest.advanceTimersByTime(PREFETCH_DELAY_MS);
    expect(banners.preload).not.toHaveBeenCalled();
    expect(screen).not.toHaveBeenCalled();
  });
});
