import { BANNER_SOURCE } from './source';
import { createBanners } from './queue';

/** The app's one banner queue and host. */
export const banners = createBanners(BANNER_SOURCE);
