import { userMessage } from '../../test/fake-chat';
import { appendOlder, messageKey, putFirst, replaceUpdated } from './message-list';

describe('the message list', () => {
  const older = userMessage({ message: 'older' });
  const newer = userMessage({ message: 'newer' });

  it('puts a new message first, and a message already listed in its place', () => {
    const arriving = userMessage({ message: 'new' });
    expect(putFirst([newer, older], arriving)).toEqual([arriving, newer, older]);
    const again = { ...newer, message: 'newer, once more' };
    expect(putFirst([newer, older], again)).toEqual([again, older]);
  });

  it('adds older pages after the listed messages without repeating any', () => {
    const oldest = userMessage({ message: 'oldest' });
    expect(appendOlder([newer, older], [older, oldest])).toEqual([newer, older, oldest]);
  });

  it('replaces an updated message by its request id, and leaves the list alone otherwise', () => {
    const list = [newer, older];
    const edited = { ...older, messageId: 999, message: 'edited' };
    expect(replaceUpdated(list, edited)).toEqual([newer, edited]);
    expect(replaceUpdated(list, userMessage({ reqId: 'someone-else' }))).toBe(list);
  });

  it('keys a sent message by its id and a pending one by its request id', () => {
    expect(messageKey(userMessage({ messageId: 41 }))).toBe('id-41');
    expect(messageKey(userMessage({ messageId: 0, reqId: 'r-1' }))).toBe('req-r-1');
  });
});
