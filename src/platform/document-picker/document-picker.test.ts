/*
 * Checks how the picker adapter translates between its own contract and expo-document-picker,
 * whose one function is replaced by a mock. The `picked` helper queues a result and calls the
 * adapter, and the tests then look either at the options the mock received or at the value that
 * came back. Cancellations, absent fields and rejections are covered.
 */
import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';

import { documentPicker } from './index';

// `jest.mock` is hoisted above the imports, so the adapter binds to this mock.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const pick = jest.mocked(getDocumentAsync);

function picked(result: DocumentPickerResult) {
  pick.mockResolvedValueOnce(result);
  return documentPicker.pickOne(['text/plain', 'image/png']);
}

describe('documentPicker', () => {
  it('asks for one file of the given types, copied where the upload can read it', async () => {
    await picked({ canceled: true, assets: null });
    expect(pick).toHaveBeenCalledWith({
      type: ['text/plain', 'image/png'],
      multiple: false,
      copyToCacheDirectory: true,
      base64: false,
    });
  });

  it('reports a cancellation as no file', async () => {
    await expect(picked({ canceled: true, assets: null })).resolves.toBeUndefined();
    // Not cancelled but with no assets: `assets[0]` is undefined, so this too counts as no file.
    await expect(picked({ canceled: false, assets: [] })).resolves.toBeUndefined();
  });

  it.each([
    [
      'everything reported',
      { uri: 'file:///c/a.png', name: 'a.png', mimeType: 'image/png', size: 12, lastModified: 1 },
      { uri: 'file:///c/a.png', name: 'a.png', mimeType: 'image/png', size: 12 },
    ],
    [
      'no type and no size',
      { uri: 'file:///c/b', name: 'b', lastModified: 1 },
      { uri: 'file:///c/b', name: 'b', mimeType: '', size: undefined },
    ],
    [
      'a nonsense size',
      { uri: 'file:///c/c.txt', name: 'c.txt', mimeType: 'text/plain', size: -1, lastModified: 1 },
      { uri: 'file:///c/c.txt', name: 'c.txt', mimeType: 'text/plain', size: undefined },
    ],
  ])('gives the first file with %s', async (_case, asset, expected) => {
    // `toEqual` ignores undefined properties but would fail on a leftover `lastModified`. A size
    // of -1 fails the `size >= 0` check and becomes undefined.
    await expect(picked({ canceled: false, assets: [asset] })).resolves.toEqual(expected);
  });

  it('passes a picker failure on', async () => {
    pick.mockRejectedValueOnce(new Error('picker busy'));
    await expect(documentPicker.pickOne(['text/plain'])).rejects.toThrow('picker busy');
  });
});
