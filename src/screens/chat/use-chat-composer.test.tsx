/*
 * Drives useChatComposer together with the real useConversation, over a fake chat client and a
 * fake fetch. A typed text goes through sendText to the channel's sendUserMessage, and the tests
 * read the outcome from the conversation's rows, the composer's text, the recorded requests and
 * the banner calls. The chat client is shared by the whole file and reset before each test, while
 * the fetcher is built anew. Each test first waits for `opening` to turn false, so the first page
 * has been answered before rows are checked.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Keyboard } from 'react-native';
import { showMessage } from 'react-native-flash-message';
import { Provider } from 'react-redux';

import type { ChatChannel, ChatUserMessage } from '../../platform/chat/types';
import { createAppStore } from '../../store';
import { saveUserDetails } from '../../store/actions';
import { chatUser, createFakeChat } from '../../test/fake-chat';
import { createFakeFetch, type FakeFetch } from '../../test/fake-fetch';
import { chatPatientRecord } from '../../test/screens/chat';
import { useChatComposer } from './use-chat-composer';
import { useConversation } from './use-conversation';
import type { Receiver } from './use-message-report';

// Replaces the banner library with a recorder, so a failure's banner can be read back from the
// calls. `__esModule` lets the default import resolve to the component that draws nothing.
jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));
// Empty objects are enough here, since no test picks or saves a file; the file functions are only
// compared by identity.
jest.mock('../../platform/files', () => ({ files: {} }));
jest.mock('../../platform/permissions', () => ({ permissions: {} }));

const patient = chatUser('patient-7', 'Pat Lane');
const carol = chatUser('staff-1', 'Carol Care');
const chat = createFakeChat(patient);
const banners = () => jest.mocked(showMessage).mock.calls.map(([m]) => m.message);

let fetcher: FakeFetch;
beforeEach(() => {
  // `chat` outlives each test, so its channels and recorded calls must not leak into the next one.
  chat.reset();
  fetcher = createFakeFetch().on('sendbirdchanneldetails', {
    status: 200,
    json: { result: 'success' },
  });
  fetcher.install();
});

/** A send the test answers itself; the service hands no pending copy of its own. */
function heldSend() {
  // Filled in when `send` is called, because a promise runs its executor at once. Calling
  // `answer()` before a text was sent gives undefined in spite of the `!`.
  let answer: { resolve(sent: ChatUserMessage): void; reject(error: Error): void } | undefined;
  const send = jest.fn(
    (_text: string) =>
      new Promise<ChatUserMessage>((resolve, reject) => {
        answer = { resolve, reject };
      }),
  );
  // `answer` is handed out as a function because the variable is still empty when heldSend
  // returns.
  return { send, answer: () => answer! };
}

/** The conversation and the composer of a channel the patient and Carol are in. */
function compose(channel: Partial<ChatChannel> = {}, receiver: Receiver = {}) {
  const state = chat.addChannel({ name: 'Admin', members: [patient, carol] });
  // Built once, outside the render callback: useConversation's effect depends on `opened`, so a
  // new object on each draw would remove the handler and load the first page again. The overrides
  // are spread last so that a held send replaces the channel's own.
  const opened: ChatChannel = { ...chat.snapshot(state.url), ...channel };
  const store = createAppStore();
  store.dispatch(saveUserDetails(chatPatientRecord()));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(
    () => {
      // Both hooks run in one render, so a row the composer adds shows in the same `result`.
      const conversation = useConversation(chat, opened, patient.userId);
      const composer = useChatComposer({
        opened,
        ownUserId: patient.userId,
        conversation,
        ...receiver,
      });
      return { conversation, composer };
    },
    { wrapper },
  );
  return { state, ...hook };
}

const reports = () =>
  fetcher.requests.filter((request) => request.path === 'sendbirdchanneldetails');

