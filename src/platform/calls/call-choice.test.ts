/*
 * Loads the phone build's entry module afresh for each case and checks which call client it
 * exports and when that client is built. The config and both client factories are replaced by
 * mocks, so the choice made while the module is evaluated shows up as the mock's return value and
 * call count. The factories are shared by the tests, so the `not.toHaveBeenCalled` checks need
 * mock calls cleared between tests.
 */
import type { CallClient } from './types';

/**
 * The phone build's call client: Sendbird Calls with an application id, set up at start-up on
 * iOS (which hands a VoIP push to it natively) and evaluated on Android only when first needed.
 */

const APP_ID = 'A1B2C3D4-0000-4000-8000-000000000000';
const sdkClient = {
  init: jest.fn(),
  addDirectCallSound: jest.fn(),
  setListener: jest.fn(),
  handleRemoteMessage: jest.fn(() => true),
};
const createSdkClient = jest.fn(() => sdkClient);
const createDemoClient = jest.fn(() => ({ name: 'demo' }));

/**
 * `isolateModules` runs its callback synchronously, so `client` is set by the time it is returned.
 */
function callClientWith(appId: string | undefined, os: 'android' | 'ios'): CallClient {
  let client: CallClient | undefined;
  jest.isolateModules(() => {
    // The platform as the module's own copy of React Native reads it.
    jest.replaceProperty(
      jest.requireActual<typeof import('react-native')>('react-native').Platform,
      'OS',
      os,
    );
    // `doMock` is not hoisted as `jest.mock` is, so the factory can use `appId`; it has to run
    // before the entry module is required below.
    jest.doMock('../../lib/config', () => ({
      config: { appId, demoPractice: true, demoServicesURL: 'http://demo.test/demo/' },
    }));
    jest.doMock('./sendbird-client', () => ({ createSendbirdCallClient: createSdkClient }));
    jest.doMock('./demo-client', () => ({ createDemoCallClient: createDemoClient }));
    client = jest.requireActual<typeof import('./index.native')>('./index.native').callClient;
  });
  return client!;
}

describe('the call client of the phone build', () => {
  it('is the SDK set up at once on iOS', () => {
    expect(callClientWith(APP_ID, 'ios')).toBe(sdkClient);
  });

  it('is the demo call service without an application id', () => {
    expect(callClientWith(undefined, 'android')).toEqual({ name: 'demo' });
    expect(createSdkClient).not.toHaveBeenCalled();
  });

  it('on Android evaluates the SDK at the first call push, handing it first what start-up gave', async () => {
    const client = callClientWith(APP_ID, 'android');
    const listener = { onRinging: jest.fn() };
    client.init(APP_ID);
    client.addDirectCallSound('dialing', 'dialing.mp3');
    client.setListener(listener);
    expect(createSdkClient).not.toHaveBeenCalled();

    const push = { sendbird_call: '{"command":"dial"}' };
    expect(client.handleRemoteMessage(push)).toBe(true);
    // One turn of the event loop lets the pending promise steps of the load run before the calls
    // are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(createSdkClient).toHaveBeenCalledTimes(1);
    expect(sdkClient.init).toHaveBeenCalledWith(APP_ID);
    expect(sdkClient.addDirectCallSound).toHaveBeenCalledWith('dialing', 'dialing.mp3');
    expect(sdkClient.setListener).toHaveBeenCalledWith(listener);
    expect(sdkClient.handleRemoteMessage).toHaveBeenCalledWith(push);
    // Jest numbers calls across all mocks with one counter, so numbers already in ascending order
    // prove that `init` came before `setListener` and the push came last.
    const order = [sdkClient.init, sdkClient.setListener, sdkClient.handleRemoteMessage].map(
      (call) => call.mock.invocationCallOrder[0]!,
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});
