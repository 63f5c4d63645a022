import { handOverLaterCode } from '../lib/later-code';
import type { LaterScreens } from '../navigation/screens';
import type { LaterLock } from '../privacy/privacy-guard-lock';
import type { BannerViewModule } from '../session/banner/queue';

/** What the navigator, the banners and the lock read from the later code. */
type LaterCode = LaterScreens & BannerViewModule & LaterLock;

/**
 * Hands the loader of the later code (the later screens, the banner view and the app lock, one
 * `import()` and so one chunk on the web) to the navigator, the banners and the lock.
 */
export function handOverAppLaterCode(): void {
  const load: () => Promise<LaterCode> = () => import('./later-code');
  handOverLaterCode(load);
}
