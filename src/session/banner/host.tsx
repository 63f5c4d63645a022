import { banners } from './banners';

export { BANNER_COLORS } from './colors';

/** Shows the banners that `flashMessage` posts, at the top of the screen, spoken as alerts. */
export function BannerHost() {
  return <banners.Host />;
}
