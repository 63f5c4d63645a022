import { noVoipPush } from './no-voip-push';
import type { VoipPush } from './types';

export type { VoipPush } from './types';

/**
 * Android has no VoIP push (calls arrive through FCM), and the PushKit library is iOS's only:
 * the Android build neither loads nor evaluates it.
 */
export const voipPush: VoipPush = noVoipPush;
