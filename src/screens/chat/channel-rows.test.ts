import { config } from '../../session/config';
import { createFakeChat, fileMessage, userMessage } from '../../test/fake-chat';
import {
  channelPicture,
  channelRow,
  createChannelName,
  createUnreadMessageCount,
  ellipsis,
} from './channel-rows';

describe('createChannelName', () => {
  it.each([
    ['DPCDoctor', 'DPC Doctor'],
    ['', 'DPC Doctor'],
    ['Admin', 'QuorvelCare Team'],
    ['Private', 'Private'],
    ['Follow-up-visit-2024', 'Follow'],
    ['-leading', ''],
    ['admin', 'admin'],
  ])('names a channel called %j %j', (name, shown) => {
    expect(createChannelName({ name })).toBe(shown);
  });
});

describe('createUnreadMessageCount', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('writes %d as %s', (unreadMessageCount, text) => {
    expect(createUnreadMessageCount({ unreadMessageCount })).toBe(text);
  });
});

describe('ellipsis', () => {
  const of = (n: number) => 'x'.repeat(n);
  it.each([
    [of(45), of(45)],
    [of(46), `${of(45)}..`],
    ['', ''],
  ])('cuts %j at 45 characters', (text, shown) => {
    expect(ellipsis(text, 45)).toBe(shown);
  });

  it('never cuts a character in two', () => {
    expect(ellipsis('😀😀😀', 2)).toBe('😀😀..');
  });
});

describe('channelPicture', () => {
  it.each([
    ['Admin', 'https://cdn.example.test/cover.png', config.defaultAvatarURL],
    ['Admin', '', config.defaultChannelCoverURL],
    ['DPCDoctor', 'https://cdn.example.test/cover.png', config.defaultChannelCoverURL],
  ])('a channel %j with cover %j shows %s', (name, coverUrl, picture) => {
    expect(channelPicture({ name, coverUrl })).toBe(picture);
  });
});

describe('channelRow', () => {
  const chat = createFakeChat();
  const now = Date.UTC(2024, 5, 1, 12, 0, 0);

  it('sums up the last text on one line with its age and the unread badge', () => {
    const text = 'Your results\nare in.\r\nPlease call us about the next steps to take soon';
    const state = chat.addChannel({
      name: 'Admin',
      unreadMessageCount: 3,
      messages: [userMessage({ message: text, createdAt: now - 5 * 60_000 })],
    });
    expect(channelRow(chat.snapshot(state.url), now)).toEqual({
      url: state.url,
      name: 'QuorvelCare Team',
      picture: config.defaultChannelCoverURL,
      lastMessage: 'Your results are in. Please call us about the..',
      age: '5 minutes ago',
      unread: '3',
    });
  });

  it.each([
    [
      'a file',
      [fileMessage({ name: 'lab-report.pdf', createdAt: now - 2 * 86_400_000 })],
      'lab-report.pdf',
      '2 days ago',
    ],
    ['no message', [], '', 'a month ago'],
  ])('with %s shows %j aged %j, and no badge at 0 unread', (_kind, messages, lastMessage, age) => {
    const state = chat.addChannel({
      createdAt: now - 31 * 86_400_000,
      messages,
      unreadMessageCount: 0,
    });
    expect(channelRow(chat.snapshot(state.url), now)).toMatchObject({
      lastMessage,
      age,
      unread: undefined,
    });
  });
});
