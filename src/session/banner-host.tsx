import FlashMessage from 'react-native-flash-message';

import { FONTS } from './fonts';

/** Shows the banners that `flashMessage` posts, at the top of the screen. */
export function BannerHost() {
  return (
    <FlashMessage position="top" titleStyle={{ fontFamily: FONTS.RALEWAYBOLD, fontSize: 16 }} />
  );
}
