import type { ImagePickerAsset, ImagePickerOptions } from 'expo-image-picker';

import type { ImagePicker, PickedImage, PickOptions } from './types';

export type { ImagePicker, ImageSource, PickedImage, PickOptions } from './types';

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  webp: 'image/webp',
};

/** The picker's MIME type, else the one the file's extension names, else "". */
function mimeTypeOf(asset: ImagePickerAsset): string {
  if (asset.mimeType) return asset.mimeType;
  const extension = /\.([a-z0-9]+)$/i.exec(asset.fileName ?? asset.uri)?.[1]?.toLowerCase();
  return (extension && TYPES_BY_EXTENSION[extension]) || '';
}

function toPicked(asset: ImagePickerAsset, pickedAt: number): PickedImage {
  return {
    uri: asset.uri,
    mimeType: mimeTypeOf(asset),
    base64: asset.base64 || null,
    // Only the browser tells a file's modification time; the phone's pickers do not.
    modifiedAt: asset.file?.lastModified ?? pickedAt,
    width: asset.width,
    height: asset.height,
  };
}

/**
 * expo-image-picker on the phone and in the browser (where it opens the page's file chooser,
 * with the camera where the device has one, and does not crop). The library is loaded on the
 * first pick: on the web it is a chunk of its own, out of the screens' code.
 */
export const imagePicker: ImagePicker = {
  async pick(source, { crop, includeBase64 }: PickOptions) {
    const options: ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [crop.width, crop.height],
      quality: 0.8,
      base64: includeBase64,
    };
    const { launchCameraAsync, launchImageLibraryAsync } = await import('expo-image-picker');
    const result =
      source === 'camera'
        ? await launchCameraAsync(options)
        : await launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? toPicked(asset, Date.now()) : null;
  },
};
