/*
 * Checks how `loadChatSdk` starts the SDK and which handler classes it hands out. Only the SDK's
 * `init` is replaced, by a mock that records its parameters; the module and handler classes stay
 * real, so the `instanceof` checks mean something.
 */
import type { SendbirdChatParams } from '@sendbird/chat';
import { ConnectionHandler } from '@sendbird/chat';
import { GroupChannelHandler, GroupChannelModule } from '@sendbird/chat/groupChannel';

import { loadChatSdk } from './sendbird-sdk';

/** The SDK's start, replaced: a real client would open timers and sockets in the test process. */
const mockInit = jest.fn((_params: SendbirdChatParams<GroupChannelModule[]>) => ({
  started: true,
}));
// Jest lifts this call above the imports, so the factory can run before `mockInit` has a value.
// The arrow function reads it only when `init` is called, by which time it is set.
jest.mock('@sendbird/chat', () => ({
  ...jest.requireActual<object>('@sendbird/chat'),
  __esModule: true,
  default: { init: (params: SendbirdChatParams<GroupChannelModule[]>) => mockInit(params) },
}));

describe('loadChatSdk', () => {
  it('starts the SDK for the application with the group-channel module and no device cache', () => {
    loadChatSdk('A1B2C3D4-0000-4000-8000-000000000000');
    const params = mockInit.mock.calls[0]![0];
    expect(params).toMatchObject({
      appId: 'A1B2C3D4-0000-4000-8000-000000000000',
      localCacheEnabled: false,
    });
    expect(params.modules?.[0]).toBeInstanceOf(GroupChannelModule);
  });

  it("wraps the adapter's reactions in the SDK's own handler classes, which the SDK insists on", () => {
    const sdk = loadChatSdk('A1B2C3D4-0000-4000-8000-000000000000');
    const onChannelChanged = jest.fn();
    const handler = sdk.channelHandler({ onChannelChanged });
    expect(handler).toBeInstanceOf(GroupChannelHandler);
    expect(handler.onChannelChanged).toBe(onChannelChanged);
    expect(sdk.connectionHandler({ onConnected: jest.fn() })).toBeInstanceOf(ConnectionHandler);
  });
});
