import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NavigatorRoot } from '../navigation/navigator-root';
import { PrivacyGuard } from '../privacy/privacy-guard';
import { IncomingCallHost } from '../screens/calls/incoming-call-host';
import { setUnauthorizedHandler } from '../service/unauthorized';
import { logout } from '../account/logout';
import { showOfflineAtStart } from '../navigation/offline-at-start';
import { BannerHost } from '../session/banner/host';
import { COLOR } from '../session/theme/colors';
import { debugLog } from '../lib/debug-log';
import { GLOBAL_DATA } from '../session/global-data';
import { followPushTokenRefresh } from '../chat/push-registration';
import { keepAppShell } from './app-shell-updates';
import { FIRST_FONTS, WAITS_FOR_FONTS } from './first-fonts';
import { checkPermission } from './receive-notification';
import type { AppProcess } from './start-up';

setUnauthorizedHandler(logout);

/**
 * The root view: the store, around the privacy guard (the cover and the lock) over the inset
 * frame with the navigator, and the banner host. The payment SDK is not set up here: the
 * payment views and the payments client set it up at the first payment.
 */
export function createRoot({ store, chat }: AppProcess) {
  return function Root() {
    const [fontsLoaded] = useFonts(FIRST_FONTS);

    useEffect(() => {
      GLOBAL_DATA.sendbird = chat;
      followPushTokenRefresh();
      checkPermission().catch((error: unknown) => debugLog('the permission check failed', error));
      keepAppShell();
      // In the browser the app may open from its kept copy without a network; a phone's app
      // opened offline keeps to its first screen with the restore's banner.
      return Platform.OS === 'web' ? showOfflineAtStart() : undefined;
    }, []);

    return (
      <Provider store={store}>
        <SafeAreaProvider>
          <PrivacyGuard>
            <SafeAreaView edges={['left', 'right']} style={styles.frame}>
              {(fontsLoaded || !WAITS_FOR_FONTS) && <NavigatorRoot />}
            </SafeAreaView>
            <IncomingCallHost />
          </PrivacyGuard>
          <BannerHost />
        </SafeAreaProvider>
      </Provider>
    );
  };
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: COLOR.AppBackgroundColor },
});
