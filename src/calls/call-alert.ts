import type { CallAlert } from './call-alert-types';
import { callPrompt } from './call-prompt';

/**
 * The web: the in-app incoming-call prompt. Once the call is established its screen is open, so
 * the prompt goes; there is no foreground service to stop.
 */
export const callAlert: CallAlert = {
  async ring({ id, title, call }) {
    callPrompt.show({ id, title, call });
  },
  async connected({ id }) {
    callPrompt.hide(id);
  },
  async stop(callId) {
    callPrompt.hide(callId);
  },
};
