import { demoService } from '../demo-service';
import { createDemoPushClient } from './demo-client';
import type { PushClient } from './types';

export type * from './types';

/**
 * Push on the phones. For now it is the demo practice's push service; the Firebase messaging
 * implementation of the same contract (FCM, APNs) replaces it.
 */
export const pushClient: PushClient = createDemoPushClient({ service: demoService() });
