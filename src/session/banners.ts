import { BANNER_SOURCE } from './banner-source';
import { createBanners } from './banner-queue';

/** The app's one banner queue and host. */
export const banners = createBanners(BANNER_SOURCE);
