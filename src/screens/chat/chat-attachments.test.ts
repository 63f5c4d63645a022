import { permissions } from '../../platform/permissions';
import { imagePicker } from '../../platform/image-picker';
import { pickedImage, type FakeImagePicker } from '../../platform/image-picker/testing';
import { fakeDocumentPicker } from '../../test/fake-document-picker';
import {
  DOCUMENT_TYPES,
  MAX_ATTACHMENT_BYTES,
  chooseDocument,
  choosePhoto,
  isTooLarge,
  takePhoto,
} from './chat-attachments';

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
jest.mock('../../platform/permissions', () => ({ permissions: { request: jest.fn() } }));

const picker = imagePicker as FakeImagePicker;
const requestPermission = jest.mocked(permissions.request);
const photo = pickedImage({ uri: 'file:///cache/p.png', mimeType: 'image/png', modifiedAt: 17 });

beforeEach(() => {
  picker.next = null;
  picker.calls.length = 0;
  fakeDocumentPicker.reset();
});

describe('takePhoto', () => {
  it.each([
    [
      'granted',
      photo,
      { kind: 'file', file: { uri: photo.uri, name: 'photo-17.png', type: 'image/png' } },
    ],
    ['granted', null, { kind: 'none' }],
    ['blocked', photo, { kind: 'blocked' }],
    ['denied', photo, { kind: 'none' }],
    ['unavailable', photo, { kind: 'none' }],
  ] as const)(
    'with the camera permission %s and the camera giving %o: %o',
    async (answer, next, outcome) => {
      requestPermission.mockResolvedValueOnce(answer);
      picker.next = next;
      await expect(takePhoto()).resolves.toEqual(outcome);
      expect(picker.calls.length).toBe(answer === 'granted' ? 1 : 0);
    },
  );

  it.each([
    ['camera_unavailable', { kind: 'camera-unavailable' }],
    ['permission', { kind: 'blocked' }],
    [undefined, { kind: 'blocked' }],
  ])('a camera error with code %j gives %o', async (code, outcome) => {
    requestPermission.mockResolvedValueOnce('granted');
    picker.next = Object.assign(new Error('camera failed'), code ? { code } : {});
    await expect(takePhoto()).resolves.toEqual(outcome);
  });

  it('names a photo without a type as a JPEG', async () => {
    requestPermission.mockResolvedValueOnce('granted');
    picker.next = pickedImage({ mimeType: '', modifiedAt: 5 });
    await expect(takePhoto()).resolves.toMatchObject({
      file: { name: 'photo-5.jpg', type: 'image/jpeg' },
    });
  });
});

describe('choosePhoto', () => {
  it('asks for no permission and gives nothing when cancelled or failing', async () => {
    picker.next = photo;
    await expect(choosePhoto()).resolves.toMatchObject({ kind: 'file' });
    expect(picker.calls[0]?.source).toBe('library');
    picker.next = new Error('library failed');
    await expect(choosePhoto()).resolves.toEqual({ kind: 'none' });
    expect(requestPermission).not.toHaveBeenCalled();
  });
});

describe('chooseDocument', () => {
  it('offers PDF, Word, CSV and text documents and sends the picked one under a safe name', async () => {
    fakeDocumentPicker.next = {
      uri: 'file:///cache/x',
      name: '../../Referral letter.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      size: 2048,
    };
    await expect(chooseDocument()).resolves.toEqual({
      kind: 'file',
      file: {
        uri: 'file:///cache/x',
        name: 'Referral letter.docx',
        type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        size: 2048,
      },
    });
    expect(fakeDocumentPicker.calls).toEqual([DOCUMENT_TYPES]);
  });

  it.each([
    ['cancelled', undefined, 'document-cancelled'],
    ['failing', new Error('picker failed'), 'document-cancelled'],
    [
      'giving a program',
      { uri: 'u', name: 'setup.exe', mimeType: 'application/x-msdownload', size: 1 },
      'not-supported',
    ],
  ])('when %s gives %s', async (_case, next, kind) => {
    fakeDocumentPicker.next = next;
    await expect(chooseDocument()).resolves.toEqual({ kind });
  });

  it('takes a text file that the device reports without a type', async () => {
    fakeDocumentPicker.next = { uri: 'u', name: 'notes.TXT', mimeType: '', size: undefined };
    await expect(chooseDocument()).resolves.toMatchObject({
      file: { name: 'notes.TXT', type: 'application/octet-stream' },
    });
  });
});

describe('isTooLarge', () => {
  it.each([
    [MAX_ATTACHMENT_BYTES, false],
    [MAX_ATTACHMENT_BYTES + 1, true],
    [undefined, false],
  ])('a file of %s bytes is too large: %s', (size, tooLarge) => {
    expect(isTooLarge({ uri: 'u', name: 'n', type: 't', size })).toBe(tooLarge);
  });
});
