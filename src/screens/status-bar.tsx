import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DependentViewBanner } from './dependent-view-banner';
import { usePalette } from '../session/theme/themed-styles';

/**
 * The top of every screen: the status bar in the app's secondary colour with light content and,
 * while a primary member looks at a family member's account, whose account it is.
 */
export function AppStatusBar() {
  const palette = usePalette();
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: top, backgroundColor: palette.secondary }}>
      <StatusBar style="light" />
      <DependentViewBanner />
    </View>
  );
}
