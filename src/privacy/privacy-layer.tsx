import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLOR } from '../session/theme/colors';
import { PRIVACY_LAYERS } from './layers';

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
  return (
    <View style={[styles.layer, { zIndex: PRIVACY_LAYERS[layer] }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: COLOR.AppBackgroundColor },
});
