import type { SseEvent } from './types';

/**
 * Reads a Server-Sent Events text stream piece by piece: lines end in CR, LF or CRLF (also
 * across pieces), "field: value" lines build an event, a blank line delivers it, lines starting
 * with ":" are comments. An event without data lines is not delivered.
 */
export function createSseParser(onEvent: (event: SseEvent) => void): { push(text: string): void } {
  let pending = '';
  let skipLeadingLF = false;
  let data: string[] = [];
  let eventName = '';
  let id: string | undefined;

  function dispatch(): void {
    if (data.length > 0) onEvent({ id, event: eventName || 'message', data: data.join('\n') });
    data = [];
    eventName = '';
    id = undefined;
  }

  function line(text: string): void {
    if (text === '') return dispatch();
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    let value = colon < 0 ? '' : text.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') data.push(value);
    else if (field === 'event') eventName = value;
    else if (field === 'id' && !value.includes('\0')) id = value;
  }

  return {
    push(text) {
      let input = text;
      if (skipLeadingLF && input.startsWith('\n')) input = input.slice(1);
      skipLeadingLF = false;
      pending += input;
      let start = 0;
      for (let index = 0; index < pending.length; index += 1) {
        const char = pending[index];
        if (char !== '\n' && char !== '\r') continue;
        line(pending.slice(start, index));
        if (char === '\r') {
          if (index + 1 === pending.length) skipLeadingLF = true;
          else if (pending[index + 1] === '\n') index += 1;
        }
        start = index + 1;
      }
      pending = pending.slice(start);
    },
  };
}
