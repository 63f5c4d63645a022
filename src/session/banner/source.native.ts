import type { BannerSource } from './queue';
import * as view from './view';

/** On the phones the banner library is part of the app's code from the start. */
export const BANNER_SOURCE: BannerSource = { view };
