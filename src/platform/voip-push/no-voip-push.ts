import type { VoipPush } from './types';

/** A platform without VoIP push: no token ever arrives, and registering does nothing. */
export const noVoipPush: VoipPush = {
  onToken: () => () => undefined,
  register: () => undefined,
};
