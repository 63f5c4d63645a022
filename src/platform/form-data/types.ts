/** A file picked on the device, to be sent as one part of a multipart form. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

/** Adds a picked file to a multipart form, in the form the platform's networking sends. */
export type AppendFile = (form: FormData, name: string, file: FilePart) => Promise<void>;
