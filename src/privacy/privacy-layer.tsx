import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PRIVACY_LAYERS } from './layers';
import { themedStyles } from '../session/theme/themed-styles';

export interface PrivacyLayerProps {
  layer: 'lock' | 'cover';
  /** What the layer is, as a screen reader names it. */
  label: string;
  testID: string;
  children: ReactNode;
}

/**
 * A full-screen layer over the app's content on the phone. The system's own protection (the
 * app switcher blur on iOS, the secure window on Android) hides dialogs, which the system draws
 * above every view, from the app switcher.
 */
export function PrivacyLayer({ layer, testID, children }: PrivacyLayerProps) {
  const styles = useStyles();
  return (
    <View style={[styles.layer, { zIndex: PRIVACY_LAYERS[layer] }]} testID={testID}>
      {children}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    layer: { ...StyleSheet.absoluteFill, backgroundColor: palette.background },
  }),
);
