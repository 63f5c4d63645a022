import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList, RouteName, StackScreenProps } from '../../lib/routes/routes';
import type { PatientRecord } from '../../service/types';
import { GLOBAL_DATA } from '../../session/global-data';
import { useAppSelector, type AppStore } from '../../store';
import { selectRecord } from '../../store/selectors';
import type { FakeChatClient } from '../fake-chat';
import { renderWithApp } from '../render';

/** Test helpers of the chat screens: where a screen led, and what it handed over. */

/** The signed-in patient of the chat tests, Pat Lane (chat user "patient-7"), with `more`. */
export function chatPatientRecord(more: Partial<PatientRecord> = {}): PatientRecord {
  return {
    patient_id: 7,
    first_name: 'Pat',
    last_name: 'Lane',
    patient_entry: 1,
    patient_login: { sendbird_user_id: 'patient-7' },
    ...more,
  };
}

export interface ChatOpened {
  channel: string;
  patient: number | null;
  receiverType: string;
  receiverId: number | string | null;
}

/** The name of the channel with that URL in the tests' fake chat client. */
function channelName(url: string): string {
  const client = GLOBAL_DATA.sendbird as Partial<FakeChatClient> | null;
  return client?.snapshot ? client.snapshot(url).name : url;
}

/**
 * The chat route as a stand-in that shows what it was opened with (the channel by name, the
 * patient the store holds); a tap goes back.
 */
function ChatStandIn({ route, navigation }: StackScreenProps<'Chat'>) {
  const { channelUrl, receiverType, receiverId } = route.params;
  const record = useAppSelector(selectRecord);
  const opened: ChatOpened = {
    channel: channelName(channelUrl),
    patient: record?.patient_id ?? null,
    receiverType: receiverType ?? 'none',
    receiverId: receiverId === undefined ? 'none' : receiverId,
  };
  return (
    <Pressable onPress={() => navigation.goBack()} accessibilityRole="button">
      <Text testID="chat">{JSON.stringify(opened)}</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Renders the screen as the first route of a stack whose only other route is the chat stand-in. */
export function renderBeforeChat<R extends Exclude<RouteName, 'Chat'>>(
  route: R,
  component: ComponentType<never>,
  store: AppStore,
  params?: RootStackParamList[R],
) {
  return renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen
        name={route}
        component={component as ComponentType<object>}
        initialParams={params as object | undefined}
      />
      <Stack.Screen name="Chat" component={ChatStandIn} />
    </Stack.Navigator>,
    { store },
  );
}

/** What the chat stand-in was opened with. */
export function chatOpened(): ChatOpened {
  return JSON.parse(String(screen.getByTestId('chat').props.children)) as ChatOpened;
}
