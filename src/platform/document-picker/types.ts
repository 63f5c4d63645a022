/** A file the user chose. */
export interface PickedDocument {
  /** Where the file lies: a file in the app's cache on a phone, a blob: URI in the browser. */
  uri: string;
  /** The file's own name, as the device reports it (untrusted). */
  name: string;
  /** The MIME type the device reports; "" when it reports none. */
  mimeType: string;
  /** The size in bytes; undefined when the device does not tell it. */
  size: number | undefined;
}

export interface DocumentPicker {
  /**
   * Lets the user choose one file of the given MIME types ("image/*" allowed). Completes with
   * the file, or undefined when the user cancels; rejects when the picker fails. The types are a
   * hint to the system's chooser, which may offer others: callers check what they get.
   */
  pickOne(types: readonly string[]): Promise<PickedDocument | undefined>;
}
