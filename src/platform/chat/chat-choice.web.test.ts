/*
 * Builds the web build's chat client under different settings and recognises the chosen service by
 * the user id that `connect` answers. The application id reaches the code by two ways, the mocked
 * configuration and the environment variable, and `chatWith` keeps both in step for each case.
 */
import type { ChatClient } from './types';

/**
 * The web build's chat client follows the same settings as the phones', its code loaded on
 * first use: the SDK with a chat application id, else the demo chat with the demo practice,
 * else none.
 */

type Settings = { appId?: string; demoPractice: boolean };

const sdkClient = {
  connect: jest.fn(async () => ({ userId: 'sdk', nickname: '', profileUrl: '' })),
};
const demoClient = {
  connect: jest.fn(async () => ({ userId: 'demo', nickname: '', profileUrl: '' })),
};

function chatWith(settings: Settings): ChatClient {
  let client: ChatClient | undefined;
  const saved = process.env.EXPO_PUBLIC_SENDBIRD_APP_ID;
  // Without an id the variable is deleted, because assigning `undefined` to a `process.env` entry
  // stores the text "undefined", which would pass for an id.
  if (settings.appId) process.env.EXPO_PUBLIC_SENDBIRD_APP_ID = settings.appId;
  else delete process.env.EXPO_PUBLIC_SENDBIRD_APP_ID;
  try {
    jest.isolateModules(() => {
      jest.doMock('../../lib/config', () => ({
        config: { ...settings, demoServicesURL: 'http://demo.test/demo/' },
      }));
      jest.doMock('./sendbird-start', () => ({
        startSendbirdChatClient: jest.fn(() => sdkClient),
      }));
      jest.doMock('./demo-client', () => ({ createDemoChatClient: jest.fn(() => demoClient) }));
      client = jest.requireActual<typeof import('./index')>('./index').initChatClient();
    });
  } finally {
    // Runs even when loading throws, so one case's id cannot leak into the next. It also runs
    // before the client connects: only code executed during loading or in `initChatClient` sees
    // the case's id in the environment.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SENDBIRD_APP_ID;
    else process.env.EXPO_PUBLIC_SENDBIRD_APP_ID = saved;
  }
  return client!;
}

describe('the chat client of the web build', () => {
  it.each([
    [
      'the SDK with an application id',
      { appId: 'A1B2C3D4-0000-4000-8000-000000000000', demoPractice: true },
      'sdk',
    ],
    ['the demo chat without one, with the demo practice', { demoPractice: true }, 'demo'],
  ])('is %s', async (_case, settings, who) => {
    const user = await chatWith(settings).connect('patient-1', 'token');
    expect(user.userId).toBe(who);
  });

  it('is unavailable without an application id and the demo practice', async () => {
    const fetchSpy = jest.fn();
    // Assigned instead of spied on, since `jest.spyOn` needs an existing function and the
    // environment may have no `fetch`.
    Object.assign(globalThis, { fetch: fetchSpy });
    const client = chatWith({ demoPractice: false });
    await expect(client.connect('patient-1', 'token')).rejects.toMatchObject({
      reason: 'unavailable',
    });
    expect(sdkClient.connect).not.toHaveBeenCalled();
    expect(demoClient.connect).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
