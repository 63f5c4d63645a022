import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RootStackParamList, RouteName } from '../../lib/routes/routes';
import type { PatientRecord } from '../../service/types';
import { createAppStore, type AppStore } from '../../store';
import { saveUserDetails } from '../../store/actions';
import { renderWithApp } from '../render';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ROUTES: RouteName[] = [
  'Home',
  'Offline',
  'Payment',
  'choosePayMethod',
  'Receipts_type',
  'Receipts_list',
  'Receipt_detail',
];

/**
 * Any other route shows its name under the test id "route" and its parameters as JSON under
 * "params", with a "Back" button that goes back to the screen under test.
 */
function RouteStub({
  route,
  navigation,
}: {
  route: { name: string; params?: object };
  navigation: { goBack: () => void };
}) {
  return (
    <View>
      <Text testID="route">{route.name}</Text>
      <Text testID="params">{JSON.stringify(route.params ?? null)}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

export function storeWith(record: PatientRecord | null): AppStore {
  const store = createAppStore();
  if (record) store.dispatch(saveUserDetails(record));
  return store;
}

/** Renders a payments screen as the first route of a stack of the payments routes. */
export function renderPayments<R extends RouteName>(
  route: R,
  component: ComponentType<never>,
  options: { params?: RootStackParamList[R]; store?: AppStore } = {},
) {
  return renderWithApp(
    <Stack.Navigator
      initialRouteName={route}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      {ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={(name === route ? component : RouteStub) as ComponentType<object>}
          initialParams={name === route ? (options.params as object | undefined) : undefined}
        />
      ))}
    </Stack.Navigator>,
    { store: options.store },
  );
}

/** The parameters the route the screen led to was opened with. */
export function shownParams<T>(): T {
  return JSON.parse(String(screen.getByTestId('params').props.children)) as T;
}

/** Every banner shown so far: text, kind and duration. */
export function banners(): [string, string | undefined, number | undefined][] {
  return jest
    .mocked(showMessage)
    .mock.calls.map(([message]) => [message.message, message.type, message.duration]);
}

/** Lets pending promises and the renders they cause run. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
