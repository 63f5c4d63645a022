/*
 * Feeds the parser text cut into pieces, as a network might deliver it, and compares the events it
 * emits with those each table row expects.
 */
import { createSseParser } from './sse-parser';
import type { SseEvent } from './types';

function parse(pieces: string[]): SseEvent[] {
  const events: SseEvent[] = [];
  // One parser takes all the pieces, so a line begun in one push can end in a later one: "ta: he"
  // and "llo" give "hello".
  const parser = createSseParser((event) => events.push(event));
  pieces.forEach((piece) => parser.push(piece));
  return events;
}

describe('the event stream parser', () => {
  // An id belongs to its own event: in the last row the second event has none, rather than
  // inheriting "1".
  it.each<[string, string[], SseEvent[]]>([
    [
      'one named event with an id',
      ['id: 7\nevent: ringing\ndata: {"a":1}\n\n'],
      [{ id: '7', event: 'ringing', data: '{"a":1}' }],
    ],
    [
      'an event split anywhere',
      ['ev', 'ent: x\nda', 'ta: he', 'llo\n', '\n'],
      [{ id: undefined, event: 'x', data: 'hello' }],
    ],
    [
      'CRLF line ends split between pieces',
      ['data: a\r', '\n\r', '\n'],
      [{ id: undefined, event: 'message', data: 'a' }],
    ],
    [
      'lone CR line ends',
      ['data: a\rdata: b\r\r'],
      [{ id: undefined, event: 'message', data: 'a\nb' }],
    ],
    ['comments and events without data', [': ping\n\nevent: empty\n\n'], []],
    [
      'a value without the blank after the colon',
      ['data:tight\n\n'],
      [{ id: undefined, event: 'message', data: 'tight' }],
    ],
    ['an unfinished event', ['data: half'], []],
    [
      'two events, the second without an id',
      ['id: 1\ndata: one\n\ndata: two\n\n'],
      [
        { id: '1', event: 'message', data: 'one' },
        { id: undefined, event: 'message', data: 'two' },
      ],
    ],
  ])('reads %s', (_case, pieces, expected) => {
    // `toEqual` treats an undefined `id` and a missing one alike.
    expect(parse(pieces)).toEqual(expected);
  });
});
