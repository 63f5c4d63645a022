/*
 * Exercises the functions that change the chat's list of rows, first one by one, then as chains of
 * events around a text being sent. In a chain, each step takes the rows the previous step
 * returned, and the end result is compared by key, text and status. The confirmation, the live
 * update and the received message are played in differing orders, and the text must still end up
 * in a single row. The last cases cover a reply or a page of older messages coming in while a text
 * is on its way.
 */
import type { ChatMessage, ChatUserMessage } from '../../platform/chat/types';
import { chatUser, userMessage } from '../../test/fake-chat';
import {
  appendOlder,
  confirmSent,
  dropPending,
  messageKey,
  putFirst,
  replaceUpdated,
  showPending,
  type ListedMessage,
} from './message-list';

/** Rows as the list holds messages loaded or received: each under its own key. */
const rows = (...messages: ChatMessage[]): ListedMessage[] =>
  messages.map((message) => ({ key: messageKey(message), message }));
const messagesOf = (listed: readonly ListedMessage[]) => listed.map((row) => row.message);

describe('the message list', () => {
  // These two must differ in id and in request id, or `putFirst` and `appendOlder` would take one
  // for the other.
  const older = userMessage({ message: 'older' });
  const newer = userMessage({ message: 'newer' });

  it('puts a new message first, and a message already listed in its place', () => {
    const arriving = userMessage({ message: 'new' });
    expect(messagesOf(putFirst(rows(newer, older), arriving))).toEqual([arriving, newer, older]);
    // The copy keeps both ids of `newer`, so it counts as the same message: the row keeps its
    // place and key, and only the text changes.
    const again = { ...newer, message: 'newer, once more' };
    expect(putFirst(rows(newer, older), again)).toEqual([
      { key: messageKey(newer), message: again },
      { key: messageKey(older), message: older },
    ]);
  });

  it('adds older pages after the listed messages without repeating any', () => {
    const oldest = userMessage({ message: 'oldest' });
    // The page overlaps the list by one message, `older`, which must be skipped while `oldest` is
    // added at the end.
    expect(messagesOf(appendOlder(rows(newer, older), [older, oldest]))).toEqual([
      newer,
      older,
      oldest,
    ]);
    // Others' messages may come without a request id: their id tells them apart.
    const noReq = userMessage({ message: 'no request id', reqId: '' });
    // An empty request id is no identity: if two empty ones counted as equal, this second message
    // would be dropped as a repeat of the first.
    const alsoNoReq = userMessage({ message: 'another', reqId: '' });
    expect(messagesOf(appendOlder(rows(noReq), [noReq, alsoNoReq]))).toEqual([noReq, alsoNoReq]);
  });

  it('replaces an updated message by its request id, and leaves the list alone otherwise', () => {
    const list = rows(newer, older);
    // With the message id changed to 999, only the request id can still find the row.
    const edited = { ...older, messageId: 999, message: 'edited' };
    expect(messagesOf(replaceUpdated(list, edited))).toEqual([newer, edited]);
    // `toBe` asks for the very same array, not an equal copy, so an update for an unlisted message
    // changes nothing.
    expect(replaceUpdated(list, userMessage({ reqId: 'someone-else' }))).toBe(list);
  });

  it('keys a sent message by its id and a pending one by its request id', () => {
    expect(messageKey(userMessage({ messageId: 41 }))).toBe('id-41');
    // An id of 0 means the message is not sent yet, so the key falls back to the request id.
    expect(messageKey(userMessage({ messageId: 0, reqId: 'r-1' }))).toBe('req-r-1');
  });
});

