import type { CalendarDay } from '../../components/date-picker';
import type { PickedImage } from '../../platform/image-picker';
import { asText } from '../../service/read';
import { isRecord } from '../../lib/is-record';
import type { BaseAnswer, DetailsForm, PatientRecord } from '../../service/types';
import type { FilePart } from '../../platform/form-data/types';
import { saveUserDetails } from '../../store/actions';
import { birthDateISO, birthDayOfRecord } from './birth-date';

export const DETAILS_MESSAGES = {
  nothingNew: 'Nothing new to update.',
  incomplete: 'Enter All Fields.',
  failed: 'Details updation failed.',
  updated: 'Details updated successfully.',
  unreadablePicture: 'The picture could not be read.',
} as const;

/** The name fields take at most this many characters. */
export const NAME_MAX_LENGTH = 20;

/** A picture picked on the device, with what shows it before it is sent. */
export interface NewPicture {
  file: FilePart;
  preview: string;
}

export interface DetailsEntries {
  firstName: string;
  lastName: string;
  /** As stored ("M", "F" or whatever the record holds) until one is chosen. */
  gender: string | null;
  /** None when the record has no birth date and none has been chosen. */
  dob: CalendarDay | null;
  picture: NewPicture | null;
}

/** The entries start from the record shown. */
export function initialDetails(record: PatientRecord | null): DetailsEntries {
  return {
    firstName: asText(record?.first_name),
    lastName: asText(record?.last_name),
    gender: typeof record?.gender === 'string' ? record.gender : null,
    dob: birthDayOfRecord(record?.dob),
    picture: null,
  };
}

/** A name as typed keeps no white space at its start. */
export function nameInput(text: string): string {
  return text.replace(/^\s+/, '').slice(0, NAME_MAX_LENGTH);
}

/** The picked picture, or undefined when it cannot be read (no content, or not an image). */
export function newPicture(image: PickedImage): NewPicture | undefined {
  if (!image.uri || !image.base64 || !image.mimeType.startsWith('image/')) return undefined;
  return {
    file: { uri: image.uri, name: `${image.modifiedAt}.jpg`, type: image.mimeType },
    preview: `data:image/png;base64,${image.base64}`,
  };
}

export type DetailsCheck =
  { kind: 'nothing-new' } | { kind: 'incomplete' } | { kind: 'ready'; form: DetailsForm };

/** Checks the entries against the record: first whether anything changed, then whether all are there. */
export function checkDetails(record: PatientRecord | null, entries: DetailsEntries): DetailsCheck {
  const stored = initialDetails(record);
  const changed =
    entries.firstName !== stored.firstName ||
    entries.lastName !== stored.lastName ||
    entries.gender !== stored.gender ||
    entries.dob !== stored.dob ||
    entries.picture !== null;
  if (!changed) return { kind: 'nothing-new' };
  const { firstName, lastName, gender, dob, picture } = entries;
  const patientId = record?.patient_id;
  if (
    !firstName ||
    !lastName ||
    (gender !== 'M' && gender !== 'F') ||
    !dob ||
    typeof patientId !== 'number'
  ) {
    return { kind: 'incomplete' };
  }
  return {
    kind: 'ready',
    form: {
      patient_id: patientId,
      first_name: firstName,
      last_name: lastName,
      gender,
      dob: JSON.stringify(birthDateISO(dob)),
      profile_img: picture ? picture.file : '',
    },
  };
}

export type UpdateOutcome = 'updated' | 'refused' | 'failed' | 'no-answer';

/**
 * What the details update completed with: the reloaded record (updated), an answer "failed"
 * (refused), any other answer, a server error included (failed), or nothing.
 */
export function updateOutcome(result: unknown): UpdateOutcome {
  if (result === undefined) return 'no-answer';
  if (isRecord(result) && result.type === saveUserDetails.type) return 'updated';
  if (isRecord(result) && (result as BaseAnswer).result === 'failed') return 'refused';
  return 'failed';
}
