/*
 * Checks the pure helpers that turn raw chat data into what a message shows: the envelope parsed
 * from a text's data, the sender's label and picture, file addresses and the receipt. Most cases
 * are tables of an input and its expected result. The receipt tests instead build a fake channel
 * and change its read and delivery times before taking a snapshot.
 */
import { config } from '../../lib/config';
import { GLOBAL_DATA } from '../../session/global-data';
import { chatUser, createFakeChat, userMessage } from '../../test/fake-chat';
import {
  envelopeAttachment,
  envelopeImageUrl,
  isImageType,
  parseEnvelope,
  receiptOf,
  senderLabel,
  senderPicture,
} from './message-content';

/**
 * Has no picture, which the default avatar case below relies on.
 */
const patient = chatUser('patient-1', 'Pat Patient');
const carol = chatUser('staff-1', 'Carol Care', 'https://cdn.example.test/carol.png');

describe('parseEnvelope', () => {
  it('reads the name, the second text, the links and the files', () => {
    // Good and bad entries are mixed: the number 7 is kept as the text '7', null and 'junk' are
    // dropped, and the file without a file_type stays with an empty one. One bad entry therefore
    // does not cost the rest of the envelope.
    const data = JSON.stringify({
      name: 'Dr. Lee',
      message: 'See attached',
      url: ['https://example.test/a', 7, null],
      file: [{ file_type: 'image', filename: 'x-ray.png' }, 'junk', { filename: 'notes.pdf' }],
    });
    expect(parseEnvelope(data)).toEqual({
      name: 'Dr. Lee',
      message: 'See attached',
      url: ['https://example.test/a', '7'],
      file: [
        { file_type: 'image', filename: 'x-ray.png' },
        { file_type: '', filename: 'notes.pdf' },
      ],
    });
  });

  // The last three are valid JSON but not plain objects, so parsing without an error is not enough
  // to make an envelope.
  it.each(['', 'not json', '[1,2]', 'null', '"text"'])('finds no envelope in %j', (data) => {
    expect(parseEnvelope(data)).toBeNull();
  });

  // A lone string is not taken as a list of one link, nor is an object taken as a list of files.
  it('counts missing or malformed lists as empty', () => {
    expect(parseEnvelope('{"message":"hi","url":"https://x.test","file":{}}')).toEqual({
      name: '',
      message: 'hi',
      url: [],
      file: [],
    });
  });
});

describe('senderLabel and senderPicture', () => {
  const fromCarol = userMessage({ sender: carol });
  const fromPatient = userMessage({ sender: patient });
  // In a care-team conversation the other side gets one shared label, even when the sender is
  // missing, while elsewhere the sender's own name is used. The last row has a right-to-left
  // override and a zero-width space around the name; both are removed, since with the override the
  // name would be drawn backwards and read as the care team's label.
  it.each([
    ['care-team', fromCarol, false, 'Quorvel Care'],
    ['care-team', fromPatient, true, 'Pat Patient'],
    ['doctors', fromCarol, false, 'Carol Care'],
    ['other', fromPatient, true, 'Pat Patient'],
    ['other', fromCarol, false, 'Carol Care'],
    ['care-team', userMessage({ sender: null }), false, 'Quorvel Care'],
    ['doctors', userMessage({ sender: null }), false, ''],
    [
      'other',
      userMessage({ sender: chatUser('x', '\u202eeraC levrouQ\u200b') }),
      false,
      'eraC levrouQ',
    ],
  ] as const)(
    'in a conversation of kind %s labels %o (own: %s) %j',
    (kind, message, own, label) => {
      expect(senderLabel(kind, message, own)).toBe(label);
    },
  );

  // A sender without a picture and a message without a sender both fall back to the same avatar.
  it("uses the sender's picture, or the default avatar when there is none", () => {
    expect(senderPicture(fromCarol)).toBe(carol.profileUrl);
    expect(senderPicture(fromPatient)).toBe(config.defaultAvatarURL);
    expect(senderPicture(userMessage({ sender: null }))).toBe(config.defaultAvatarURL);
  });
});

describe('attachments of envelopes', () => {
  // The bare prefix 'image/' names no subtype and does not count as a picture.
  it.each([
    ['image/png', true],
    ['image/', false],
    ['application/pdf', false],
    ['', false],
  ])('%j is a picture: %s', (type, picture) => {
    expect(isImageType(type)).toBe(picture);
  });

  // The slash becomes %2F, the spaces %20 and the hash %23, while the dots stay. Unencoded, "../"
  // would lead out of the files folder and "#2.pdf" would be cut off as a fragment. The name
  // itself is kept unchanged.
  it('puts each file name into one path segment', () => {
    const file = { file_type: 'pdf', filename: '../lab results #2.pdf' };
    expect(envelopeAttachment(file, 'https://practice.example.test/files/')).toEqual({
      name: '../lab results #2.pdf',
      url: 'https://practice.example.test/files/..%2Flab%20results%20%232.pdf',
    });
    expect(envelopeImageUrl('x ray.png')).toBe(`${GLOBAL_DATA.fileDownloadURL}x%20ray.png`);
  });
});

describe('receiptOf', () => {
  const chat = createFakeChat(patient);
  const dana = chatUser('staff-2', 'Dana');
  // Two members besides the patient, so that a receipt reached by only one of them can be told
  // from one reached by both.
  const state = chat.addChannel({ members: [patient, carol, dana] });
  const mine = userMessage({ sender: patient, createdAt: 5000 });

  // The message dates from 5000, so a mark of 6000 or 7000 covers it. In the third row only
  // staff-1 has read it, so it stays 'delivered'; 'read' needs both other members.
  it.each([
    [{}, {}, 'sent'],
    [{}, { 'staff-1': 6000, 'staff-2': 6000 }, 'delivered'],
    [{ 'staff-1': 6000 }, { 'staff-1': 6000, 'staff-2': 6000 }, 'delivered'],
    [{ 'staff-1': 6000, 'staff-2': 7000 }, { 'staff-1': 6000, 'staff-2': 7000 }, 'read'],
  ])('read %j, delivered %j: %s', (readAt, deliveredAt, receipt) => {
    // The times are replaced before the snapshot is taken, because receiptOf works on the
    // snapshot.
    state.readAt = new Map(Object.entries(readAt));
    state.deliveredAt = new Map(Object.entries(deliveredAt));
    expect(receiptOf(chat.snapshot(state.url), mine, true)).toBe(receipt);
  });

  it('shows nothing on messages of the other side or not yet sent', () => {
    const channel = chat.snapshot(state.url);
    expect(receiptOf(channel, userMessage({ sender: carol }), false)).toBeUndefined();
    // The same message has a receipt in the table above; only its pending status takes the receipt
    // away here.
    expect(receiptOf(channel, { ...mine, sendingStatus: 'pending' }, true)).toBeUndefined();
  });
});
