import type { ImagePicker, ImageSource, PickedImage, PickOptions } from './types';

export interface FakeImagePicker extends ImagePicker {
  /** What the next pick gives: a picture, null (cancelled) or an error (rejects). */
  next: PickedImage | null | Error;
  readonly calls: { source: ImageSource; options: PickOptions }[];
}

/** A stand-in for screen tests. */
export function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    next: null,
    calls: [],
    async pick(source, options) {
      fake.calls.push({ source, options });
      if (fake.next instanceof Error) throw fake.next;
      return fake.next;
    },
  };
  return fake;
}

/** A readable cropped picture, as the phone's picker delivers it. */
export function pickedImage(parts: Partial<PickedImage> = {}): PickedImage {
  return {
    uri: 'file:///cache/cropped.jpg',
    mimeType: 'image/jpeg',
    base64: 'iVBORw0KGgo=',
    modifiedAt: 1700000000000,
    width: 300,
    height: 400,
    ...parts,
  };
}
