/*
 * Draws an answered video call from the state that useAnsweredCall returns; the screen's own state
 * is just which of the two pictures is large. Both pictures keep their place in the tree, and a
 * swap changes only their styles, overlay flag and expanded state, so React keeps both
 * CallVideoView instances. Whether the caller's camera is on is read from the call object while
 * drawing, so it relies on the session hook redrawing when the remote video settings change.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../lib/routes/routes';
import { CallVideoView, placeholderText } from '../../platform/calls/video-view';
import { CallControlButton } from './call-control-button';
import { CallControlRow } from './call-control-row';
import { CallInfo } from './call-info';
import { pictureLabel } from './picture-label';
import { callerName } from './call-texts';
import { useAnsweredCall } from './use-answered-call';

/** The small picture's place: the lower right corner, above the control row. */
const SMALL_PICTURE = { width: 120, height: 200, right: 16, bottom: 120 } as const;

/**
 * An answered video call: the practice's video fills the screen and the patient's own camera is
 * small in a corner (touch it to swap them), with the status, the caller, the duration, and
 * switch camera, end, mute, video and, where there is a choice, the speaker.
 */
export function VideoCallScreen({ navigation, route }: StackScreenProps<'VideoCallScreen'>) {
  const { callId } = route.params;
  const insets = useSafeAreaInsets();
  // While the call is being looked up, `call` is undefined; the fallbacks below then count the
  // remote video as on and leave the name empty. The hook itself leaves the screen if no call is
  // found.
  const { call, status, seconds, running, controls, end } = useAnsweredCall(navigation, callId);
  const [localLarge, setLocalLarge] = useState(false);
  const name = call ? callerName(call.caller) : '';

  const large = StyleSheet.absoluteFill;
  // The bottom is set here because it depends on the safe area: with an inset of 34 the picture
  // sits 120 + 34 = 154 above the edge.
  const small = [styles.small, { bottom: SMALL_PICTURE.bottom + insets.bottom }];

  // Pressing the local picture swaps the two whichever size it has. Pressing the remote one can
  // only make the remote large, so it changes nothing when that picture already fills the screen.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" hidden={Platform.OS !== 'web'} />
      <Pressable
        testID="remote-picture"
        accessibilityRole="button"
        accessibilityLabel={pictureLabel(
          "Caller's video",
          placeholderText({
            side: 'remote',
            enabled: call?.isRemoteVideoEnabled ?? true,
            label: name,
          }),
        )}
        aria-expanded={!localLarge}
        onPress={() => setLocalLarge(false)}
        style={localLarge ? small : large}
      >
        <CallVideoView
          callId={callId}
          side="remote"
          enabled={call?.isRemoteVideoEnabled ?? true}
          mirror={false}
          overlay={localLarge}
          label={name}
          style={StyleSheet.absoluteFill}
        />
      </Pressable>
      <Pressable
        testID="local-picture"
        accessibilityRole="button"
        accessibilityLabel={pictureLabel(
          'Your camera',
          placeholderText({ side: 'local', enabled: controls.videoOn }),
        )}
        aria-expanded={localLarge}
        onPress={() => setLocalLarge((isLarge) => !isLarge)}
        style={localLarge ? large : small}
      >
        <CallVideoView
          callId={callId}
          side="local"
          enabled={controls.videoOn}
          mirror
          overlay={!localLarge}
          facing={controls.facing}
          style={StyleSheet.absoluteFill}
        />
      </Pressable>
      <CallInfo
        status={status}
        name={name}
        seconds={seconds}
        running={running}
        style={[styles.info, { top: insets.top + 56 }]}
      />
      <View style={[styles.flip, { top: insets.top + 12 }]}>
        <CallControlButton
          icon="camera-flip-outline"
          label="Switch camera"
          onPress={controls.switchCamera}
        />
      </View>
      <CallControlRow
        controls={controls}
        onEnd={end}
        video
        style={[styles.controls, { bottom: insets.bottom + 32 }]}
      />
    </View>
  );
}

/**
 * The small picture needs its zIndex: the local picture comes later in the tree, so once large it
 * would otherwise cover the small remote one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  small: {
    position: 'absolute',
    width: SMALL_PICTURE.width,
    height: SMALL_PICTURE.height,
    right: SMALL_PICTURE.right,
    borderRadius: 12,
    overflow: 'hidden',
    zIndex: 1,
  },
  info: { position: 'absolute', left: 16, right: 16 },
  flip: { position: 'absolute', right: 6 },
  controls: { position: 'absolute', left: 0, right: 0 },
});
