import { StyleSheet, View } from 'react-native';

import { PracticeLogo } from '../components/practice-logo';
import { STRING } from '../session/strings';
import { PrivacyLayer } from './privacy-layer';

/** The practice logo on the app's background, over everything, while the app is away. */
export function PrivacyCover() {
  return (
    <PrivacyLayer layer="cover" label={STRING.privacyHidden} testID="privacy-cover">
      <View style={styles.content} accessible accessibilityLabel={STRING.privacyHidden}>
        <PracticeLogo fraction={1 / 3} />
      </View>
    </PrivacyLayer>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
