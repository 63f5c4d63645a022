import { act } from 'react';

import { MaterialIcons } from '../../components/icons';
import { webPageForEachTest } from '../../test/web-root';
import { ChatInputBar } from './chat-input-bar';

// The web build renders through react-dom: key presses reach the field as the page's own events.
const web = webPageForEachTest();
// The buttons' icons are drawn at once rather than arriving after the test.
beforeAll(() => MaterialIcons.preload());

function showBar(text: string) {
  const onSend = jest.fn();
  act(() =>
    web.root.render(
      <ChatInputBar text={text} onChangeText={() => {}} onSend={onSend} onAttach={() => {}} />,
    ),
  );
  const field = web.page.querySelector('textarea');
  if (!field) throw new Error('the message field is not drawn as a text area');
  return { onSend, field };
}

/** Presses a key in the field; whether the page's default (a new line) was kept. */
function press(field: HTMLTextAreaElement, init: KeyboardEventInit): boolean {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  act(() => {
    field.dispatchEvent(event);
  });
  return !event.defaultPrevented;
}

describe('the message field in the browser', () => {
  it.each<[string, KeyboardEventInit, boolean, boolean]>([
    ['Enter sends', { key: 'Enter' }, true, false],
    ['Shift+Enter starts a new line', { key: 'Enter', shiftKey: true }, false, true],
    ['Enter that confirms a composition', { key: 'Enter', isComposing: true }, false, true],
    ['Enter held by an input method (key code 229)', { key: 'Enter', keyCode: 229 }, false, true],
    ['another key', { key: 'a' }, false, true],
  ])('%s', (_case, init, sends, newLine) => {
    const { onSend, field } = showBar('See you at 3');
    expect(press(field, init)).toBe(newLine);
    expect(onSend.mock.calls).toEqual(sends ? [[{ keepKeyboard: true }]] : []);
  });

  it('sends nothing on Enter without a text, and adds no empty line either', () => {
    const { onSend, field } = showBar('');
    expect(press(field, { key: 'Enter' })).toBe(false);
    expect(onSend).not.toHaveBeenCalled();
  });
});