describe('a text the patient sends', () => {
  const patient = chatUser('patient-7', 'Pat Lane');
  const earlier = userMessage({ message: 'Earlier', messageId: 10, reqId: '' });

  /** One text on its way: the screen's copy, the service's pending copy, the sent message. */
  function sending(text: string, reqId: string, messageId: number) {
    // With id 0 and no request id, this copy matches no message through `sameMessage`; only the
    // screen's own key can find its row.
    const local: ChatUserMessage = userMessage({
      message: text,
      sender: patient,
      messageId: 0,
      reqId: '',
      sendingStatus: 'pending',
    });
    // The request id is the one link between the pending copy and the sent message, because the
    // pending copy still has id 0.
    const pending: ChatUserMessage = { ...local, reqId };
    const sent: ChatUserMessage = { ...pending, messageId, sendingStatus: 'succeeded' };
    return { local, pending, sent };
  }
  const a = sending('First text', 'req-a', 101);
  const b = sending('Second text', 'req-b', 102);

  // Each helper below binds its arguments and leaves the list open, so a case can be written as a
  // plain sequence of steps.
  type Step = (listed: readonly ListedMessage[]) => readonly ListedMessage[];
  const show =
    (key: string, message: ChatMessage): Step =>
    (listed) =>
      showPending(listed, key, message);
  const confirm =
    (key: string, message: ChatMessage): Step =>
    (listed) =>
      confirmSent(listed, key, message);
  const updated =
    (message: ChatMessage): Step =>
    (listed) =>
      replaceUpdated(listed, message);
  const received =
    (message: ChatMessage): Step =>
    (listed) =>
      putFirst(listed, message);
  const drop =
    (key: string): Step =>
    (listed) =>
      dropPending(listed, key);

  const edited: ChatUserMessage = { ...a.sent, message: 'First text, edited' };
  type Row = [key: string, text: string, status: string];

  // Expected rows leave out the earlier message, which is added to each case at the end. To trace
  // the live message that comes before the request id is known: the received text matches nothing
  // and goes first as `id-101`, above `local-1`. The pending copy then gives `local-1` the request
  // id `req-a`, and the confirmation removes the `id-101` row and puts the sent message under
  // `local-1`.
  it.each<[string, Step[], Row[]]>([
    [
      'the confirmation, then the live update',
      [
        show('local-1', a.local),
        show('local-1', a.pending),
        confirm('local-1', a.sent),
        updated(a.sent),
      ],
      [['local-1', 'First text', 'succeeded']],
    ],
    [
      'the live update, then the confirmation',
      [
        show('local-1', a.local),
        show('local-1', a.pending),
        updated(a.sent),
        confirm('local-1', a.sent),
      ],
      [['local-1', 'First text', 'succeeded']],
    ],
    [
      'the confirmation, then an edit of the sent message',
      [
        show('local-1', a.local),
        show('local-1', a.pending),
        confirm('local-1', a.sent),
        updated(edited),
      ],
      [['local-1', 'First text, edited', 'succeeded']],
    ],
    [
      'the live message received, then the confirmation',
      [
        show('local-1', a.local),
        show('local-1', a.pending),
        received(a.sent),
        confirm('local-1', a.sent),
      ],
      [['local-1', 'First text', 'succeeded']],
    ],
    [
      'the confirmation, then the live message received',
      [
        show('local-1', a.local),
        show('local-1', a.pending),
        confirm('local-1', a.sent),
        received(a.sent),
      ],
      [['local-1', 'First text', 'succeeded']],
    ],
    [
      'the live message before the service named its request, then the confirmation',
      [
        show('local-1', a.local),
        received(a.sent),
        show('local-1', a.pending),
        confirm('local-1', a.sent),
      ],
      [['local-1', 'First text', 'succeeded']],
    ],
    [
      "the service's pending copy after the live update already put the sent message in",
      [
        show('local-1', a.local),
        show('local-1', a.pending),
        updated(a.sent),
        show('local-1', a.pending),
      ],
      [['local-1', 'First text', 'succeeded']],
    ],
    ['a failure', [show('local-1', a.local), show('local-1', a.pending), drop('local-1')], []],
    [
      'two texts, confirmed the other way round',
      [
        show('local-1', a.local),
        show('local-1', a.pending),
        show('local-2', b.local),
        show('local-2', b.pending),
        confirm('local-2', b.sent),
        confirm('local-1', a.sent),
      ],
      [
        ['local-2', 'Second text', 'succeeded'],
        ['local-1', 'First text', 'succeeded'],
      ],
    ],
    [
      'two texts, the first failing while the second is on its way',
      [
        show('local-1', a.local),
        show('local-2', b.local),
        drop('local-1'),
        show('local-2', b.pending),
        confirm('local-2', b.sent),
      ],
      [['local-2', 'Second text', 'succeeded']],
    ],
    [
      'a confirmation whose row is gone',
      [show('local-1', a.local), drop('local-1'), confirm('local-1', a.sent)],
      [[messageKey(a.sent), 'First text', 'succeeded']],
    ],
  ])('with %s: one row each, under the key it was shown with', (_case, steps, expected) => {
    // Starting from one listed message shows that no step removes or moves a row that has nothing
    // to do with the send.
    const final = steps.reduce<readonly ListedMessage[]>(
      (listed, step) => step(listed),
      [{ key: messageKey(earlier), message: earlier }],
    );
    const shown = final.map((row): Row => {
      const { message } = row;
      return [
        row.key,
        message.messageType === 'user' ? message.message : '',
        message.sendingStatus,
      ];
    });
    // Comparing the whole list also catches a leftover second row for the same text.
    expect(shown).toEqual([...expected, [messageKey(earlier), 'Earlier', 'succeeded']]);
  });

  it('stays in its place, under its key, while others write', () => {
    const reply = userMessage({ message: 'Reply', messageId: 55, reqId: '' });
    let listed: readonly ListedMessage[] = rows(earlier);
    listed = showPending(listed, 'local-1', a.local);
    // Taken before the reply arrives, while the text is still at index 0; the reply moves it to
    // index 1, where its key must be unchanged.
    const row = listed[0];
    listed = putFirst(listed, reply);
    listed = showPending(listed, 'local-1', a.pending);
    listed = confirmSent(listed, 'local-1', a.sent);
    expect(listed.map((shown) => shown.key)).toEqual([messageKey(reply), 'local-1', 'id-10']);
    expect(listed[1]).toEqual({ key: row?.key, message: a.sent });
    // The rows the send did not touch are the very same objects, so they are not drawn again.
    expect(listed[0]?.message).toBe(reply);
    expect(listed[2]?.message).toBe(earlier);
  });

  it('stays before the first page when that page comes after it, and is not listed twice', () => {
    // The local copy has no ids to compare, so the page is simply added after it.
    const listed = appendOlder(showPending([], 'local-1', a.local), [earlier]);
    expect(listed.map((row) => row.key)).toEqual(['local-1', 'id-10']);
    // A page from after the service stored the text, before its confirmation came.
    const waiting = showPending([], 'local-1', a.pending);
    // The pending row carries `req-a`, as does the stored text in the page, so that text is
    // skipped although its id 101 is not listed yet.
    expect(appendOlder(waiting, [a.sent, earlier]).map((row) => row.key)).toEqual([
      'local-1',
      'id-10',
    ]);
  });
});
