/*
 * Guards the message list against needless drawing. The text message view is wrapped so that each
 * draw records its message's id, and the record is emptied before each event so that it holds only
 * the draws the event caused.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { ChatUserMessage } from '../../platform/chat/types';
import { GLOBAL_DATA } from '../../session/global-data';
import { createAppStore } from '../../store';
import { saveUserDetails } from '../../store/actions';
import { chatUser, createFakeChat, userMessage } from '../../test/fake-chat';
import { renderScreen } from '../../test/render-screen';
import { ChatScreen } from './chat-screen';

/** Every time a text message view draws, the id of its message. */
const mockDrawn: number[] = [];

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock", so mockDrawn must keep that prefix.
jest.mock('./text-message-view', () => {
  const { TextMessageView: View } =
    jest.requireActual<typeof import('./text-message-view')>('./text-message-view');
  return {
    TextMessageView(props: { message: ChatUserMessage }) {
      // The wrapper has no memo of its own, so it records a draw whenever its parent renders it.
      mockDrawn.push(props.message.messageId);
      return <View {...(props as React.ComponentProps<typeof View>)} />;
    },
  };
});
jest.mock('../../platform/files', () => ({ files: {} }));
jest.mock('../../platform/permissions', () => ({ permissions: {} }));

const patient = chatUser('patient-7', 'Pat Lane');
const carol = chatUser('staff-1', 'Carol Care');

it('draws one arriving message without drawing the messages already shown again', async () => {
  const chat = createFakeChat(patient);
  GLOBAL_DATA.sendbird = chat;
  const history = Array.from({ length: 30 }, (_, n) =>
    userMessage({ sender: n % 3 === 0 ? patient : carol, message: `Message ${n}` }),
  );
  const state = chat.addChannel({ name: 'Admin', members: [patient, carol], messages: history });
  const record = {
    patient_id: 7,
    patient_entry: 1,
    patient_login: { sendbird_user_id: 'patient-7' },
  };
  const store = createAppStore();
  store.dispatch(saveUserDetails(record));
  renderScreen('Chat', ChatScreen, {
    store,
    params: { channelUrl: state.url },
  });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  // A set, because a message may be drawn more than once during loading; 10 of the 30 are shown at
  // first.
  const shown = new Set(mockDrawn);
  expect(shown.size).toBe(10);

  // Emptied in place, since the wrapper keeps pushing into this same array.
  mockDrawn.length = 0;
  const arriving = userMessage({ sender: carol, message: 'Just arrived' });
  act(() => chat.receive(state.url, arriving));
  await screen.findByText('Just arrived');
  // Exactly one entry: drawing an older message again, or the new one twice, would fail.
  expect(mockDrawn).toEqual([arriving.messageId]);

  mockDrawn.length = 0;
  act(() => chat.setTyping(state.url, ['staff-1']));
  expect(screen.getByText('Carol Care is typing...')).toBeOnTheScreen();
  // The typing line appeared without any message being drawn again.
  expect(mockDrawn).toEqual([]);
});
