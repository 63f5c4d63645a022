/*
 * Runs the once-only offer of the full-screen settings page against a faked permission answer, a
 * silent Alert and a chosen platform, API level and app state. One test follows the offer through
 * to its "Ok" button and a second call; the others each break a single condition and expect no
 * offer.
 */
import { Alert, AppState, Platform } from 'react-native';

import { permissions } from '../platform/permissions';
import { fakeKeyValueStore } from '../test/fakes';
import { onPlatform } from '../test/platform';
import {
  FULL_SCREEN_MESSAGE,
  FULL_SCREEN_TITLE,
  offerFullScreenIntent,
} from './full-screen-intent';

jest.mock('../platform/permissions', () => ({
  permissions: {
    canUseFullScreenIntent: jest.fn(async () => false),
    openFullScreenIntentSettings: jest.fn(async () => undefined),
  },
}));

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const canUse = jest.mocked(permissions.canUseFullScreenIntent);

/**
 * Both values are plain properties to the code under test, so they are replaced at the source;
 * `configurable` lets the next call redefine the app state.
 */
function onAndroid(apiLevel: number, appState: 'active' | 'background' = 'active') {
  onPlatform('android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: appState });
}

afterEach(() => jest.restoreAllMocks());

// The "allowed" case leaves a lasting true behind, and clearing calls does not undo that, so false
// is set again.
beforeEach(() => {
  alert.mockClear();
  canUse.mockClear().mockResolvedValue(false);
});

describe('full-screen calls on Android 14 and later', () => {
  it('offers the settings page once when calls may not show full screen, and opens it on "Ok"', async () => {
    onAndroid(34);
    await offerFullScreenIntent();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual([FULL_SCREEN_TITLE, FULL_SCREEN_MESSAGE]);
    expect(buttons?.map((button) => button.text)).toEqual(['Cancel', 'Ok']);
    buttons?.[1]?.onPress?.();
    expect(permissions.openFullScreenIntentSettings).toHaveBeenCalled();

    // The first run has settled, so this one goes through the checks again and stops at the stored
    // key.
    await offerFullScreenIntent();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  const allowed = (): void => void canUse.mockResolvedValue(true);
  const asIs = (): void => undefined;
  it.each([
    ['the system allows full-screen calls', allowed, 34, 'active'],
    ['before Android 14, which allows them anyway', asIs, 33, 'active'],
    ['while the app is not in front', asIs, 34, 'background'],
  ] as const)('offers nothing when %s', async (_case, arrange, apiLevel, appState) => {
    arrange();
    onAndroid(apiLevel, appState);
    await offerFullScreenIntent();
    expect(alert).not.toHaveBeenCalled();
    // The key is written just before the alert, so an empty store means the single offer has not
    // been used up.
    expect(fakeKeyValueStore.entries.size).toBe(0);
  });

  it('offers nothing on iOS', async () => {
    onPlatform('ios');
    await offerFullScreenIntent();
    expect(canUse).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
