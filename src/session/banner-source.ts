import type { BannerSource } from './banner-queue';

/** In the browser the banner library is code of its own, loaded with the first banner. */
export const BANNER_SOURCE: BannerSource = { load: () => import('./banner-view') };
