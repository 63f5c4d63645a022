import type { FilePart } from '../../service/types';

/** Adds a picked file to a multipart form, in the form the platform's networking sends. */
export type AppendFile = (form: FormData, name: string, file: FilePart) => Promise<void>;
