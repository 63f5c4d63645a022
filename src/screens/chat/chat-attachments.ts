import { attachmentFileName } from '../../chat/attachment-name';
import type { ChatFile } from '../../platform/chat/types';
import { documentPicker } from '../../platform/document-picker';
import { imagePicker, type ImageSource, type PickedImage } from '../../platform/image-picker';
import { permissions } from '../../platform/permissions';
import { debugLog } from '../../lib/debug-log';

/** Where the chat screen's attachments come from, and what each source may give back. */

export const ATTACHMENT_MESSAGES = {
  cameraUnavailable: 'cameraUnavailable',
  documentCancelled: 'Attachement Upload Canceled.',
  notSupported: 'Only PDF, Word, CSV and text documents can be sent.',
  tooLarge: 'This file is too large to send (at most 10 MB).',
  sendFailed: 'File not sent.',
} as const;

/** The largest attachment the chat sends: the chat services' own limit for a file message. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

export const DOCUMENT_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'text/csv',
  'text/comma-separated-values',
  'text/plain',
] as const;

const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'csv', 'txt'];

/**
 * - file: send this file;
 * - none: the user cancelled or the source failed quietly;
 * - blocked: the camera may not be used (the screen offers the system settings);
 * - camera-unavailable: the device has no usable camera;
 * - document-cancelled: the document picker was closed or failed;
 * - not-supported: a document of a kind the chat does not send.
 */
export type AttachmentOutcome =
  | { kind: 'file'; file: ChatFile }
  | { kind: 'none' }
  | { kind: 'blocked' }
  | { kind: 'camera-unavailable' }
  | { kind: 'document-cancelled' }
  | { kind: 'not-supported' };

function extensionForType(mimeType: string): string {
  if (mimeType === 'image/png') return 'png';
  if (mimeType === 'image/gif') return 'gif';
  if (mimeType === 'image/heic') return 'heic';
  if (mimeType === 'image/webp') return 'webp';
  return 'jpg';
}

/** A photo as a file to send, named after when it was taken. */
export function photoFile(image: PickedImage): ChatFile {
  const type = image.mimeType || 'image/jpeg';
  return {
    uri: image.uri,
    name: `photo-${image.modifiedAt}.${extensionForType(type)}`,
    type,
  };
}

/** The picker's options for a chat photo. */
function pickPhoto(source: ImageSource): Promise<PickedImage | null> {
  // The picker's contract asks for a crop; a chat photo keeps the usual 3 by 4 of a phone camera.
  return imagePicker.pick(source, { crop: { width: 3, height: 4 }, includeBase64: false });
}

function errorCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    return typeof error.code === 'string' ? error.code : '';
  }
  return '';
}

/**
 * A photo from the camera, after asking for the camera permission. The photo goes only into
 * the message: it is not also saved to the phone's shared photo library.
 */
export async function takePhoto(): Promise<AttachmentOutcome> {
  let answer;
  try {
    answer = await permissions.request('camera');
  } catch (error) {
    debugLog('chat: asking for the camera permission failed', error);
    return { kind: 'none' };
  }
  if (answer === 'blocked') return { kind: 'blocked' };
  if (answer !== 'granted') return { kind: 'none' };
  try {
    const image = await pickPhoto('camera');
    return image ? { kind: 'file', file: photoFile(image) } : { kind: 'none' };
  } catch (error) {
    debugLog('chat: the camera failed', error);
    return errorCode(error) === 'camera_unavailable'
      ? { kind: 'camera-unavailable' }
      : { kind: 'blocked' };
  }
}

/** A photo from the photo library; the picker itself asks what it needs. */
export async function choosePhoto(): Promise<AttachmentOutcome> {
  try {
    const image = await pickPhoto('library');
    return image ? { kind: 'file', file: photoFile(image) } : { kind: 'none' };
  } catch (error) {
    debugLog('chat: the photo library failed', error);
    return { kind: 'none' };
  }
}

function isSupportedDocument(name: string, mimeType: string): boolean {
  if ((DOCUMENT_TYPES as readonly string[]).includes(mimeType)) return true;
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return DOCUMENT_EXTENSIONS.includes(extension);
}

/** A PDF, Word, CSV or text document from the document picker. */
export async function chooseDocument(): Promise<AttachmentOutcome> {
  try {
    const picked = await documentPicker.pickOne(DOCUMENT_TYPES);
    if (!picked) return { kind: 'document-cancelled' };
    const name = attachmentFileName(picked.name);
    if (!isSupportedDocument(name, picked.mimeType)) return { kind: 'not-supported' };
    return {
      kind: 'file',
      file: {
        uri: picked.uri,
        name,
        type: picked.mimeType || 'application/octet-stream',
        size: picked.size,
      },
    };
  } catch (error) {
    debugLog('chat: the document picker failed', error);
    return { kind: 'document-cancelled' };
  }
}

/** Whether the file is over the limit, as far as its size is known. */
export function isTooLarge(file: ChatFile): boolean {
  return file.size !== undefined && file.size > MAX_ATTACHMENT_BYTES;
}
