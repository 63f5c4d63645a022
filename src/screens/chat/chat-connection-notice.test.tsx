/*
 * Drives a fake chat client through its connection states and checks when the notice shows. It
 * needs both a signed-in user and a state other than 'connected'.
 */
import { act, render, screen } from '@testing-library/react-native';

import { chatUser, createFakeChat } from '../../test/fake-chat';
import { ChatConnectionNotice, CONNECTION_TEXTS } from './chat-connection-notice';

describe('ChatConnectionNotice', () => {
  it('tells when the link is lost and goes away when it is back', async () => {
    const chat = createFakeChat(chatUser('patient-1', 'Pat Patient'));
    // Connecting comes first: without a current user the notice stays hidden in every state.
    await chat.connect('patient-1', 'secret');
    render(<ChatConnectionNotice client={chat} />);
    expect(screen.queryByRole('alert')).toBeNull();

    // `act` lets the store subscription re-render before the next check.
    act(() => chat.setConnectionState('reconnecting'));
    expect(screen.getByRole('alert')).toHaveTextContent(CONNECTION_TEXTS.reconnecting);
    act(() => chat.setConnectionState('closed'));
    expect(screen.getByRole('alert')).toHaveTextContent(CONNECTION_TEXTS.closed);
    act(() => chat.setConnectionState('connected'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says nothing for an account that is not signed in to the chat', async () => {
    const chat = createFakeChat();
    await chat.disconnect();
    // The state alone would call for the notice; the missing user keeps it away.
    chat.setConnectionState('closed');
    render(<ChatConnectionNotice client={chat} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
