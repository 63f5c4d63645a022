import type { BannerSource } from './banner-queue';
import * as view from './banner-view';

/** On the phones the banner library is part of the app's code from the start. */
export const BANNER_SOURCE: BannerSource = { view };
