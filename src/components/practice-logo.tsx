import { Image, useWindowDimensions, type ImageStyle, type StyleProp } from 'react-native';

import { proportionalWidth } from '../session/theme/layout';

const logo = require('../images/logo.png') as number;

/**
 * The practice logo; `fraction` of the screen width on each side (a fifth by default), of a
 * phone's width on a wide window.
 */
export function PracticeLogo({
  fraction = 1 / 5,
  style,
}: {
  fraction?: number;
  style?: StyleProp<ImageStyle>;
}) {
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
