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
import { restoreOutcomeAtOnce, startSessionRestore } from '../navigation/session-restore';
import { BannerHost } from '../session/banner/host';
import { COLOR } from '../session/theme/colors';
import { debugLog } from '../lib/debug-log';
import { onceNavigatorReady } from '../lib/routes/navigation-actions';
import { whenIdle } from '../lib/when-idle';
import { GLOBAL_DATA } from '../session/global-data';
import { followPushTokenRefresh } from '../chat/push-registration';
import { keepAppShell } from './app-shell-updates';
import { useFirstFonts } from './first-fonts';
import { checkPermission } from './receive-notification';
import type { AppProcess } from './start-up';
import { startingWindowMetrics } from './window-metrics';

setUnauthorizedHandler(logout);

/**
 * The root view: the store, around the privacy guard (the cover and the lock) over the inset
 * frame with the navigator, and the banner host. The payment SDK is not set up here: the
 * payment views and the payments client set it up at the first payment.
 */
export function createRoot({ store, chat }: AppProcess) {
  // A page is opened to be shown: its chat client is in place and the restore of a stored
  // session starts with its script, so that the restore's requests go out while the first frame
  // is drawn. (A phone's script also starts in the background for a push, without a screen.)
  if (Platform.OS === 'web' && !restoreOutcomeAtOnce()) {
    GLOBAL_DATA.sendbird = chat;
    startSessionRestore(store.dispatch);
  }
  return function Root() {
    const fontsLoaded = useFirstFonts();

    useEffect(() => {
      GLOBAL_DATA.sendbird = chat;
      let cancelIdle: (() => void) | undefined;
      let stopOfflineCheck: (() => void) | undefined;
      // What the first screen does not need waits until it is up (after a session's restore,
      // Home) and the app is idle, so that none of it holds up the restore's requests.
      const stopWaiting = onceNavigatorReady(() => {
        cancelIdle = whenIdle(() => {
          followPushTokenRefresh();
          checkPermission().catch((error: unknown) =>
            debugLog('the permission check failed', error),
          );
          keepAppShell();
          // In the browser the app may open from its kept copy without a network; a phone's app
          // opened offline keeps to its first screen with the restore's banner.
          if (Platform.OS === 'web') stopOfflineCheck = showOfflineAtStart();
        });
      });
      return () => {
        stopWaiting();
        cancelIdle?.();
        stopOfflineCheck?.();
      };
    }, []);

    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={startingWindowMetrics()}>
          <PrivacyGuard>
            <SafeAreaView edges={['left', 'right']} style={styles.frame}>
              {fontsLoaded && <NavigatorRoot />}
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
