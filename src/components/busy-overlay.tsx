/*
 * Draws a half-transparent layer with a spinner, announced to screen readers as one busy element.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '../session/theme/themed-styles';

/** Covers the whole screen while it waits, taking every touch. Place it last. */
export function BusyOverlay() {
  const palette = usePalette();
  return (
    <View
      style={styles.overlay}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      aria-busy
      testID="busy-overlay"
    >
      <ActivityIndicator size="large" color={palette.accentText} />
    </View>
  );
}

/**
 * Absolute position with all four edges at 0 fills the parent, and the `zIndex` lifts it over
 * siblings with lower values.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1000,
  },
});
