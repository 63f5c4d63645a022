import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import type { PickedDocument } from '../../platform/document-picker';
import type { DocumentRecord } from '../../service/types';
import { fakeDocumentPicker } from '../../test/fake-document-picker';
import { createFakeFetch, type FakeAnswer } from '../../test/fake-fetch';
import { fakeFiles } from '../../test/fake-files';
import { fakeReachability } from '../../test/fakes';
import { renderScreen } from '../../test/render-screen';
import { PatDocumentDetailsScreen } from './pat-document-details-screen';
import { patientStore, resetDocumentFakes, untilIdle } from '../../test/screens/documents';

jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));
jest.mock('../../platform/files', () => ({
  files:
    jest.requireActual<typeof import('../../test/fake-files')>('../../test/fake-files').fakeFiles,
}));
jest.mock('../../platform/document-picker', () => ({
  documentPicker: jest.requireActual<typeof import('../../test/fake-document-picker')>(
    '../../test/fake-document-picker',
  ).fakeDocumentPicker,
}));
jest.mock('../../platform/permissions', () => ({
  permissions: { request: jest.fn(async () => 'granted') },
}));
// How the platform carries a file in a form is the form adapter's own test; here it is a marker.
jest.mock('../../platform/form-data', () => ({
  appendFile: async (
    form: FormData,
    name: string,
    file: { uri: string; name: string; type: string },
  ) => {
    form.append(name, `${file.uri}|${file.name}|${file.type}`);
  },
}));

const intake: DocumentRecord = {
  id: 4001,
  document_title: 'Patient Intake Form',
  status: 1,
  document_type: 'pdf',
  signed_document_type: null,
};

const signedPhoto: PickedDocument = {
  uri: 'file:///cache/signed.png',
  name: 'signed.png',
  mimeType: 'image/png',
  size: 120_000,
};

const banners = () => jest.mocked(showMessage).mock.calls.map(([m]) => [m.message, m.type]);

function openDetail(data: DocumentRecord = intake) {
  return renderScreen('PatDocumentDetails', PatDocumentDetailsScreen, {
    params: { data },
    store: patientStore(),
  });
}

async function pick(file: PickedDocument | undefined | Error) {
  fakeDocumentPicker.next = file;
  fireEvent.press(screen.getByRole('button', { name: 'Upload, choose signed copy' }));
  await untilIdle();
}

/** The button that sends the chosen file (the control that chooses one also reads "Upload"). */
const uploadButton = () => screen.queryByLabelText('Upload');

beforeEach(resetDocumentFakes);

describe('what the detail offers', () => {
  it('shows the title, and for an open document the notes, the upload and the consent', () => {
    openDetail();
    expect(screen.getByRole('header', { name: 'Document Details' })).toBeOnTheScreen();
    expect(screen.getByText('Title :- Patient Intake Form')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Download' })).toBeOnTheScreen();
    expect(
      screen.getByText('* Download, Sign and then Upload your signed document (Max :- 2MB)'),
    ).toBeOnTheScreen();
    expect(screen.getByText('* File Types :- txt,jpg,jpeg,png')).toBeOnTheScreen();
    expect(screen.getByText('OR')).toBeOnTheScreen();
    expect(screen.getByText('Accept document :-')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Click to consent' })).toBeOnTheScreen();
    expect(uploadButton()).toBeNull();
    expect(screen.queryByText('Not-Signed')).toBeNull();
  });

  it.each([
    [2, 'Signed'],
    ['2', 'Signed'],
    [3, 'Signed'],
    [0, 'Not-Signed'],
    ['withdrawn', 'Not-Signed'],
  ])('for status %j offers the download only, with the badge %s', (status, badge) => {
    openDetail({ ...intake, status });
    expect(screen.getByRole('button', { name: 'Download' })).toBeOnTheScreen();
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Upload, choose signed copy' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Click to consent' })).toBeNull();
    expect(screen.queryByText('* File Types :- txt,jpg,jpeg,png')).toBeNull();
  });
});

describe('download', () => {
  it('sends the token and tells the patient the file was saved', async () => {
    openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(banners()).toEqual([['File downloaded.', 'success']]));
    expect(fakeFiles.requests).toEqual([
      expect.objectContaining({
        url: expect.stringMatching(/downloadsigningdoc\/4001$/),
        headers: { 'X-Auth-Token': 'tok-42' },
        fileName: 'Patient Intake Form.pdf',
      }),
    ]);
    await untilIdle();
  });

  it.each([
    ['an error status', { ok: false, reason: 'status', status: 401 }],
    ['the wrong type', { ok: false, reason: 'type', status: 200 }],
  ] as const)('reports a download answered with %s as not downloaded', async (_case, result) => {
    fakeFiles.result = result;
    openDetail({ ...intake, status: 3, signed_document_type: 'png' });
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(banners()).toEqual([['File not downloaded.', 'danger']]));
    expect(fakeFiles.requests[0]?.fileName).toBe('Patient Intake Form.png');
    await untilIdle();
  });

  it('saves a title holding path parts under a safe base name', async () => {
    openDetail({ ...intake, document_title: '../../etc/passwd' });
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(fakeFiles.requests[0]?.fileName).toBe('etc_passwd.pdf'));
    await untilIdle();
  });

  it('needs a connection', async () => {
    fakeReachability.state = { isConnected: false, isInternetReachable: false };
    openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(banners()).toEqual([['Check your internet connection.', 'danger']]));
    expect(fakeFiles.requests).toEqual([]);
  });
});

