/*
 * Checks that the message field has no key handler outside the browser.
 */
import { render, screen } from '@testing-library/react-native';

import { ChatInputBar } from './chat-input-bar';

describe('the message field on the phones', () => {
  it('leaves the return key to the keyboard: a new line, never a send', () => {
    render(
      <ChatInputBar text="Hello" onChangeText={() => {}} onSend={jest.fn()} onAttach={() => {}} />,
    );
    // `onKeyPress` is passed on the web only; elsewhere return just types.
    expect(screen.getByLabelText('Message').props.onKeyPress).toBeUndefined();
  });
});
