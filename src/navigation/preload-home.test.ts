/*
 * Runs preloadHome against a fake secure store and counts calls on the four loads it may start,
 * with the token entry alone deciding whether they run.
 */
import { IonIcons, MaterialIcons } from '../components/icons';
import { preloadChatClient } from '../platform/chat';
import { fakeSecureStore } from '../test/fakes';
import { SESSION_KEYS } from '../session/stored-session';
import { preloadHome } from './preload-home';
import { HOME_SCREEN } from './screens';

jest.mock('../platform/chat', () => ({ preloadChatClient: jest.fn(async () => undefined) }));

/**
 * The spies replace the real loads, so no screen or icon code is fetched. The chat client is one
 * module-wide mock, so its counts hold only with its calls cleared between tests.
 */
const ahead = () => [
  jest.spyOn(HOME_SCREEN, 'preload').mockResolvedValue(undefined),
  jest.spyOn(MaterialIcons, 'preload').mockResolvedValue(undefined),
  jest.spyOn(IonIcons, 'preload').mockResolvedValue(undefined),
  jest.mocked(preloadChatClient),
];

describe('preloadHome', () => {
  it('loads Home, its icon sets and the chat client ahead when a session is stored', async () => {
    await fakeSecureStore.setItem(SESSION_KEYS.token, 'stored');
    const loads = ahead();
    await preloadHome();
    for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads nothing ahead of the login screen without a stored session', async () => {
    const loads = ahead();
    await preloadHome();
    for (const load of loads) expect(load).not.toHaveBeenCalled();
  });

  it('lets a failed load ahead go: the screen loads its code when it is shown', async () => {
    await fakeSecureStore.setItem(SESSION_KEYS.token, 'stored');
    ahead();
    // Rejects one call only. Promise.all passes the rejection on, and preloadHome catches it and
    // still resolves.
    jest.mocked(preloadChatClient).mockRejectedValueOnce(new Error('the network is lost'));
    await expect(preloadHome()).resolves.toBeUndefined();
  });
});
