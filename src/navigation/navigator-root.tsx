import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';

import { pushClient, type PushMessage } from '../platform/push';
import { useAppDispatch } from '../store';
import { debugLog } from '../lib/debug-log';
import { flashMessage } from '../session/flash-message';
import { linkingFor } from './linking';
import { navigationRef } from '../lib/routes/navigation-ref';
import { prefetchLater } from './prefetch';
import { routeFromPush } from './push-route';
import { RootStack as Stack } from './root-stack';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES, type RouteName } from '../lib/routes/routes';
import { screenProps, STACK_SCREENS } from './screens';
import {
  beginSession,
  bindSessionStore,
  endSession,
  isSignedIn,
  useSession,
} from '../account/session';
import { restoreOutcomeAtOnce, takeSessionRestore, type RestoreOutcome } from './session-restore';
import { screenColumnLayout } from './screen-columns';
import { useNavigationTheme } from './navigation-theme';

/**
 * Opens the screen a tapped practice notification names, if it names one the app opens and a
 * patient is signed in.
 */
function openNotification(message: PushMessage | null): void {
  const route = message ? routeFromPush(message.data) : undefined;
  if (route && isSignedIn() && navigationRef.isReady()) navigationRef.navigate(route);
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

/** Parameters a screen is registered with: the signed-in password screen changes the password. */
function initialParams(name: RouteName, signedIn: boolean): object | undefined {
  return signedIn && name === 'CreatePassword' ? { changePassword: true } : undefined;
}

/**
 * Restores the stored session once, then shows the stack: the signed-in screens on Home while a
 * patient is signed in, the signed-out screens on Login otherwise (the others do not exist, so
 * no address, link or old browser entry can open them). Until the restore is over the launch
 * screen stays up. Each ended session starts the navigator afresh.
 */
export function NavigatorRoot() {
  const dispatch = useAppDispatch();
  const [restored, setRestored] = useState<RestoreOutcome | undefined>(restoreOutcomeAtOnce);
  const restoredAtStart = useRef(restored !== undefined);
  const { signedIn, generation } = useSession();
  const navigationTheme = useNavigationTheme();
  const linking = useMemo(() => linkingFor(signedIn), [signedIn]);
  const stopFollowing = useRef<() => void>(undefined);
  const stopPrefetch = useRef<() => void>(undefined);

  // Started as the navigator root is first committed, before that frame is drawn, unless the page
  // started it with its script.
  useLayoutEffect(() => {
    let live = true;
    const unbind = bindSessionStore(dispatch);
    const cleanUp = () => {
      live = false;
      unbind();
      stopFollowing.current?.();
      stopPrefetch.current?.();
    };
    // No stored session: the login screen is already drawn and the store is as it starts.
    if (restoredAtStart.current) {
      void SplashScreen.hideAsync().catch(() => undefined);
      return cleanUp;
    }
    void takeSessionRestore(dispatch).then((result) => {
      if (!live) return;
      void SplashScreen.hideAsync().catch(() => undefined);
      if (result.firstRoute === 'Home') beginSession();
      else endSession(dispatch);
      setRestored(result);
      if (result.banner) flashMessage(result.banner, 'error');
    });
    return cleanUp;
  }, [dispatch]);

  if (!restored) return null;
  const routes: readonly RouteName[] = signedIn ? SIGNED_IN_ROUTES : SIGNED_OUT_ROUTES;
  return (
    <NavigationContainer
      key={generation}
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ formatter: () => 'QuorvelApp' }}
      onReady={() => {
        stopPrefetch.current ??= prefetchLater();
        if (restored.firstRoute === 'Home') stopFollowing.current ??= followOpenedNotifications();
      }}
    >
      <Stack.Navigator
        initialRouteName={signedIn ? 'Home' : 'Login'}
        screenOptions={{ headerShown: false }}
        screenLayout={screenColumnLayout}
      >
        <Stack.Group navigationKey={signedIn ? 'signed-in' : 'signed-out'}>
          {routes.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              initialParams={initialParams(name, signedIn)}
              {...screenProps(STACK_SCREENS[name])}
            />
          ))}
        </Stack.Group>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
