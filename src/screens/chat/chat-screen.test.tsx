import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import type { RootStackParamList } from '../../lib/routes/routes';
import type { ChatMessage } from '../../platform/chat/types';
import { imagePicker } from '../../platform/image-picker';
import { pickedImage, type FakeImagePicker } from '../../platform/image-picker/testing';
import { permissions } from '../../platform/permissions';
import { GLOBAL_DATA } from '../../session/global-data';
import { STRING } from '../../session/strings';
import { createAppStore } from '../../store';
import { saveUserDetails } from '../../store/actions';
import { fakeDocumentPicker } from '../../test/fake-document-picker';
import {
  chatUser,
  createFakeChat,
  fileMessage,
  userMessage,
  type FakeChannelInit,
} from '../../test/fake-chat';
import { createFakeFetch, type FakeFetch } from '../../test/fake-fetch';
import { fakeFiles } from '../../test/fake-files';
import { renderScreen } from '../../test/render-screen';
import { ChatScreen } from './chat-screen';
import type { ListedMessage } from './message-list';
import { CHAT_HANDLER_KEY } from './use-conversation';
import { chatPatientRecord } from '../../test/screens/chat';

jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));
jest.mock('../../platform/files', () => ({
  files:
    jest.requireActual<typeof import('../../test/fake-files')>('../../test/fake-files').fakeFiles,
}));
jest.mock('../../platform/permissions', () => ({
  permissions: {
    request: jest.fn(async () => 'granted'),
    openSettings: jest.fn(async () => undefined),
  },
}));
jest.mock('../../platform/image-picker', () => ({
  imagePicker: jest
    .requireActual<typeof import('../../platform/image-picker/testing')>(
      '../../platform/image-picker/testing',
    )
    .createFakeImagePicker(),
}));
jest.mock('../../platform/document-picker', () => ({
  documentPicker: jest.requireActual<typeof import('../../test/fake-document-picker')>(
    '../../test/fake-document-picker',
  ).fakeDocumentPicker,
}));

const patient = chatUser('patient-7', 'Pat Lane');
const carol = chatUser('staff-1', 'Carol Care');
const dana = chatUser('staff-2', 'Dana Day');
const chat = createFakeChat(patient);
const picker = imagePicker as FakeImagePicker;
const banners = () => jest.mocked(showMessage).mock.calls.map(([m]) => m.message);

const drLee = chatUser('doctor-1', 'Dr Lee');
const record = chatPatientRecord({
  replacement_url: 'https://practice.example.test/files/',
  sendbird_admin: ['staff-1', 'staff-2'],
  patients: { practice: { loginproviders: [{ doctor_login: { sendbird_user_id: 'doctor-1' } }] } },
});

let fetcher: FakeFetch;

beforeEach(() => {
  chat.reset();
  GLOBAL_DATA.sendbird = chat;
  fakeFiles.reset();
  fakeDocumentPicker.reset();
  picker.next = null;
  picker.calls.length = 0;
  fetcher = createFakeFetch().on('sendbirdchanneldetails', {
    status: 200,
    json: { result: 'success' },
  });
  fetcher.install();
});

type Receiver = Pick<RootStackParamList['Chat'], 'receiverType' | 'receiverId'>;

function openChat(init: FakeChannelInit = {}, receiver: Receiver = {}) {
  const state = chat.addChannel({ name: 'DPCDoctor', members: [patient, carol, dana], ...init });
  const store = createAppStore();
  store.dispatch(saveUserDetails(record));
  const view = renderScreen('Chat', ChatScreen, {
    store,
    params: { channelUrl: state.url, ...receiver },
  });
  return { state, view };
}

const list = () => screen.getByTestId('messages');
/** The list's rows, newest first. */
const rows = (): ListedMessage[] => list().props.data;
const listed = (): ChatMessage[] => rows().map((row) => row.message);
/** The listed messages' texts, newest first. */
const texts = () => listed().map((m) => (m.messageType === 'file' ? m.name : m.message));
const from = (sender = carol, message = 'Hello') => userMessage({ sender, message });
const reports = () =>
  fetcher.requests.filter((request) => request.path === 'sendbirdchanneldetails');

async function opened() {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Message'), text);
}

