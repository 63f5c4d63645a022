/*
 * Types the single object through which route code reaches the shared state and services of the
 * server; it holds only type declarations, so nothing here runs.
 */
import type { HostedServices } from '../hosted/contract';

import type { AttemptLimits } from './attempt-limits';
import type { Auth } from './auth';
import type { Sessions } from './sessions';
import type { PracticeStore } from './store';
import type { UploadStore } from './uploads';
import type { VerificationCodes } from './verification';

/** What the practice's routes work with. */
export interface PracticeContext {
  store: PracticeStore;
  sessions: Sessions;
  codes: VerificationCodes;
  uploads: UploadStore;
  auth: Auth;
  limits: AttemptLimits;
  hosted: HostedServices;
}
