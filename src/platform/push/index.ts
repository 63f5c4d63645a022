import { demoService } from '../demo-service';
import { createDemoPushClient } from './demo-client';
import type { PushClient } from './types';

export type * from './types';

/** Push on the web: the demo practice's push service (the browser build has no Firebase messaging). */
export const pushClient: PushClient = createDemoPushClient({ service: demoService() });
