import { noVoipPush } from './no-voip-push';
import type { VoipPush } from './types';

export type { VoipPush } from './types';

/** Browsers have no VoIP push. */
export const voipPush: VoipPush = noVoipPush;
