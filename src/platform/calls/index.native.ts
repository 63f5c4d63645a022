import { Platform } from 'react-native';

import { onDemand } from '../../lib/on-demand';
import { config } from '../../lib/config';
import { demoService } from '../demo-service';
import { deferredCallClient } from './deferred-call-client';
import { createDemoCallClient } from './demo-client';
import type { CallClient } from './types';

export type * from './types';

function createSendbirdCallClient(): CallClient {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return (
    require('./sendbird-client') as typeof import('./sendbird-client')
  ).createSendbirdCallClient();
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/**
 * Sendbird Calls on the phones. On iOS the SDK takes the VoIP push of a call natively and hands
 * its ringing to the listener at once, so it is set up at start-up. On Android a call's push
 * comes through the app's push handler, so the SDK is evaluated the first time it is needed (a
 * call push, signing in to calls, a push token, a call): what start-up hands it before then
 * (the application id, the sounds, the listener) is kept and given to it first.
 */
function sendbirdCallClient(): CallClient {
  if (Platform.OS === 'ios') return createSendbirdCallClient();
  return deferredCallClient(onDemand('the call client', async () => createSendbirdCallClient()));
}

/**
 * The call client of the phone build: Sendbird Calls when a Sendbird application id is set,
 * the demo practice's call service otherwise. The SDK reaches for its native module as soon as
 * it is evaluated, so it is evaluated only by a build that uses it.
 */
export const callClient: CallClient = config.appId
  ? sendbirdCallClient()
  : createDemoCallClient({ service: demoService() });
