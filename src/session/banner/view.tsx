import { useState } from 'react';
import FlashMessage, { showMessage, type MessageOptions } from 'react-native-flash-message';

import { BANNER_COLORS } from './colors';
import { FONTS } from '../theme/fonts';

/** The banner library's view, at the top of the screen, its titles spoken as alerts. */
export function BannerView() {
  // The theme is the library's own setting, set as its view first appears.
  useState(() => FlashMessage.setColorTheme(BANNER_COLORS));
  return (
    <FlashMessage
      position="top"
      titleStyle={{ fontFamily: FONTS.RALEWAYBOLD, fontSize: 16 }}
      titleProps={{ accessibilityRole: 'alert', accessibilityLiveRegion: 'assertive' }}
    />
  );
}

/** Shows one banner in the mounted view. */
export function showBanner(banner: MessageOptions): void {
  showMessage(banner);
}
