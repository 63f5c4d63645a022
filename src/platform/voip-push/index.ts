import type { VoipPush } from './types';

export type { VoipPush } from './types';

/** Browsers have no VoIP push: no token ever arrives, and registering does nothing. */
export const voipPush: VoipPush = {
  onToken: () => () => undefined,
  register: () => undefined,
};
