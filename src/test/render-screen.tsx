import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import {
  SIGNED_IN_ROUTES,
  SIGNED_OUT_ROUTES,
  type RootStackParamList,
  type RouteName,
} from '../lib/routes/routes';
import { renderWithApp, type RenderAppOptions } from './render';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every other route shows its name, so a test can see where a screen led. */
function RouteNameView({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="route">{route.name}</Text>;
}

/** Every route of the app, signed in or out, once. */
const allRoutes: RouteName[] = [...new Set<RouteName>([...SIGNED_OUT_ROUTES, ...SIGNED_IN_ROUTES])];

export interface RenderScreenOptions<R extends RouteName> extends RenderAppOptions {
  params?: RootStackParamList[R];
}

/**
 * Renders one screen as the first route of a stack that holds every route, with a fresh store
 * (or the given one). Navigating away shows the target route's name under the test id "route".
 */
export function renderScreen<R extends RouteName>(
  route: R,
  component: ComponentType<never>,
  { params, ...options }: RenderScreenOptions<R> = {},
) {
  return renderWithApp(
    <Stack.Navigator
      initialRouteName={route}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      {allRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={(name === route ? component : RouteNameView) as ComponentType<object>}
          initialParams={name === route ? (params as object | undefined) : undefined}
        />
      ))}
    </Stack.Navigator>,
    options,
  );
}
