import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { endQuietly } from '../../calls/call-actions';
import type { StackScreenProps } from '../../navigation/routes';
import { flashMessage } from '../../session/flash-message';
import { CallControlButton } from './call-control-button';
import { CallInfo } from './call-info';
import { callerName } from './call-texts';
import { leaveCallScreen } from './leave-call-screen';
import { useCallControls } from './use-call-controls';
import { useCallSession } from './use-call-session';

/** An answered voice call: its status, the caller, the duration, and mute and end. */
export function AudioCallScreen({ navigation, route }: StackScreenProps<'AudioCallScreen'>) {
  const insets = useSafeAreaInsets();
  const leave = useCallback(() => leaveCallScreen(navigation), [navigation]);
  const onMissing = useCallback(() => {
    flashMessage('Call ended.', 'success');
    leave();
  }, [leave]);
  const { call, status, seconds, running } = useCallSession(route.params.callId, onMissing);
  const controls = useCallControls(call);

  const end = () => {
    void endQuietly(call);
    leave();
  };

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
      <View style={styles.controls}>
        <CallControlButton icon="phone-hangup" label="End call" danger onPress={end} />
        <CallControlButton
          icon="microphone-off"
          label="Mute"
          active={controls.muted}
          onPress={controls.toggleMute}
        />
        {controls.canChooseAudio && (
          <CallControlButton
            icon="volume-high"
            label="Speaker"
            active={controls.audioDevice === 'speaker'}
            onPress={controls.toggleSpeaker}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', justifyContent: 'space-between' },
  controls: { flexDirection: 'row', justifyContent: 'center' },
});
