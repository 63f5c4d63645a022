/*
 * Pins down how raw notification records become the values the list draws. The date and initials
 * helpers are tested alone with tables, then noticeViews is run on whole lists, where it combines
 * the date helper with the markup stripping.
 */
import { initials, noticeDate, noticeViews } from './notice-rows';

// Midnight and noon both print as 12, told apart by am and pm: 00:05:00 becomes 12:05:00 am. A
// bare date counts as midnight, and "yesterday" fails the validity check and comes back unchanged.
describe('noticeDate', () => {
  it.each([
    ['2025-06-05 08:00:00', '05 Jun 2025 8:00:00 am'],
    ['2025-06-08 17:15:09', '08 Jun 2025 5:15:09 pm'],
    ['2025-01-09 00:05:00', '09 Jan 2025 12:05:00 am'],
    ['2025-12-31 12:00:00', '31 Dec 2025 12:00:00 pm'],
    ['2025-03-04T21:07:03', '04 Mar 2025 9:07:03 pm'],
    ['2025-02-01', '01 Feb 2025 12:00:00 am'],
    ['yesterday', 'yesterday'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('writes %j as %j', (value, text) => {
    expect(noticeDate(value)).toBe(text);
  });
});

describe('initials', () => {
  it.each([
    ['Alex', 'Morgan', 'AM'],
    ['alex', 'morgan', 'AM'],
    ['Alex', '', 'A'],
    ['', 'Morgan', 'M'],
    [null, undefined, ''],
    ['Élodie', 'Ørsted', 'ÉØ'],
  ])('%j %j → %j', (first, last, expected) => {
    expect(initials(first, last)).toBe(expected);
  });
});

describe('noticeViews', () => {
  // Keys join the position and the id, so the third record, with id 3, gets "2-3". Its reply list
  // [{}] is not empty, so the reply is '' rather than undefined; an empty or null list gives
  // undefined.
  it('keeps the order, tells text from e-mail, strips the markup and takes the first reply', () => {
    expect(
      noticeViews([
        {
          id: 1,
          sent_mode: 'email',
          notification: '<p>Welcome</p>',
          created_at: '2025-01-09 09:35:00',
          reply_sms: [],
        },
        {
          id: 2,
          sent_mode: 'text',
          notification: 'Reply C to confirm.',
          created_at: '2025-06-05 08:00:00',
          reply_sms: [{ sms_content: 'C' }, { sms_content: 'Thanks!' }],
        },
        { id: 3, sent_mode: 'fax', notification: 'Sent oddly', reply_sms: [{}] },
        { id: 4, sent_mode: null, notification: 'No list', reply_sms: null },
      ]),
    ).toEqual([
      {
        key: '0-1',
        kind: 'email',
        text: 'Welcome',
        date: '09 Jan 2025 9:35:00 am',
        reply: undefined,
      },
      {
        key: '1-2',
        kind: 'text',
        text: 'Reply C to confirm.',
        date: '05 Jun 2025 8:00:00 am',
        reply: 'C',
      },
      { key: '2-3', kind: 'email', text: 'Sent oddly', date: '', reply: '' },
      { key: '3-4', kind: 'email', text: 'No list', date: '', reply: undefined },
    ]);
  });

  // Each value is wrapped in its own array because it.each spreads a row into arguments; the last
  // case therefore passes the whole list [null, 'x', 3], whose entries are all dropped as
  // non-records.
  it.each([[undefined], [null], ['none'], [{}], [[null, 'x', 3]]])(
    'has no notices for %j',
    (notifications) => {
      expect(noticeViews(notifications)).toEqual([]);
    },
  );
});
