import type { ChatClient } from '../platform/chat/types';
import type { EntryRecord, PatientRecord } from '../service/types';
import { config } from '../lib/config';
import { emailReg } from './validation';

/**
 * The process-wide session record: created when the app loads; its session fields are dropped
 * when the session ends (`dropSessionRecord`).
 */
export interface GlobalData {
  /** Base of every back-end request; ends in "/". */
  readonly serverURL: string;
  /** Base of the image files of chat messages. */
  readonly fileDownloadURL: string;
  /** The back-end token, sent as "X-Auth-Token"; "" before any sign-in. */
  userToken: string;
  /** The signed-in patient record, or during a password reset the entry record being verified. */
  userDetails: PatientRecord | EntryRecord | null;
  /** The chat client, set when the root view is first shown. */
  sendbird: ChatClient | null;
  /** Whether the record that was signed in belongs to a primary member; false before any sign-in. */
  primaryUser: boolean;
  /** The iOS VoIP push token registered with the call client; "" when none. */
  voipToken: string;
  readonly emailReg: RegExp;
}

export const GLOBAL_DATA: GlobalData = {
  serverURL: config.serverURL,
  fileDownloadURL: config.fileDownloadURL,
  userToken: '',
  userDetails: null,
  sendbird: null,
  primaryUser: false,
  voipToken: '',
  emailReg,
};

/**
 * Forgets the session held in memory: the token, the signed-in record (or the entry record of a
 * password reset) and the primary-member flag. The chat client and the device's VoIP token stay.
 */
export function dropSessionRecord(): void {
  GLOBAL_DATA.userToken = '';
  GLOBAL_DATA.userDetails = null;
  GLOBAL_DATA.primaryUser = false;
}
