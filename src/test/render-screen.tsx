import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '../navigation/routes';
import { renderWithApp, type RenderAppOptions } from './render';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every other route shows its name, so a test can see where a screen led. */
function RouteNameView({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="route">{route.name}</Text>;
}

const allRoutes: RouteName[] = [
  'Login',
  'Register',
  'Home',
  'Chat',
  'CreatePassword',
  'MyDetails',
  'Invite',
  'Insurance_Info',
  'PatientNotification',
  'Receipts_type',
  'Receipts_list',
  'Receipt_detail',
  'Payment',
  'choosePayMethod',
  'Channellist',
  'PatDocumentlist',
  'PatDocumentDetails',
  'CreateAccount',
  'VideoCallScreen',
  'AudioCallScreen',
  'Offline',
];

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
