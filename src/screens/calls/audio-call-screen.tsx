/*
 * Lays out a running voice call in white on black. `useAnsweredCall` looks after the call named by
 * the route's `callId` and supplies the status, timer values and controls; the screen only passes
 * them on to the information block and the button row.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../lib/routes/routes';
import { CallControlRow } from './call-control-row';
import { CallInfo } from './call-info';
import { callerName } from './call-texts';
import { useAnsweredCall } from './use-answered-call';

/** An answered voice call: its status, the caller, the duration, and mute and end. */
export function AudioCallScreen({ navigation, route }: StackScreenProps<'AudioCallScreen'>) {
  const insets = useSafeAreaInsets();
  const { call, status, seconds, running, controls, end } = useAnsweredCall(
    navigation,
    route.params.callId,
  );

  // The insets are added to fixed margins: a top inset of 24 gives 24 + 48 = 72. The name stays
  // empty as long as there is no `call`.
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 32 }]}
    >
      <StatusBar style="light" />
      <CallInfo
        status={status}
        name={call ? callerName(call.caller) : ''}
        seconds={seconds}
        running={running}
      />
      <CallControlRow controls={controls} onEnd={end} />
    </View>
  );
}

/**
 * `space-between` holds the caller at the top and the buttons at the bottom, whatever the screen
 * height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', justifyContent: 'space-between' },
});
