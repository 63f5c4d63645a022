import { getDocumentAsync, type DocumentPickerAsset } from 'expo-document-picker';

import type { DocumentPicker, PickedDocument } from './types';

export type { DocumentPicker, PickedDocument } from './types';

function toPicked(asset: DocumentPickerAsset): PickedDocument {
  const size = asset.size ?? asset.file?.size;
  return {
    uri: asset.uri,
    name: asset.name ?? '',
    mimeType: asset.mimeType ?? asset.file?.type ?? '',
    size: typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : undefined,
  };
}

/**
 * expo-document-picker on the phone (the file is copied into the app's cache, so the upload can
 * read it) and in the browser (the page's file chooser; the file stays a blob: URI and is not
 * read into memory here).
 */
export const documentPicker: DocumentPicker = {
  async pickOne(types) {
    const result = await getDocumentAsync({
      type: [...types],
      multiple: false,
      copyToCacheDirectory: true,
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? toPicked(asset) : undefined;
  },
};
