import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, StackScreenProps } from '../../lib/routes/routes';
import { renderWithApp } from '../render';

const Stack = createNativeStackNavigator<RootStackParamList>();

type CallRoute = 'VideoCallScreen' | 'AudioCallScreen';

/** Where the patient was when the call was answered: it opens the call screen once. */
function makeHome(route: CallRoute, callId: string) {
  return function HomeStandIn({ navigation }: StackScreenProps<'Home'>) {
    useEffect(() => {
      navigation.navigate(route, { callId });
    }, [navigation]);
    return <Text>Home screen</Text>;
  };
}

/** Renders a call screen opened over a stand-in for Home, which shows "Home screen". */
export function renderCallScreen(
  route: CallRoute,
  component: ComponentType<never>,
  callId = 'call-1',
) {
  return renderWithApp(
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Stack.Screen name="Home" component={makeHome(route, callId)} />
      <Stack.Screen name={route} component={component as ComponentType<object>} />
    </Stack.Navigator>,
  );
}
