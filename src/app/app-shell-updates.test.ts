/*
 * Checks both ends of keepAppShell: a waiting build becomes a banner whose tap switches over, and
 * a failed install ends in the debug log without a banner.
 */
import { appShell } from '../platform/app-shell';
import { banners } from '../session/banner/banners';
import { onDebugLog } from '../lib/debug-log';
import { keepAppShell, NEW_VERSION } from './app-shell-updates';

jest.mock('../session/banner/banners', () => ({ banners: { post: jest.fn() } }));
jest.mock('../platform/app-shell', () => ({ appShell: { install: jest.fn() } }));

/**
 * keepAppShell returns nothing to await. A zero timeout fires after the pending promise callbacks,
 * so the catch that writes the log entry has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keepAppShell', () => {
  it('offers a waiting build with a banner that stays until tapped, and the tap switches over', async () => {
    const switchOver = jest.fn();
    jest.mocked(appShell.install).mockImplementation(async (onNewVersion) => {
      onNewVersion(switchOver);
    });
    keepAppShell();
    await flush();
    expect(banners.post).toHaveBeenCalledWith(
      expect.objectContaining({ message: NEW_VERSION, type: 'info', autoHide: false }),
    );
    expect(switchOver).not.toHaveBeenCalled();
    // Calls the posted banner's own onPress, as a tap would; until then switchOver must not have
    // run.
    jest.mocked(banners.post).mock.calls[0]?.[0].onPress?.();
    expect(switchOver).toHaveBeenCalledTimes(1);
  });

  it('writes a failed install to the debug log and shows nothing', async () => {
    const entries: string[] = [];
    const stop = onDebugLog((entry) => entries.push(entry.message));
    jest.mocked(appShell.install).mockRejectedValue(new Error('the browser refused'));
    keepAppShell();
    await flush();
    // Ends the log subscription before the checks, so a failing one cannot leave the listener
    // behind.
    stop();
    expect(entries).toEqual(['the offline copy of the app could not be kept']);
    expect(banners.post).not.toHaveBeenCalled();
  });
});
