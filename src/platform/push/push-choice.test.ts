/*
 * Loads the phone build's push entry under different settings and checks which client it exports.
 * The entry chooses once, as it loads, so pushWith mocks the settings and the client factories
 * first and requires the entry afterwards, in a module registry of its own. The Firebase and demo
 * clients are marker objects compared by identity, while the client for neither setting is the
 * real one and is exercised.
 */
import type { PushClient } from './types';

/**
 * The phone build's push follows its settings: Firebase messaging with a Firebase
 * configuration, the demo practice's push service with the demo practice, and otherwise none.
 */

type Settings = { firebaseMessaging: boolean; demoPractice: boolean };

const firebaseClient = { name: 'Firebase messaging' };
const demoClient = { name: 'the demo push service' };

function pushWith(settings: Settings): PushClient {
  let client: PushClient | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted the way jest.mock is, so the factory can use this call's settings; it
    // must run before the entry is required.
    jest.doMock('../../lib/config', () => ({
      config: { ...settings, demoServicesURL: 'http://demo.test/demo/' },
    }));
    jest.doMock('./firebase-sdk', () => ({ loadMessaging: jest.fn(() => ({})) }));
    jest.doMock('./firebase-client', () => ({
      createFirebasePushClient: jest.fn(() => firebaseClient),
    }));
    jest.doMock('./demo-client', () => ({ createDemoPushClient: jest.fn(() => demoClient) }));
    client = jest.requireActual<typeof import('./index.native')>('./index.native').pushClient;
  });
  return client!;
}

describe('push in the phone build', () => {
  // The first row has both settings on, which fixes that Firebase is chosen ahead of the demo
  // service.
  it.each([
    [
      'Firebase messaging with a Firebase configuration',
      { firebaseMessaging: true, demoPractice: true },
      firebaseClient,
    ],
    [
      'the demo push service without one, with the demo practice',
      { firebaseMessaging: false, demoPractice: true },
      demoClient,
    ],
  ])('is %s', (_case, settings, expected) => {
    expect(pushWith(settings)).toBe(expected);
  });

  it('is none without either: no token, nothing delivered, nothing sent', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const client = pushWith({ firebaseMessaging: false, demoPractice: false });
    expect(client).not.toBe(demoClient);
    await expect(client.getToken()).resolves.toBe('');
    await expect(client.getAPNSToken()).resolves.toBeNull();
    await expect(client.getInitialNotification()).resolves.toBeNull();
    const handler = jest.fn();
    client.onMessage(handler)();
    client.setBackgroundMessageHandler(handler);
    expect(handler).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
