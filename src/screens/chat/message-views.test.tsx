/*
 * Renders single chat rows and checks what appears on screen and which parts react to a tap. Each
 * test builds a message, passes it to `show`, then queries the screen or presses something and
 * looks at the mock handlers it got back. Whether a message is the patient's own depends on its
 * sender alone, since `show` passes the patient's user id by default. The cases go from text
 * messages through the envelopes attached to them to file messages, and end with kinds that draw
 * nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ChatMessage } from '../../platform/chat/types';
import { config } from '../../lib/config';
import { GLOBAL_DATA } from '../../session/global-data';
import { chatUser, fileMessage, userMessage } from '../../test/fake-chat';
import { MessageRow, type MessageRowProps } from './message-row';

const patient = chatUser('patient-1', 'Pat Patient');
const carol = chatUser('staff-1', 'Carol Care', 'https://cdn.example.test/carol.png');
/**
 * Built from local parts, so the expected 02:03 PM and 3/7/2024 hold in any time zone.
 */
const at = new Date(2024, 2, 7, 14, 3).getTime();

/**
 * Renders a row with defaults that `props` can override, as it is spread last. The handlers
 * returned are the default mocks, so a test that passes its own handler must watch that one
 * instead.
 */
function show(message: ChatMessage, props: Partial<MessageRowProps> = {}) {
  const onDownloadEnvelopeFile = jest.fn();
  const onDownloadFileMessage = jest.fn();
  const onOpenLink = jest.fn();
  render(
    <MessageRow
      conversation="doctors"
      message={message}
      ownUserId={patient.userId}
      receipt={undefined}
      onDownloadEnvelopeFile={onDownloadEnvelopeFile}
      onDownloadFileMessage={onDownloadFileMessage}
      onOpenLink={onOpenLink}
      {...props}
    />,
  );
  return { onDownloadEnvelopeFile, onDownloadFileMessage, onOpenLink };
}

/**
 * A message's data field is a string, so the envelope has to be serialized before it goes in.
 */
const envelope = (fields: object) => JSON.stringify(fields);

