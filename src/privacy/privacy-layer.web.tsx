import { Modal, StyleSheet, View } from 'react-native';

import type { PrivacyLayerProps } from './privacy-layer';
import { themedStyles } from '../session/theme/themed-styles';

export type { PrivacyLayerProps } from './privacy-layer';

/**
 * A full-screen layer in the browser: a modal layer, so that it also covers the dialogs the page
 * shows (they are drawn at the end of the page, above the app's content), keeps the keyboard's
 * focus inside it, and takes the browser's back button for itself.
 */
export function PrivacyLayer({ label, testID, children }: PrivacyLayerProps) {
  const styles = useStyles();
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => undefined}
      accessibilityLabel={label}
    >
      <View style={styles.layer} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    layer: { flex: 1, backgroundColor: palette.background },
  }),
);
