import type { AppShell } from './types';

export type { AppShell } from './types';

/** The phone builds carry all of the app inside them: there is no copy to keep. */
export const appShell: AppShell = {
  install: async () => undefined,
};
