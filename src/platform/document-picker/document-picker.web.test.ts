/*
 * Checks the fallback to the browser's `File` object when the picked asset carries neither a MIME
 * type nor a size.
 */
import { getDocumentAsync } from 'expo-document-picker';

import { documentPicker } from './index';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

describe('documentPicker in the browser', () => {
  it('takes the type and size of the chosen File when the asset lacks them', async () => {
    const file = new File(['I agree.'], 'signed.txt', { type: 'text/plain' });
    jest.mocked(getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:abc', name: 'signed.txt', lastModified: 1, file }],
    });
    await expect(documentPicker.pickOne(['text/plain'])).resolves.toEqual({
      uri: 'blob:abc',
      name: 'signed.txt',
      mimeType: 'text/plain',
      size: 8,
    });
  });
});
