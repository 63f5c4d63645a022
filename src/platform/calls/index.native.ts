import { demoService } from '../demo-service';
import { createDemoCallClient } from './demo-client';
import type { CallClient } from './types';

export type * from './types';

/**
 * The call client of the phone build. For now it is the demo practice's call client; the
 * Sendbird Calls SDK implementation of the same contract replaces it.
 */
export const callClient: CallClient = createDemoCallClient({ service: demoService() });
