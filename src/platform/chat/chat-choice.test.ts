/*
 * Builds the phone build's chat client under different settings and tells from the user id that
 * `connect` answers which service was chosen. `chatWith` loads the entry module afresh for each
 * case, with the configuration, the SDK start and the demo client replaced by mocks. The spies are
 * shared by all cases, so they also show which service was left alone.
 */
import type { ChatClient } from './types';

/**
 * The phone build's chat client follows its settings: the SDK with a chat application id (its
 * code evaluated at the first use, not at start-up), the demo practice's chat service with the
 * demo practice as back end, and otherwise none.
 */

type Settings = { appId?: string; demoPractice: boolean };

const sdkClient = {
  connect: jest.fn(async () => ({ userId: 'sdk', nickname: '', profileUrl: '' })),
};
const demoClient = {
  connect: jest.fn(async () => ({ userId: 'demo', nickname: '', profileUrl: '' })),
};
const startSdk = jest.fn(() => sdkClient);

/**
 * The isolated module registry makes `./index.native` load again with these mocks, so neither
 * settings nor module state carry over from an earlier case.
 */
function chatWith(settings: Settings): ChatClient {
  let client: ChatClient | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `jest.mock` is, so its factory can use `settings`; it has to run
    // before the entry module is loaded below.
    jest.doMock('../../lib/config', () => ({
      config: { ...settings, demoServicesURL: 'http://demo.test/demo/' },
    }));
    jest.doMock('./sendbird-start', () => ({ startSendbirdChatClient: startSdk }));
    jest.doMock('./demo-client', () => ({ createDemoChatClient: jest.fn(() => demoClient) }));
    client = jest.requireActual<typeof import('./index.native')>('./index.native').initChatClient();
  });
  return client!;
}

const APP_ID = 'A1B2C3D4-0000-4000-8000-000000000000';

describe('the chat client of the phone build', () => {
  it.each([
    [
      'the SDK with an application id, even with the demo practice',
      { appId: APP_ID, demoPractice: true },
      'sdk',
    ],
    [
      'the SDK with an application id and a practice back end',
      { appId: APP_ID, demoPractice: false },
      'sdk',
    ],
    ['the demo chat without one, with the demo practice', { demoPractice: true }, 'demo'],
  ])('is %s', async (_case, settings, who) => {
    const user = await chatWith(settings).connect('patient-1', 'token');
    expect(user.userId).toBe(who);
  });

  it('starts the SDK at its first use, not when the client is created at start-up', async () => {
    const client = chatWith({ appId: APP_ID, demoPractice: true });
    // The cases above have already used `startSdk`, so this holds only while mock calls are
    // cleared between tests.
    expect(startSdk).not.toHaveBeenCalled();
    await client.connect('patient-1', 'token');
    expect(startSdk).toHaveBeenCalledWith(APP_ID);
    expect(sdkClient.connect).toHaveBeenCalledWith('patient-1', 'token');
  });

  it('is unavailable without an application id and the demo practice, and sends nothing anywhere', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const client = chatWith({ demoPractice: false });
    // Turning the rejection into a value lets one assertion check name, reason and message
    // together.
    const refusal = await client.connect('patient-1', 'token').catch((error: unknown) => error);
    expect(refusal).toMatchObject({
      name: 'ChatServiceError',
      reason: 'unavailable',
      message: 'Chat is not available right now. Please try again later.',
    });
    expect(demoClient.connect).not.toHaveBeenCalled();
    expect(sdkClient.connect).not.toHaveBeenCalled();
    // Making the query must not throw; the refusal comes as a rejection from `next`.
    await expect(client.myChannelsQuery({ limit: 10 }).next()).rejects.toMatchObject({
      reason: 'unavailable',
    });
    expect(client.currentUser).toBeNull();
    expect(client.connectionState).toBe('closed');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