describe('a text message', () => {
  it('from the other side shows the label, the picture, the time and the date, and no receipt', () => {
    // The tags must appear as typed: message text is shown literally, not as markup.
    show(userMessage({ sender: carol, message: '<b>Hello</b>', createdAt: at }));
    expect(screen.getByText('Carol Care')).toBeOnTheScreen();
    expect(screen.getByText('<b>Hello</b>')).toBeOnTheScreen();
    expect(screen.getByText('02:03 PM')).toBeOnTheScreen();
    expect(screen.getByText('3/7/2024')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sender picture').props.source).toEqual({ uri: carol.profileUrl });
    expect(screen.queryByLabelText(/^(Sent|Delivered|Read)$/)).toBeNull();
  });

  // The care team's name replaces the nickname only when the conversation is of kind `care-team`
  // and the sender is not the patient; the second row shows the patient keeping their own name
  // there.
  it.each([
    ['care-team', carol, 'Quorvel Care'],
    ['care-team', patient, 'Pat Patient'],
    ['doctors', carol, 'Carol Care'],
    ['other', carol, 'Carol Care'],
  ] as const)(
    'in a conversation of kind %s from %o is labelled %j',
    (conversation, sender, label) => {
      show(userMessage({ sender }), { conversation });
      expect(screen.getByText(label)).toBeOnTheScreen();
    },
  );

  it.each(['sent', 'delivered', 'read'] as const)(
    'of the patient shows that it was %s',
    (receipt) => {
      show(userMessage({ sender: patient }), { receipt });
      // Turns the receipt into its spoken label, such as `read` into `Read`.
      const label = receipt[0]!.toUpperCase() + receipt.slice(1);
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Sender picture')).toBeNull();
    },
  );

  // The Sending mark has no receipt behind it: it comes from the pending status, and only for the
  // patient's own message. The last row has the same status from the other side and must show no
  // mark.
  it.each([
    ['the patient’s text on its way', 'Sending', patient, 'pending'],
    ['the patient’s sent text', 'Sent', patient, 'succeeded'],
    ['a text of the other side that says it is pending', undefined, carol, 'pending'],
  ] as const)('%s shows the mark %j', (_case, mark, sender, sendingStatus) => {
    // Follows the rule of `receiptOf`, which gives no receipt until the patient's message has
    // succeeded.
    show(userMessage({ sender, sendingStatus }), {
      receipt: sender === patient && sendingStatus === 'succeeded' ? 'sent' : undefined,
    });
    const marks = screen.queryAllByLabelText(/^(Sending|Sent|Delivered|Read)$/);
    // Comparing the full list of marks proves that there is exactly one, or none, so Sending and
    // Sent cannot show together.
    expect(marks.map((shown) => shown.props.accessibilityLabel)).toEqual(mark ? [mark] : []);
  });

  it('from a sender without a picture, or without a sender, shows the default avatar', () => {
    // A null sender has no picture address, which `senderPicture` treats like an empty one.
    show(userMessage({ sender: null, message: 'System note' }));
    expect(screen.getByLabelText('Sender picture').props.source).toEqual({
      uri: config.defaultAvatarURL,
    });
  });

  it('with a link preview shows only the preview, and a tap on its address asks to open it', () => {
    const { onOpenLink } = show(
      userMessage({
        sender: carol,
        message: 'hidden text',
        linkPreview: { url: 'https://clinic.example.test/visit', title: 'Your visit' },
      }),
    );
    expect(screen.queryByText('hidden text')).toBeNull();
    expect(screen.getByText('Your visit')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'https://clinic.example.test/visit' }));
    expect(onOpenLink).toHaveBeenCalledWith('https://clinic.example.test/visit');
  });

  it('with a preview whose address hides its host behind user-info shows it as text only', () => {
    // In a web address, what stands before the @ is user-info, so the host here is
    // `billing.example`, not the name the address opens with.
    const url = 'https://quorvel-care.example@billing.example/update-card';
    show(userMessage({ sender: carol, linkPreview: { url } }));
    expect(screen.getByText(url)).toBeOnTheScreen();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('shows its text, the sender and the forward name without direction controls', () => {
    show(
      userMessage({
        sender: chatUser('x', 'Dr \u202eeeL'),
        message: 'Pay \u2066here\u2069 now 👩\u200d⚕️ مرحبا',
        data: envelope({ name: '\u202bForwarded\u202c', message: '' }),
      }),
    );
    expect(screen.getByText('Pay here now 👩\u200d⚕️ مرحبا')).toBeOnTheScreen();
    expect(screen.getByText('Dr eeL')).toBeOnTheScreen();
    expect(screen.getByText('Forwarded')).toBeOnTheScreen();
  });
});

describe('an envelope', () => {
  // Of the four addresses only the first may become a link: the second has another scheme, the
  // third has none and the fourth carries user-info. The files are one of type `image`, drawn as a
  // picture, and one offered as a download.
  const data = envelope({
    name: 'Dr. Lee',
    message: 'Please read these',
    url: [
      'https://clinic.example.test/forms',
      'intent://open#Intent;end',
      'www.clinic.example.test',
      'https://quorvel-care.example@billing.example/update-card',
    ],
    file: [
      { file_type: 'image', filename: 'x ray.png' },
      { file_type: 'pdf', filename: 'notes.pdf' },
    ],
  });

  it('from the other side shows the forward name, its links, text and files; only http(s) links open', () => {
    const { onDownloadEnvelopeFile, onOpenLink } = show(
      userMessage({ sender: carol, message: 'Hi', data }),
    );
    expect(screen.getByText('Dr. Lee')).toBeOnTheScreen();
    expect(screen.getByText('Please read these')).toBeOnTheScreen();
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'https://clinic.example.test/forms',
    ]);
    // An address that may not be opened is still shown, as plain text.
    expect(screen.getByText('intent://open#Intent;end')).toBeOnTheScreen();
    expect(
      screen.getByText('https://quorvel-care.example@billing.example/update-card'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link'));
    expect(onOpenLink).toHaveBeenCalledWith('https://clinic.example.test/forms');

    // The name is encoded as one path segment, so the space in `x ray.png` becomes `%20`.
    expect(screen.getByLabelText('x ray.png').props.source).toEqual({
      uri: `${GLOBAL_DATA.fileDownloadURL}x%20ray.png`,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Download notes.pdf' }));
    // The handler gets the whole file record from the envelope, not just its name.
    expect(onDownloadEnvelopeFile).toHaveBeenCalledWith({
      file_type: 'pdf',
      filename: 'notes.pdf',
    });
  });

  it("in the patient's own message cannot be tapped", () => {
    const { onDownloadEnvelopeFile } = show(userMessage({ sender: patient, data }));
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    // The download button is still drawn in the patient's own message, so the press finds it but
    // must reach no handler.
    fireEvent.press(screen.getByRole('button', { name: 'Download notes.pdf' }));
    expect(onDownloadEnvelopeFile).not.toHaveBeenCalled();
  });

  // The first envelope parses and does list a link and a file, yet its empty message keeps them
  // hidden; the second makes `parseEnvelope` return null. In both cases the message's own text
  // must remain.
  it.each([
    [
      'whose message is ""',
      envelope({ message: '', url: ['https://a.test'], file: [{ filename: 'a.pdf' }] }),
    ],
    ['that is not JSON', '{not json'],
  ])('%s shows none of its links or files', (_case, badData) => {
    show(userMessage({ sender: carol, message: 'Plain', data: badData }));
    expect(screen.getByText('Plain')).toBeOnTheScreen();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('a file message', () => {
  // A bare `image/` is no picture type, as `isImageType` wants at least one character after the
  // slash.
  it.each([
    ['image/jpeg', true],
    ['image/', false],
    ['application/pdf', false],
  ])('of type %j is drawn as a picture: %s', (type, picture) => {
    show(
      fileMessage({
        sender: carol,
        type,
        name: 'scan.jpg',
        url: 'https://files.example.test/scan.jpg',
      }),
    );
    if (picture) {
      // A picture carries the file name as its accessibility label; other files show the name as
      // visible text.
      expect(screen.getByLabelText('scan.jpg').props.source).toEqual({
        uri: 'https://files.example.test/scan.jpg',
      });
    } else {
      expect(screen.getByText('scan.jpg')).toBeOnTheScreen();
    }
  });

  it('downloads on a tap from the other side, shows its raw data, and never in own messages', () => {
    const message = fileMessage({ sender: carol, data: '{"name":"raw"}' });
    const { onDownloadFileMessage } = show(message);
    // A file message's data is shown as it came, even when it is JSON, and is not read as an
    // envelope.
    expect(screen.getByText('{"name":"raw"}')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Download report.pdf' }));
    expect(onDownloadFileMessage).toHaveBeenCalledWith(message);
  });

  it('of the patient cannot be tapped and shows a busy mark while it is being sent', () => {
    const { onDownloadFileMessage } = show(
      fileMessage({ sender: patient, sendingStatus: 'pending', messageId: 0 }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Download report.pdf' }));
    expect(onDownloadFileMessage).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Sending')).toBeOnTheScreen();
  });

  it('without a name is drawn safely, under the name it would be saved as', () => {
    show(fileMessage({ sender: null, name: '' }));
    // An empty name falls back to `attachment`, so the row still has something to show.
    expect(screen.getByText('attachment')).toBeOnTheScreen();
  });

  // The override in the first name would make its end read as `tab.pdf`; without it the real
  // ending, `.bat`, is visible. The second name loses its folder parts and its zero-width space.
  // Only the last extension decides the program mark, in either letter case: `.exe.pdf` is not
  // marked, `.PS1` is.
  it.each([
    ['June-Invoice\u202efdp.bat', 'June-Invoicefdp.bat', true],
    ['..\\..\\notes\u200b.pdf', 'notes.pdf', false],
    ['Lab\u2066 results\u2069.exe.pdf', 'Lab results.exe.pdf', false],
    ['setup.PS1', 'setup.PS1', true],
  ])(
    'named %j shows the name it is saved under, %j, marked as a program: %s',
    (name, shown, program) => {
      // The type says PDF in each case, so the mark can only come from the name.
      show(fileMessage({ sender: carol, name, type: 'application/pdf' }));
      expect(screen.getByRole('button', { name: `Download ${shown}` })).toBeOnTheScreen();
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Program file') !== null).toBe(program);
    },
  );
});

it('messages of other kinds are not shown', () => {
  const admin: ChatMessage = { ...userMessage(), messageType: 'admin', message: 'Channel created' };
  show(admin);
  expect(screen.queryByText('Channel created')).toBeNull();
  // The cast lets in a kind that the `ChatMessage` type does not list, to reach the row's default
  // branch.
  show({ ...userMessage(), messageType: 'poll' } as unknown as ChatMessage);
  // The screen now stands for the latest render, and null means that the row drew nothing at all,
  // not even an empty container.
  expect(screen.toJSON()).toBeNull();
});
