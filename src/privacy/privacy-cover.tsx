import { StyleSheet, View } from 'react-native';

import { PracticeLogo } from '../components/practice-logo';
import { COLOR } from '../session/colors';
import { STRING } from '../session/strings';

/** The practice logo on the app's background, over everything, while the app is away. */
export function PrivacyCover() {
  return (
    <View
      style={styles.cover}
      accessible
      accessibilityLabel={STRING.privacyHidden}
      testID="privacy-cover"
    >
      <PracticeLogo fraction={1 / 3} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLOR.AppBackgroundColor,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 3000,
  },
});
