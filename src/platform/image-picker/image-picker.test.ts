/*
 * Runs imagePicker.pick against a mocked expo-image-picker, so no camera or library opens. Each
 * test sets what a launcher answers, then checks the options sent to it or the picture, null or
 * rejection that comes back.
 */
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { imagePicker } from './index';

const mockCamera = jest.fn<Promise<ImagePickerResult>, [ImagePickerOptions]>();
const mockLibrary = jest.fn<Promise<ImagePickerResult>, [ImagePickerOptions]>();

// Jest hoists this call above the constants, and lets the factory use outside variables only when
// their names begin with "mock". The arrows look the mocks up when a launcher is called, not when
// the factory runs.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: (options: ImagePickerOptions) => mockCamera(options),
  launchImageLibraryAsync: (options: ImagePickerOptions) => mockLibrary(options),
}));

afterEach(() => jest.restoreAllMocks());

const options = { crop: { width: 300, height: 400 }, includeBase64: true };
const asset = { uri: 'file:///cache/crop.jpg', width: 300, height: 400, mimeType: 'image/jpeg' };

describe('imagePicker', () => {
  it.each([
    ['camera', mockCamera, mockLibrary],
    ['library', mockLibrary, mockCamera],
  ] as const)(
    'picks from the %s, cropped to the shape, with base64',
    async (source, used, unused) => {
      used.mockResolvedValue({ canceled: false, assets: [{ ...asset, base64: 'QUJD' }] });
      // The asset carries no browser file, so modifiedAt falls back to the clock, fixed here to
      // make the expected value exact.
      jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
      await expect(imagePicker.pick(source, options)).resolves.toEqual({
        uri: 'file:///cache/crop.jpg',
        mimeType: 'image/jpeg',
        base64: 'QUJD',
        modifiedAt: 1700000000000,
        width: 300,
        height: 400,
      });
      expect(used).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [300, 400],
        quality: 0.8,
        base64: true,
      });
      expect(unused).not.toHaveBeenCalled();
    },
  );

  it('completes with null when the user cancels', async () => {
    mockLibrary.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.pick('library', options)).resolves.toBeNull();
  });

  it('rejects when the picker fails', async () => {
    mockCamera.mockRejectedValue(new Error('E_NO_CAMERA'));
    await expect(imagePicker.pick('camera', options)).rejects.toThrow('E_NO_CAMERA');
  });

  // The extension is lowercased before the lookup, so pic.PNG gives image/png. A fileName wins
  // over the uri: the second uri has no extension, yet IMG_1.heic gives image/heic. With no
  // extension in either, the type is "".
  it.each([
    [{ mimeType: undefined, uri: 'file:///c/pic.PNG' }, 'image/png'],
    [{ mimeType: undefined, uri: 'file:///c/blob', fileName: 'IMG_1.heic' }, 'image/heic'],
    [{ mimeType: undefined, uri: 'file:///c/unknown' }, ''],
  ])('without a MIME type reads it from the name: %j → %j', async (parts, mimeType) => {
    mockLibrary.mockResolvedValue({ canceled: false, assets: [{ ...asset, ...parts }] });
    const picked = await imagePicker.pick('library', options);
    expect(picked?.mimeType).toBe(mimeType);
    // The options ask for base64 but the asset has none, and the missing value becomes null.
    expect(picked?.base64).toBeNull();
  });

  it("takes a browser file's modification time", async () => {
    const file = new File(['x'], 'me.png', { type: 'image/png', lastModified: 1234 });
    mockLibrary.mockResolvedValue({ canceled: false, assets: [{ ...asset, file }] });
    expect((await imagePicker.pick('library', options))?.modifiedAt).toBe(1234);
  });
});