describe('the composer', () => {
  it('lists a text at once as the patient’s, before the service hands anything, and the sent message in its row', async () => {
    const held = heldSend();
    const { result } = compose({ sendUserMessage: held.send }, { receiverType: 'admin' });
    await waitFor(() => expect(result.current.conversation.opening).toBe(false));

    act(() => result.current.composer.onChangeText('  Running late'));
    act(() => result.current.composer.sendText());
    // The two leading spaces typed above are gone: the text is trimmed before it is sent.
    expect(held.send).toHaveBeenCalledWith('Running late', expect.anything());
    // The send is still unanswered at this point, so this row can only come from the composer
    // itself.
    const [row] = result.current.conversation.messages;
    expect(row?.message).toMatchObject({
      messageType: 'user',
      message: 'Running late',
      sender: patient,
      sendingStatus: 'pending',
    });
    expect(result.current.composer.text).toBe('');

    // Copies the pending row and changes only the ids and the status, as if the service had
    // accepted that very text.
    const sent: ChatUserMessage = {
      ...(row!.message as ChatUserMessage),
      messageId: 77,
      reqId: 'r-77',
      sendingStatus: 'succeeded',
    };
    await act(async () => held.answer().resolve(sent));
    // Comparing the whole list shows two things: the row keeps its key, so it is updated in place,
    // and the sent message is not listed a second time.
    expect(result.current.conversation.messages).toEqual([{ key: row!.key, message: sent }]);
    // The report is a separate request that follows the send, hence the wait.
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0]?.body).toMatchObject({ message_id: 77, receiver_user_id: 1 });
  });

  it('keeps what the patient typed meanwhile when an earlier text fails', async () => {
    const held = heldSend();
    const { result } = compose({ sendUserMessage: held.send });
    await waitFor(() => expect(result.current.conversation.opening).toBe(false));
    act(() => result.current.composer.onChangeText('First'));
    act(() => result.current.composer.sendText());
    act(() => result.current.composer.onChangeText('Second thoughts'));

    // By now the field holds a newer text. The failed one must leave the list without being put
    // back over it.
    await act(async () => held.answer().reject(new Error('offline')));
    expect(result.current.conversation.messages).toEqual([]);
    expect(result.current.composer.text).toBe('Second thoughts');
    expect(banners()).toEqual(['Message not sent.']);
  });

  // The title uses the first two columns; the third is what sendText receives, undefined for the
  // button.
  it.each([
    ['the send button', 1, undefined],
    ['the Enter key', 0, { keepKeyboard: true }],
  ])('a text sent with %s closes the keyboard %d time(s)', async (_case, closed, options) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const { result } = compose();
    await waitFor(() => expect(result.current.conversation.opening).toBe(false));
    act(() => result.current.composer.onChangeText('Hello'));
    act(() => result.current.composer.sendText(options));
    expect(dismiss).toHaveBeenCalledTimes(closed);
    // A pending row has message id 0, so an id above 0 means the sent message has taken its place
    // and no send is left running when the test ends.
    await waitFor(() =>
      expect(result.current.conversation.messages[0]?.message.messageId).toBeGreaterThan(0),
    );
  });

  it('sends nothing without a text', async () => {
    const { result } = compose();
    await waitFor(() => expect(result.current.conversation.opening).toBe(false));
    // Three spaces trim to an empty text, which must reach neither the service nor the list.
    act(() => result.current.composer.onChangeText('   '));
    act(() => result.current.composer.sendText({ keepKeyboard: true }));
    expect(chat.calls.sentTexts).toEqual([]);
    expect(result.current.conversation.messages).toEqual([]);
  });

  it('hands out the same functions from draw to draw', async () => {
    const { result, state } = compose();
    await waitFor(() => expect(result.current.conversation.opening).toBe(false));
    const first = result.current.composer;
    // Two different causes of a redraw: the composer's own state, then an event from the channel.
    act(() => first.onChangeText('Typing along'));
    act(() => chat.setTyping(state.url, ['staff-1']));
    const later = result.current.composer;
    // Proves that a redraw took place; without one the comparison below would pass trivially.
    expect(later.text).toBe('Typing along');
    // Functions are equal only when they are the same object, so one rebuilt during a redraw fails
    // here.
    expect([
      later.onChangeText,
      later.sendText,
      later.files.openSheet,
      later.files.closeSheet,
      later.files.choose,
      later.files.openSettings,
      later.downloads.onDownloadEnvelopeFile,
      later.downloads.onDownloadFileMessage,
      later.downloads.onOpenLink,
    ]).toEqual([
      first.onChangeText,
      first.sendText,
      first.files.openSheet,
      first.files.closeSheet,
      first.files.choose,
      first.files.openSettings,
      first.downloads.onDownloadEnvelopeFile,
      first.downloads.onDownloadFileMessage,
      first.downloads.onOpenLink,
    ]);
    // The last typed text is what goes.
    await act(async () => later.sendText());
    // sendText is the same function as before the typing, so it has to look up the text when
    // called rather than keep the one from its first draw.
    expect(chat.calls.sentTexts.map(({ text }) => text)).toEqual(['Typing along']);
  });
});
