import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLOR } from '../session/colors';

/** The status bar in the app's secondary colour, with light content, above a screen. */
export function AppStatusBar() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ height: top, backgroundColor: COLOR.SecondaryColor }}>
      <StatusBar style="light" />
    </View>
  );
}
