import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CallControlButton } from './call-control-button';
import type { CallControls } from './use-call-controls';

interface Props {
  controls: CallControls;
  onEnd: () => void;
  /** Whether the row holds the video button (a video call). */
  video?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The row of an answered call's controls: end, mute, video off (a video call) and, where there
 * is a choice, the speaker.
 */
export function CallControlRow({ controls, onEnd, video = false, style }: Props) {
  return (
    <View style={[styles.row, style]}>
      <CallControlButton icon="phone-hangup" label="End call" danger onPress={onEnd} />
      <CallControlButton
        icon="microphone-off"
        label="Mute"
        active={controls.muted}
        onPress={controls.toggleMute}
      />
      {video && (
        <CallControlButton
          icon="video-off"
          label="Video off"
          active={!controls.videoOn}
          onPress={controls.toggleVideo}
        />
      )}
      {controls.canChooseAudio && (
        <CallControlButton
          icon="volume-high"
          label="Speaker"
          active={controls.audioDevice === 'speaker'}
          onPress={controls.toggleSpeaker}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
