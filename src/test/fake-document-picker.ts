import type { DocumentPicker, PickedDocument } from '../platform/document-picker/types';

/** A typed stand-in for the document picker: the next pick gives `next` (an Error rejects). */
export interface FakeDocumentPicker extends DocumentPicker {
  next: PickedDocument | undefined | Error;
  readonly calls: (readonly string[])[];
  reset(): void;
}

export function createFakeDocumentPicker(): FakeDocumentPicker {
  const fake: FakeDocumentPicker = {
    next: undefined,
    calls: [],
    async pickOne(types) {
      fake.calls.push(types);
      if (fake.next instanceof Error) throw fake.next;
      return fake.next;
    },
    reset() {
      fake.next = undefined;
      fake.calls.length = 0;
    },
  };
  return fake;
}

export const fakeDocumentPicker = createFakeDocumentPicker();
