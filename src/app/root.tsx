import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerHost } from '../session/banner-host';
import { COLOR } from '../session/colors';
import { FONT_FACES, FONTS } from '../session/fonts';
import { GLOBAL_STYLE } from '../session/global-style';

/** The root view: waits for the app's fonts, then shows the app. */
export function Root() {
  const [fontsLoaded] = useFonts(FONT_FACES);
  if (!fontsLoaded) return null;
  return (
    <SafeAreaProvider>
      <View style={[GLOBAL_STYLE.Container, GLOBAL_STYLE.centerOfView]}>
        <StatusBar style="light" />
        <Text style={styles.title}>QuorvelApp</Text>
        <Text style={styles.subtitle}>Your practice, in your pocket.</Text>
      </View>
      <BannerHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FONTS.RALEWAYBOLD, fontSize: 28, color: COLOR.SecondaryColor },
  subtitle: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 16, color: COLOR.Black, marginTop: 8 },
});
