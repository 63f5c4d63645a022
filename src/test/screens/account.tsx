import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList, RouteName } from '../../lib/routes/routes';
import { renderWithApp, type RenderAppOptions } from '../render';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ROUTES: RouteName[] = [
  'Login',
  'Register',
  'Home',
  'CreatePassword',
  'MyDetails',
  'Insurance_Info',
  'PatientNotification',
  'CreateAccount',
  'Offline',
];

/** Any other route shows its name under the test id "route". */
function RouteStub({ route }: { route: { name: string } }) {
  return <Text testID="route">{route.name}</Text>;
}

/**
 * Renders a screen as it is reached in the app: opened from a stand-in for the screen below it,
 * which shows "<below> screen" once the screen under test has gone back to it. The other account
 * routes show their names under the test id "route".
 */
export function renderAbove<R extends RouteName>(
  below: RouteName,
  route: R,
  component: ComponentType<never>,
  { params, ...options }: RenderAppOptions & { params?: RootStackParamList[R] } = {},
) {
  function Below({ navigation }: { navigation: { navigate: (...args: never[]) => void } }) {
    const open = navigation.navigate as (name: R, params?: RootStackParamList[R]) => void;
    return (
      <Pressable accessibilityRole="button" onPress={() => open(route, params)}>
        <Text>{`${below} screen`}</Text>
      </Pressable>
    );
  }
  const others = ROUTES.filter((name) => name !== below && name !== route);
  const result = renderWithApp(
    <Stack.Navigator
      initialRouteName={below}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Stack.Screen name={below} component={Below as ComponentType<object>} />
      <Stack.Screen name={route} component={component as ComponentType<object>} />
      {others.map((name) => (
        <Stack.Screen key={name} name={name} component={RouteStub as ComponentType<object>} />
      ))}
    </Stack.Navigator>,
    options,
  );
  fireEvent.press(screen.getByRole('button', { name: `${below} screen` }));
  return result;
}
