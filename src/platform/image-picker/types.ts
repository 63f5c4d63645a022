/** Where a picture comes from. */
export type ImageSource = 'camera' | 'library';

export interface PickOptions {
  /** The picture is cropped to this shape (width by height) by the picker's editor. */
  crop: { width: number; height: number };
  /** Also deliver the picture's content as base64 text. */
  includeBase64: boolean;
}

export interface PickedImage {
  /** Where the picture lies: a file on the phone, a blob: URI in the browser. */
  uri: string;
  /** The MIME type the picker reports; "" when it reports none. */
  mimeType: string;
  /** The content as base64 text, when asked for and the picker could read it. */
  base64: string | null;
  /** The picture's modification time in milliseconds, or the time it was picked. */
  modifiedAt: number;
  width: number;
  height: number;
}

export interface ImagePicker {
  /**
   * Lets the user take or choose one picture and crop it. Completes with the picture, or null
   * when the user cancels; rejects when the picker fails. Permissions are the caller's to ask.
   */
  pick(source: ImageSource, options: PickOptions): Promise<PickedImage | null>;
}
