import { onDemand } from '../../lib/on-demand';
import { config } from '../../lib/config';
import { demoService } from '../demo-service';
import { deferredCallClient } from './deferred-call-client';
import type { CallClient } from './types';
import { unconfiguredCallClient } from './unconfigured-client';

export type * from './types';

/**
 * The call client of this build. With a Sendbird application id the build needs the Sendbird
 * Calls implementation, which is not part of the web build yet (its `init` throws); without
 * one the client talks to the demo practice's call service, its code loaded the first time it
 * is needed (start-up does not). The local camera preview is the video view's business, not
 * the client's.
 */
export const callClient: CallClient = config.appId
  ? unconfiguredCallClient()
  : deferredCallClient(
      onDemand('the call client', async () =>
        (await import('./demo-client')).createDemoCallClient({ service: demoService() }),
      ),
    );