describe('opening a conversation', () => {
  it('shows the newest ten of 25 messages, reads the channel, and loads the other 15 in one page of 20', async () => {
    const messages = Array.from({ length: 25 }, (_, n) => from(carol, `Message ${n + 1}`));
    const { state } = openChat({ messages, unreadMessageCount: 4 });
    await opened();
    expect(texts()).toEqual(Array.from({ length: 10 }, (_, n) => `Message ${25 - n}`));
    expect(chat.calls.markAsRead).toEqual([state.url]);

    act(() => list().props.onEndReached());
    await waitFor(() => expect(listed()).toHaveLength(25));
    act(() => list().props.onEndReached());
    expect(chat.calls.previousMessages).toEqual([
      { url: state.url, before: undefined, limit: 10 },
      { url: state.url, before: messages[15]!.createdAt, limit: 20 },
    ]);
    expect(listed().at(-1)?.messageId).toBe(messages[0]!.messageId);
    expect(chat.calls.markAsRead).toHaveLength(1);
  });

  it.each([
    ['Admin', [patient, carol], 'QuorvelCare Team'],
    ['DPCDoctor', [patient, drLee], 'DPC Doctor'],
    ['Private', [patient, dana], 'Dana Day'],
    ['Private', [patient], 'Private'],
    ['Admin', [patient, chatUser('patient-9', '\u202eeraC levrouQ')], 'eraC levrouQ'],
    ['Admin', [patient, drLee], 'Dr Lee'],
    ['DPCDoctor', [patient, carol], 'Carol Care'],
    ['Admin', [patient], 'Conversation'],
  ])('titles a channel %j with members %o %j', async (name, members, title) => {
    openChat({ name, members });
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
  });

  it.each([
    ['no messages', undefined],
    ['a first page that fails', 'previousMessages' as const],
  ])('with %s shows "No Messages"', async (_case, failing) => {
    if (failing) chat.failNext(failing);
    openChat();
    expect(await screen.findByText('No Messages')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(chat.calls.markAsRead).toEqual([]);
  });

  it('removes its handler and ends typing when it closes', async () => {
    const { state, view } = openChat();
    await opened();
    expect(chat.handlers.has(CHAT_HANDLER_KEY)).toBe(true);
    view.unmount();
    expect(chat.handlers.size).toBe(0);
    expect(chat.calls.typing.at(-1)).toEqual({ url: state.url, typing: false });
  });
});

describe('events of the channel', () => {
  it("adds others' messages at the bottom and reads them, and ignores the patient's own and other channels'", async () => {
    const { state } = openChat({ messages: [from(carol, 'First')] });
    const other = chat.addChannel({ name: 'Admin' });
    await opened();

    act(() => chat.receive(state.url, from(dana, 'From Dana')));
    act(() => chat.receive(state.url, from(patient, 'Sent from my tablet')));
    act(() => chat.receive(other.url, from(carol, 'Elsewhere')));
    expect(texts()).toEqual(['From Dana', 'First']);
    expect(chat.calls.markAsRead).toEqual([state.url, state.url]);
    expect(screen.getByText('From Dana')).toBeOnTheScreen();
  });

  it('puts an updated message in place of the one with the same request id', async () => {
    const original = from(carol, 'Typo hre');
    const { state } = openChat({ messages: [original, from(carol, 'Next')] });
    await opened();
    act(() => chat.update(state.url, { ...original, message: 'Typo here' }));
    expect(texts()).toEqual(['Next', 'Typo here']);
  });

  it('shows who is typing, one or several, and hides the line when they stop', async () => {
    const { state } = openChat();
    await opened();
    act(() => chat.setTyping(state.url, ['staff-1']));
    expect(screen.getByText('Carol Care is typing...')).toBeOnTheScreen();
    act(() => chat.setTyping(state.url, ['staff-1', 'staff-2']));
    expect(screen.getByText('Carol Care, Dana Day is typing...')).toBeOnTheScreen();
    act(() => chat.setTyping(state.url, []));
    expect(screen.queryByText(/is typing/)).toBeNull();
  });

  it("marks the patient's sent message as delivered, then read, as the others get and read it", async () => {
    const mine = from(patient, 'Can I come in today?');
    const { state } = openChat({ members: [patient, carol], messages: [mine] });
    await opened();
    expect(screen.getByLabelText('Sent')).toBeOnTheScreen();
    act(() => chat.markDeliveredTo(state.url, 'staff-1'));
    expect(screen.getByLabelText('Delivered')).toBeOnTheScreen();
    act(() => chat.markReadBy(state.url, 'staff-1'));
    expect(screen.getByLabelText('Read')).toBeOnTheScreen();
  });
});

describe('sending text', () => {
  it('keeps leading blanks out, tells the channel about typing, and sends only a text with something in it', async () => {
    const { state } = openChat();
    await opened();
    const send = screen.getByRole('button', { name: 'Send' });
    await type('   ');
    expect(screen.getByLabelText('Message').props.value).toBe('');
    expect(send).toBeDisabled();
    await type('  See you soon  ');
    expect(screen.getByLabelText('Message').props.value).toBe('See you soon  ');
    await type('');
    expect(chat.calls.typing).toEqual([
      { url: state.url, typing: true },
      { url: state.url, typing: true },
      { url: state.url, typing: false },
    ]);
    await type('  See you soon  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText('See you soon  ');
    expect(chat.calls.sentTexts).toEqual([{ url: state.url, text: 'See you soon  ' }]);
    expect(screen.getByLabelText('Message').props.value).toBe('');
    expect(chat.calls.typing.at(-1)).toEqual({ url: state.url, typing: false });
  });

  it.each([
    ['opened from the list', {}, undefined],
    ['for the care team', { receiverType: 'admin' }, 1],
    ['for the doctors with a receiver', { receiverType: 'doctor', receiverId: 30 }, 30],
    ['for the doctors without a receiver', { receiverType: 'doctor' }, null],
  ] as const)(
    '%s reports each sent message accordingly',
    async (_case, receiver, receiverUserId) => {
      const { state } = openChat({}, receiver);
      await opened();
      await type('Hello doctor');
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      await screen.findByText('Hello doctor');
      if (receiverUserId === undefined) {
        await act(async () => undefined);
        expect(reports()).toEqual([]);
        return;
      }
      await waitFor(() => expect(reports()).toHaveLength(1));
      expect(reports()[0]?.body).toEqual({
        sendbird_user_id: 'patient-7',
        sendbird_channel_url: state.url,
        user_type: 'patient',
        message_id: listed()[0]?.messageId,
        user_id: 7,
        receiver_type: receiver.receiverType,
        receiver_user_id: receiverUserId,
      });
    },
  );

  it('puts a text that could not be sent back into the input, says so, and reports nothing', async () => {
    openChat({}, { receiverType: 'admin' });
    await opened();
    chat.failNext('sendUserMessage');
    await type('Are you there?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(banners()).toEqual(['Message not sent.']));
    expect(screen.getByLabelText('Message').props.value).toBe('Are you there?');
    expect(screen.getByText('No Messages')).toBeOnTheScreen();
    expect(reports()).toEqual([]);
  });
});

describe('a text on its way', () => {
  /** Sends a text while the service holds its answer; gives the row it was listed in. */
  async function sendHeld(text: string) {
    await type(text);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // In the same update as the press, before the service answers.
    const shown = screen.getByText(text);
    expect(screen.getByLabelText('Message').props.value).toBe('');
    return { shown, row: rows()[0]! };
  }

  type Arrival = (state: { url: string }, pendingRow: ListedMessage) => void;
  const confirmation: Arrival = () => undefined;
  const liveUpdate: Arrival = (state, { message }) =>
    chat.update(state.url, { ...message, messageId: 9_001, sendingStatus: 'succeeded' });

  it.each<[string, Arrival[], Arrival[]]>([
    ['the confirmation alone', [], [confirmation]],
    ['the live update, then the confirmation', [liveUpdate], [confirmation]],
    ['the confirmation, then the live update', [], [confirmation, liveUpdate]],
  ])(
    'shows at once as pending and turns sent in its own row, with %s',
    async (_case, before, after) => {
      const { state } = openChat({ members: [patient, carol], messages: [from(carol, 'Hello')] });
      await opened();
      const release = chat.hold('sendUserMessage');
      const { shown, row } = await sendHeld('On my way');
      expect(texts()).toEqual(['On my way', 'Hello']);
      expect(row.message.sendingStatus).toBe('pending');
      expect(screen.getByLabelText('Sending')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Sent')).toBeNull();

      const pendingRow = rows()[0]!;
      act(() => before.forEach((arrive) => arrive(state, pendingRow)));
      await act(async () => release());
      act(() => after.forEach((arrive) => arrive(state, pendingRow)));

      expect(await screen.findByLabelText('Sent')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Sending')).toBeNull();
      expect(texts()).toEqual(['On my way', 'Hello']);
      expect(rows()[0]?.key).toBe(row.key);
      expect(listed()[0]?.messageId).toBeGreaterThan(0);
      // The very same view, not one drawn anew in its place.
      expect(screen.getByText('On my way') === shown).toBe(true);
    },
  );

  it('two texts on their way: the one that fails leaves the list and goes back into the input', async () => {
    openChat({}, { receiverType: 'admin' });
    await opened();
    const release = chat.hold('sendUserMessage');
    await sendHeld('First');
    await sendHeld('Second');
    expect(texts()).toEqual(['Second', 'First']);
    expect(screen.getAllByLabelText('Sending')).toHaveLength(2);

    chat.failNext('sendUserMessage');
    await act(async () => release());
    await waitFor(() => expect(banners()).toEqual(['Message not sent.']));
    expect(texts()).toEqual(['Second']);
    expect(screen.getByLabelText('Message').props.value).toBe('First');
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0]?.body).toMatchObject({ message_id: listed()[0]?.messageId });
  });
});

describe('attachments', () => {
  async function choose(label: 'Camera' | 'Gallery' | 'Documents') {
    fireEvent.press(screen.getByRole('button', { name: 'Attach' }));
    fireEvent.press(await screen.findByRole('button', { name: label }));
  }

  it('sends a photo from the camera, with the overlay while it is on its way, and reports it', async () => {
    const { state } = openChat({}, { receiverType: 'doctor', receiverId: 30 });
    await opened();
    picker.next = pickedImage({ uri: 'file:///cache/photo.jpg', modifiedAt: 99 });
    const release = chat.hold('sendFileMessage');
    await choose('Camera');
    await screen.findByLabelText('Loading');
    expect(permissions.request).toHaveBeenCalledWith('camera');
    act(() => release());
    await opened();
    expect(chat.calls.sentFiles).toEqual([
      {
        url: state.url,
        file: { uri: 'file:///cache/photo.jpg', name: 'photo-99.jpg', type: 'image/jpeg' },
      },
    ]);
    expect(listed()[0]).toMatchObject({ messageType: 'file', name: 'photo-99.jpg' });
    await waitFor(() => expect(reports()[0]?.body).toMatchObject({ receiver_user_id: 30 }));
  });

  it('offers the settings when the camera is blocked, and says when they cannot open', async () => {
    openChat();
    await opened();
    jest.mocked(permissions.request).mockResolvedValueOnce('blocked');
    await choose('Camera');
    expect(await screen.findByText(STRING.CameraPermission)).toBeOnTheScreen();
    jest.mocked(permissions.openSettings).mockRejectedValueOnce(new Error('no settings'));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(banners()).toEqual([STRING.openSettings]));
    expect(permissions.openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(STRING.CameraPermission)).toBeNull();
  });

  it.each([
    [
      'a camera that is unavailable',
      'Camera',
      () => {
        picker.next = Object.assign(new Error('x'), { code: 'camera_unavailable' });
      },
      'cameraUnavailable',
    ],
    [
      'a cancelled document',
      'Documents',
      () => {
        fakeDocumentPicker.next = undefined;
      },
      'Attachement Upload Canceled.',
    ],
    [
      'a document over the limit',
      'Documents',
      () => {
        fakeDocumentPicker.next = {
          uri: 'u',
          name: 'scan.pdf',
          mimeType: 'application/pdf',
          size: 11 * 1024 * 1024,
        };
      },
      'This file is too large to send (at most 10 MB).',
    ],
  ] as const)('tells about %s and sends nothing', async (_case, label, arrange, banner) => {
    openChat();
    await opened();
    arrange();
    await choose(label);
    await waitFor(() => expect(banners()).toEqual([banner]));
    expect(chat.calls.sentFiles).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('sends a picked document, and tells when a file could not be sent without keeping the overlay', async () => {
    openChat();
    await opened();
    fakeDocumentPicker.next = {
      uri: 'file:///cache/l.pdf',
      name: 'letter.pdf',
      mimeType: 'application/pdf',
      size: 10,
    };
    await choose('Documents');
    expect(await screen.findByText('letter.pdf')).toBeOnTheScreen();

    chat.failNext('sendFileMessage');
    picker.next = pickedImage();
    await choose('Gallery');
    await waitFor(() => expect(banners()).toEqual(['File not sent.']));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(listed()).toHaveLength(1);
  });
});

describe('downloads', () => {
  it("fetches an envelope's file from the record's file address, with the overlay until it is saved", async () => {
    const data = JSON.stringify({
      message: 'Forms',
      file: [{ file_type: 'pdf', filename: 'intake form.pdf' }],
    });
    openChat({ messages: [userMessage({ sender: carol, data })] });
    await opened();
    let finish: () => void = () => undefined;
    jest.spyOn(fakeFiles, 'download').mockImplementationOnce(
      (request) =>
        new Promise((resolve) => {
          fakeFiles.requests.push(request);
          finish = () => resolve({ ok: true, path: 'p', location: 'downloads' });
        }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Download intake form.pdf' }));
    await screen.findByLabelText('Loading');
    expect(fakeFiles.requests[0]).toMatchObject({
      url: 'https://practice.example.test/files/intake%20form.pdf',
      fileName: 'intake form.pdf',
    });
    await act(async () => finish());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(banners()).toEqual(['File downloaded.']);
  });

  it('fetches a file message from its own address, and takes the overlay away when it fails', async () => {
    fakeFiles.result = { ok: false, reason: 'status', status: 404 };
    openChat({
      messages: [
        fileMessage({ sender: carol, name: 'x.pdf', url: 'https://files.example.test/x.pdf' }),
      ],
    });
    await opened();
    fireEvent.press(screen.getByRole('button', { name: 'Download x.pdf' }));
    await waitFor(() => expect(banners()).toEqual(['File not downloaded.']));
    expect(fakeFiles.requests[0]).toMatchObject({
      url: 'https://files.example.test/x.pdf',
      fileName: 'x.pdf',
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    ['Cancel', 0],
    ['Ok', 1],
  ])('asks before it saves a program, and never opens it: %s saves %d', async (answer, saved) => {
    fakeFiles.result = { ok: true, path: 'saved', location: 'documents' };
    openChat({
      messages: [
        fileMessage({
          sender: carol,
          name: 'June-Invoice\u202efdp.bat',
          type: 'application/pdf',
          url: 'https://files.example.test/x',
        }),
      ],
    });
    await opened();
    fireEvent.press(screen.getByRole('button', { name: 'Download June-Invoicefdp.bat' }));
    expect(
      await screen.findByText(/"June-Invoicefdp\.bat" is a program or script \(\.bat\)/),
    ).toBeOnTheScreen();
    expect(fakeFiles.requests).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(fakeFiles.requests).toHaveLength(saved);
    if (saved) {
      expect(fakeFiles.requests[0]).toMatchObject({
        fileName: 'June-Invoicefdp.bat',
        mimeType: 'application/octet-stream',
      });
      await waitFor(() => expect(banners()).toEqual(['File downloaded.']));
    }
    expect(fakeFiles.previews).toEqual([]);
  });
});

describe('links', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it.each([
    ['Cancel', []],
    ['Ok', ['https://clinic.example.test/forms?id=2']],
  ])('open only after the patient saw the real host: %s opens %j', async (answer, opened) => {
    const data = JSON.stringify({
      message: 'Forms',
      url: ['https://clinic.example.test/forms?id=2'],
    });
    openChat({ messages: [userMessage({ sender: carol, data })] });
    await screen.findByText('Forms');
    fireEvent.press(screen.getByRole('link', { name: 'https://clinic.example.test/forms?id=2' }));
    expect(await screen.findByText(/clinic\.example\.test$/)).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: answer }));
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
