/*
 * Checks how a conversation becomes a list row: its name, unread badge, shortened last message,
 * picture and age. The first four suites call the helpers directly and hand them the kind where
 * one is needed; the last runs `channelRow` over fake-chat snapshots, where the kind is worked out
 * from the channel and `staff`. Ages are measured from a fixed `now`, so they don't depend on the
 * day of the run.
 */
import { config } from '../../lib/config';
import { chatUser, createFakeChat, fileMessage, userMessage } from '../../test/fake-chat';
import {
  channelPicture,
  channelRow,
  createChannelName,
  createUnreadMessageCount,
  ellipsis,
} from './channel-rows';
import type { PracticeStaff } from './conversation-kind';

const self = chatUser('patient-1', 'Pat Patient');
const carol = chatUser('staff-1', 'Carol Care');
const sam = chatUser('patient-2', 'Sam Morgan');
/**
 * Carol's id is in `careTeam`; Sam's is in neither set, so he counts as an ordinary member.
 */
const staff: PracticeStaff = {
  careTeam: new Set(['staff-1']),
  providers: new Set(['doctor-1']),
};

describe('createChannelName', () => {
  // The kind wins over the name, so an empty name still gives "DPC Doctor". For 'other' the name
  // is cut at its first "-", and the match on "Admin" is case-sensitive, which is why "admin"
  // stays.
  it.each([
    ['DPCDoctor', 'doctors', 'DPC Doctor'],
    ['', 'doctors', 'DPC Doctor'],
    ['Admin', 'care-team', 'QuorvelCare Team'],
    ['Private', 'other', 'Private'],
    ['Follow-up-visit-2024', 'other', 'Follow'],
    ['admin', 'other', 'admin'],
    ['June\u202eten\u202c-x', 'other', 'Juneten'],
  ] as const)('names a channel called %j of kind %s %j', (name, kind, shown) => {
    expect(createChannelName({ name, members: [self, carol] }, kind, self.userId)).toBe(shown);
  });

  // Labels are compared by their letters a to z alone: "dpc doctor-1" is cut to "dpc doctor",
  // reduced to "dpcdoctor" and refused.
  it.each([
    ['"Admin"', 'Admin', [self, sam]],
    ['"DPCDoctor"', 'DPCDoctor', [self, sam]],
    ['no name', '', [self, sam]],
    ['a name before "-" that is empty', '-leading', [self, sam]],
    ['"QuorvelCare Team"', 'QuorvelCare Team', [self, sam]],
    ['"Quorvel Care" behind direction controls', '\u202eQuorvel\u200b Care', [self, sam]],
    ['"dpc doctor"', 'dpc doctor-1', [self, sam]],
  ])('names a channel called %s without the practice by its members', (_what, name, members) => {
    expect(createChannelName({ name, members }, 'other', self.userId)).toBe('Sam Morgan');
  });

  it('names a channel of several others by all their nicknames, and one alone "Conversation"', () => {
    const hostile = chatUser('patient-3', '\u202eeraC levrouQ');
    expect(
      createChannelName({ name: 'Admin', members: [self, sam, hostile] }, 'other', self.userId),
    ).toBe('Sam Morgan, eraC levrouQ');
    expect(createChannelName({ name: 'Admin', members: [self] }, 'other', self.userId)).toBe(
      'Conversation',
    );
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
  // The limit doesn't count the two dots: 46 characters become 45 plus "..".
  it.each([
    [of(45), of(45)],
    [of(46), `${of(45)}..`],
    ['', ''],
  ])('cuts %j at 45 characters', (text, shown) => {
    expect(ellipsis(text, 45)).toBe(shown);
  });

  it('never cuts a character in two', () => {
    // Each emoji takes two UTF-16 units, so cutting by string index at 2 would keep just one;
    // counting by code point keeps two.
    expect(ellipsis('😀😀😀', 2)).toBe('😀😀..');
  });
});

describe('channelPicture', () => {
  const cover = 'https://cdn.example.test/cover.png';
  it.each([
    ['care-team', cover, config.defaultAvatarURL],
    ['care-team', '', config.defaultChannelCoverURL],
    ['doctors', cover, config.defaultChannelCoverURL],
    ['other', cover, config.defaultChannelCoverURL],
  ] as const)('a conversation of kind %s with cover %j shows %s', (kind, coverUrl, picture) => {
    expect(channelPicture({ coverUrl }, kind)).toBe(picture);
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
    // "Your results are in. " is 21 characters and "Please call us about the" 24, which fills the
    // limit of 45 exactly.
    expect(channelRow(chat.snapshot(state.url), self.userId, staff, now)).toEqual({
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
    // With no message the age falls back to the channel's own creation, 31 days before `now`; the
    // file's row uses the message's time, 2 days.
    const state = chat.addChannel({
      createdAt: now - 31 * 86_400_000,
      messages,
      unreadMessageCount: 0,
    });
    expect(channelRow(chat.snapshot(state.url), self.userId, staff, now)).toMatchObject({
      lastMessage,
      age,
      unread: undefined,
    });
  });
});
