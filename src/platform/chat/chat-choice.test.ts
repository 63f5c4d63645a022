import type { ChatClient } from './types';

/**
 * The phone build's chat client follows its settings: the SDK with a chat application id, the
 * demo practice's chat service with the demo practice as back end, and otherwise none.
 */

type Settings = { appId?: string; demoPractice: boolean };

const sdkClient = { name: 'the Sendbird client' };
const demoClient = { name: 'the demo client' };

function chatWith(settings: Settings): ChatClient {
  let client: ChatClient | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../lib/config', () => ({
      config: { ...settings, demoServicesURL: 'http://demo.test/demo/' },
    }));
    jest.doMock('./sendbird-start', () => ({ startSendbirdChatClient: jest.fn(() => sdkClient) }));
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
      sdkClient,
    ],
    [
      'the SDK with an application id and a practice back end',
      { appId: APP_ID, demoPractice: false },
      sdkClient,
    ],
    ['the demo chat without one, with the demo practice', { demoPractice: true }, demoClient],
  ])('is %s', (_case, settings, expected) => {
    expect(chatWith(settings)).toBe(expected);
  });

  it('is unavailable without an application id and the demo practice, and sends nothing anywhere', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const client = chatWith({ demoPractice: false });
    expect(client).not.toBe(demoClient);
    const refusal = await client.connect('patient-1', 'token').catch((error: unknown) => error);
    expect(refusal).toMatchObject({
      name: 'ChatServiceError',
      reason: 'unavailable',
      message: 'Chat is not available right now. Please try again later.',
    });
    await expect(client.myChannelsQuery({ limit: 10 }).next()).rejects.toMatchObject({
      reason: 'unavailable',
    });
    expect(client.currentUser).toBeNull();
    expect(client.connectionState).toBe('closed');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
