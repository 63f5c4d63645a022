import { config } from '../../lib/config';
import { demoService } from '../demo-service';
import { createDemoPushClient } from './demo-client';
import type { PushClient } from './types';
import { unavailablePushClient } from './unavailable-client';

export type * from './types';

function choosePushClient(): PushClient {
  if (config.firebaseMessaging) {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { createFirebasePushClient } =
      require('./firebase-client') as typeof import('./firebase-client');
    const { loadMessaging } = require('./firebase-sdk') as typeof import('./firebase-sdk');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return createFirebasePushClient(loadMessaging());
  }
  return config.demoPractice
    ? createDemoPushClient({ service: demoService() })
    : unavailablePushClient();
}

/**
 * Push on the phones: Firebase Cloud Messaging (FCM, and APNs on iOS) when the build has a
 * Firebase configuration; else the demo practice's push service when the back end is the demo
 * practice; else none. Firebase's native module exists only in a build configured for it, so
 * the library is loaded only then.
 */
export const pushClient: PushClient = choosePushClient();
