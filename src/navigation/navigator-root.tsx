import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';

import { pushClient, type PushMessage } from '../platform/push';
import { useAppDispatch } from '../store';
import { debugLog } from '../session/debug-log';
import { flashMessage } from '../session/flash-message';
import { alignBrowserAddress, linkingFor } from './linking';
import { navigationRef } from './navigation-ref';
import { prefetchLater } from './prefetch';
import { preloadHome } from './preload-home';
import { routeFromPush } from './push-route';
import { RootStack as Stack } from './root-stack';
import type { RootStackParamList } from './routes';
import { screenProps, STACK_SCREENS } from './screens';
import { restoreSession, type RestoreOutcome } from './session-restore';

/** The default palette with the dark flag set and the app's notification colour. */
export const NAVIGATION_THEME: Theme = {
  ...DefaultTheme,
  dark: true,
  colors: { ...DefaultTheme.colors, notification: '#800000' },
};

/** Opens the screen a tapped practice notification names, if it names one the app opens. */
function openNotification(message: PushMessage | null): void {
  const route = message ? routeFromPush(message.data) : undefined;
  if (route && navigationRef.isReady()) navigationRef.navigate(route);
}

/** Follows notifications tapped while the app was in the background, and the one that launched it. */
function followOpenedNotifications(): () => void {
  const stop = pushClient.onNotificationOpenedApp(openNotification);
  pushClient
    .getInitialNotification()
    .then(openNotification)
    .catch((error: unknown) => debugLog('the launching notification could not be read', error));
  return stop;
}

/**
 * Restores the stored session once, then shows the stack on Home or on Login; until then the
 * launch screen stays up.
 */
export function NavigatorRoot() {
  const dispatch = useAppDispatch();
  const [outcome, setOutcome] = useState<RestoreOutcome>();
  const stopFollowing = useRef<() => void>(undefined);
  const stopPrefetch = useRef<() => void>(undefined);

  useEffect(() => {
    let live = true;
    void preloadHome();
    restoreSession(dispatch)
      .catch((error: unknown): RestoreOutcome => {
        debugLog('the session restore failed', error);
        return { firstRoute: 'Login' };
      })
      .then((result) => {
        if (!live) return;
        void SplashScreen.hideAsync().catch(() => undefined);
        alignBrowserAddress(result.firstRoute);
        setOutcome(result);
        if (result.banner) flashMessage(result.banner, 'error');
      });
    return () => {
      live = false;
      stopFollowing.current?.();
      stopPrefetch.current?.();
    };
  }, [dispatch]);

  if (!outcome) return null;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={NAVIGATION_THEME}
      linking={linkingFor(outcome.firstRoute)}
      documentTitle={{ formatter: () => 'QuorvelApp' }}
      onReady={() => {
        stopPrefetch.current = prefetchLater();
        if (outcome.firstRoute === 'Home') stopFollowing.current = followOpenedNotifications();
      }}
    >
      <Stack.Navigator initialRouteName={outcome.firstRoute} screenOptions={{ headerShown: false }}>
        {Object.entries(STACK_SCREENS).map(([name, screen]) => (
          <Stack.Screen
            key={name}
            name={name as keyof RootStackParamList}
            {...screenProps(screen)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
