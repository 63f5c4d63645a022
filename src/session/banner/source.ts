import { loadLaterCode } from '../../lib/later-code';
import type { BannerSource, BannerViewModule } from './queue';

/**
 * In the browser the banner library comes with the later code, loaded once the first screen is up
 * or with the first banner.
 */
export const BANNER_SOURCE: BannerSource = { load: () => loadLaterCode<BannerViewModule>() };
