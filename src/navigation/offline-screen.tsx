/*
 * Draws the offline notice and asks the network probe for a fresh state when "Retry" is pressed.
 * The answer decides between leaving the screen and raising a banner over it, so the screen holds
 * no state of its own.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppStatusBar } from '../screens/status-bar';
import { MatIcons } from '../components/icons';
import { PrimaryButton } from '../components/primary-button';
import { reachability, type NetworkState } from '../platform/reachability';
import { flashMessage } from '../session/flash-message';
import { FONTS } from '../session/theme/fonts';
import { useGlobalStyle } from '../session/theme/global-style';
import { proportionalWidth } from '../session/theme/layout';
import { STRING } from '../session/strings';
import type { StackScreenProps } from '../lib/routes/routes';
import { isSignedIn } from '../account/session';
import { themedStyles, usePalette } from '../session/theme/themed-styles';

/** Shown when the device has lost its connection; "Retry" goes back once the internet is reachable. */
export function OfflineScreen({ navigation }: StackScreenProps<'Offline'>) {
  const styles = useStyles();
  const GLOBAL_STYLE = useGlobalStyle();
  const palette = usePalette();
  const { width } = useWindowDimensions();

  const retry = async () => {
    // A probe that fails counts as offline, so the press ends in the banner and not in an
    // unhandled rejection.
    const state = await reachability
      .fetch()
      .catch((): NetworkState => ({ isConnected: false, isInternetReachable: false }));
    // Unknown reachability is accepted if the device is connected: null with true leaves the
    // screen. A definite false stays here even when connected, as on a network without internet.
    if (
      state.isInternetReachable === true ||
      (state.isInternetReachable === null && state.isConnected)
    ) {
      // Going back keeps the screen beneath as it was. With nothing beneath, replace leaves no
      // Offline entry behind, and the session picks the target because only Home or Login is
      // registered at a time.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace(isSignedIn() ? 'Home' : 'Login');
    } else {
      flashMessage(STRING.NetworkConnection, 'error');
    }
  };

  return (
    <View style={GLOBAL_STYLE.Container}>
      <AppStatusBar />
      <View style={[styles.body, GLOBAL_STYLE.centerOfView]}>
        <MatIcons name="network-check" size={proportionalWidth(width) / 5} color={palette.link} />
        <Text style={styles.message}>You are offline. Check your internet.</Text>
        <PrimaryButton title="Retry" onPress={retry} style={styles.button} />
      </View>
    </View>
  );
}

/**
 * Built from the palette, so the message's colour follows the appearance in use.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    body: { flex: 1, padding: 24 },
    message: {
      fontFamily: FONTS.MONTSERRATMEDIUM,
      fontSize: 16,
      color: palette.text,
      textAlign: 'center',
      marginVertical: 24,
    },
    button: { alignSelf: 'stretch' },
  }),
);
