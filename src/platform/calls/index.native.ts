import { config } from '../../lib/config';
import { demoService } from '../demo-service';
import { createDemoCallClient } from './demo-client';
import type { CallClient } from './types';

export type * from './types';

/**
 * The call client of the phone build: Sendbird Calls when a Sendbird application id is set,
 * the demo practice's call service otherwise. The SDK reaches for its native module as soon as
 * it is loaded, so it is loaded only by a build that uses it.
 */
export const callClient: CallClient = config.appId
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./sendbird-client') as typeof import('./sendbird-client')).createSendbirdCallClient()
  : createDemoCallClient({ service: demoService() });