describe('choosing the signed copy', () => {
  it('asks for text and images, shows the chosen file, and removing it hides "Upload"', async () => {
    openDetail();
    await pick(signedPhoto);
    expect(fakeDocumentPicker.calls).toEqual([['text/plain', 'image/jpeg', 'image/png']]);
    expect(screen.getByText('signed.png')).toBeOnTheScreen();
    expect(uploadButton()).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Remove file' }));
    expect(screen.queryByText('signed.png')).toBeNull();
    expect(uploadButton()).toBeNull();
  });

  it('replaces the chosen file with a new pick', async () => {
    openDetail();
    await pick(signedPhoto);
    await pick({ ...signedPhoto, name: 'agree.txt', mimeType: 'text/plain' });
    expect(screen.queryByText('signed.png')).toBeNull();
    expect(screen.getByText('agree.txt')).toBeOnTheScreen();
  });

  it.each([
    ['over the limit', { size: 2_000_001 }, 'Uploaded file size is greater than 2 mb.'],
    [
      'of the wrong kind',
      { name: 'signed.pdf', mimeType: 'application/pdf' },
      'Only txt, jpg, jpeg and png files can be uploaded.',
    ],
  ])(
    'refuses a file %s before anything is sent, and empties the choice',
    async (_c, fields, message) => {
      const fake = createFakeFetch().on('patdocumentsigning', {
        status: 200,
        json: { result: 'success' },
      });
      fake.install();
      openDetail();
      await pick(signedPhoto);
      await pick({ ...signedPhoto, ...fields });
      expect(banners()).toEqual([[message, 'danger']]);
      expect(screen.queryByText('signed.png')).toBeNull();
      expect(uploadButton()).toBeNull();
      expect(fake.requests).toEqual([]);
    },
  );

  it('takes a file of exactly two million bytes', async () => {
    openDetail();
    await pick({ ...signedPhoto, size: 2_000_000 });
    expect(uploadButton()).toBeOnTheScreen();
    expect(banners()).toEqual([]);
  });

  it.each([
    ['a cancelled pick', undefined, 'File Upload Canceled.'],
    ['a failed pick', new Error('picker busy'), 'Something went wrong.'],
  ])('reports %s and keeps nothing', async (_c, next, message) => {
    openDetail();
    await pick(next);
    expect(banners()).toEqual([[message, 'danger']]);
    expect(uploadButton()).toBeNull();
  });
});

describe('upload', () => {
  it('sends the multipart form in order and goes back to the list', async () => {
    const fake = createFakeFetch().on('patdocumentsigning', {
      status: 200,
      json: { result: 'success' },
    });
    fake.install();
    openDetail();
    await pick(signedPhoto);
    fireEvent.press(uploadButton()!);
    expect(await screen.findByTestId('route')).toHaveTextContent('PatDocumentlist');
    expect(banners()).toEqual([['Signed document uploaded successfully.', 'success']]);
    const [sent] = fake.requests;
    expect(sent).toMatchObject({ method: 'POST', headers: { 'X-Auth-Token': 'tok-42' } });
    expect([...(sent!.body as FormData).entries()]).toEqual([
      ['file', 'file:///cache/signed.png|signed.png|image/png'],
      ['patient_id', '1001'],
      ['form_type', 'quorvel_app'],
      ['document_title', 'Patient Intake Form'],
      ['doc_id', '4001'],
    ]);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { status: 415, json: { result: 'failed', message: 'Wrong kind' } }],
    ['a 500', { status: 500, text: 'boom' }],
    ['dropped', { error: new TypeError('Network request failed') }],
  ])('reports an upload %s and still goes back to the list', async (_c, answer) => {
    createFakeFetch().on('patdocumentsigning', answer).install();
    openDetail();
    await pick(signedPhoto);
    fireEvent.press(uploadButton()!);
    expect(await screen.findByTestId('route')).toHaveTextContent('PatDocumentlist');
    expect(banners()).toEqual([['Something went wrong.', 'danger']]);
  });
});

describe('consent', () => {
  function openConsent() {
    openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Click to consent' }));
  }

  it('asks the patient by name, and Cancel or the close icon close the dialog', () => {
    openConsent();
    expect(screen.getByRole('header', { name: 'Accept Document' })).toBeOnTheScreen();
    expect(
      screen.getByText('Hi Alex Morgan, Please click agree to consent the document'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Accept Document')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Click to consent' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Accept Document')).toBeNull();
  });

  it('"Agree" sends the document and, once accepted, goes back to the list', async () => {
    const fake = createFakeFetch().on('signindocumentaccept', {
      status: 200,
      json: { result: 'success' },
    });
    fake.install();
    openConsent();
    fireEvent.press(screen.getByRole('button', { name: 'Agree' }));
    expect(await screen.findByTestId('route')).toHaveTextContent('PatDocumentlist');
    expect(fake.requests).toEqual([
      expect.objectContaining({ method: 'POST', body: { doc_id: 4001 } }),
    ]);
    expect(banners()).toEqual([['Document Accepted.', 'success']]);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { status: 409, json: { result: 'failed' } }],
    ['a 500', { status: 500, text: 'boom' }],
    ['an HTML 502', { status: 502, text: '<html>' }],
    ['dropped', { error: new TypeError('Network request failed') }],
  ])('reports a consent %s and stays on the detail', async (_c, answer) => {
    createFakeFetch().on('signindocumentaccept', answer).install();
    openConsent();
    fireEvent.press(screen.getByRole('button', { name: 'Agree' }));
    await waitFor(() => expect(banners()).toEqual([['Something went wrong.', 'danger']]));
    await untilIdle();
    expect(screen.queryByTestId('route')).toBeNull();
    expect(screen.queryByText('Accept Document')).toBeNull();
    expect(screen.getByRole('button', { name: 'Click to consent' })).toBeOnTheScreen();
  });
});
