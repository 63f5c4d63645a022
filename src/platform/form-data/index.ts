import type { AppendFile } from './types';

/** The browser's pickers hand out blob: or data: URIs; the form carries the file's bytes. */
export const appendFile: AppendFile = async (form, name, file) => {
  const response = await fetch(file.uri);
  const blob = await response.blob();
  form.append(name, new File([blob], file.name, { type: file.type || blob.type }));
};
