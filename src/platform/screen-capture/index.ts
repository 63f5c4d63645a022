import type { ScreenCapture } from './types';

export type { ScreenCapture } from './types';

/**
 * A page cannot keep itself out of the browser's tab previews or screenshots: a documented
 * no-op. The app's own cover, shown while the page is hidden, hides the record instead.
 */
export const screenCapture: ScreenCapture = {
  async setProtected() {},
};
