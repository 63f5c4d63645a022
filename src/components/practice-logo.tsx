import { Image, useWindowDimensions, type ImageStyle, type StyleProp } from 'react-native';

import { proportionalWidth } from '../session/theme/layout';

const logo = require('../images/logo.png') as number;

export interface PracticeLogoProps {
  /** The share of the screen's width on each side (a fifth), of a phone's on a wide window. */
  fraction?: number;
  style?: StyleProp<ImageStyle>;
}

/** The practice logo, a square of `fraction` of the screen's width. */
export function PracticeLogo({ fraction = 1 / 5, style }: PracticeLogoProps) {
  const { width } = useWindowDimensions();
  const side = Math.round(proportionalWidth(width) * fraction);
  return (
    <Image
      source={logo}
      style={[{ width: side, height: side }, style]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Practice logo"
    />
  );
}
