/*
 * Checks which permissions a call asks for on each platform, and which sets of answers are enough
 * to let calls through.
 */
import { callPermissionsFor, callPermissionsSufficient } from './call-permissions';

describe('call permissions', () => {
  // The order of the list counts too, and an unknown platform gets an empty list.
  it.each([
    ['android', ['notifications', 'camera', 'microphone', 'bluetooth']],
    ['ios', ['camera', 'microphone']],
    ['web', ['camera', 'microphone']],
    ['windows', []],
  ])('on %s asks for %j', (platform, permissions) => {
    expect(callPermissionsFor(platform)).toEqual(permissions);
  });

  // Only Android looks at notifications, where "unavailable" passes and "denied" does not; a
  // denied Bluetooth changes nothing. A "limited" camera or a missing microphone answer is not
  // "granted", so both fail. Windows needs nothing, yet gives false.
  it.each([
    ['android', { notifications: 'granted', camera: 'granted', microphone: 'granted' }, true],
    ['android', { notifications: 'unavailable', camera: 'granted', microphone: 'granted' }, true],
    ['android', { notifications: 'denied', camera: 'granted', microphone: 'granted' }, false],
    ['android', { notifications: 'granted', camera: 'denied', microphone: 'granted' }, false],
    ['android', { notifications: 'granted', camera: 'granted', microphone: 'blocked' }, false],
    [
      'android',
      { notifications: 'granted', camera: 'granted', microphone: 'granted', bluetooth: 'denied' },
      true,
    ],
    ['ios', { camera: 'granted', microphone: 'granted' }, true],
    ['ios', { camera: 'limited', microphone: 'granted' }, false],
    ['ios', { camera: 'granted' }, false],
    ['windows', {}, false],
  ] as const)('on %s, %j is sufficient: %s', (platform, answers, sufficient) => {
    expect(callPermissionsSufficient(platform, answers)).toBe(sufficient);
  });
});
