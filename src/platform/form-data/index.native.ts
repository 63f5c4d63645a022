import type { AppendFile } from './types';

/** The phone's networking reads the file from its location on the device. */
export const appendFile: AppendFile = async (form, name, file) => {
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(name, part as unknown as Blob);
};
