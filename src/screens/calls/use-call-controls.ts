import { useCallback, useState, useSyncExternalStore } from 'react';

import type { AudioDevice, CameraFacing, DirectCall } from '../../platform/calls/types';
import { debugLog } from '../../lib/debug-log';
import {
  microphoneMuted,
  onMicrophoneMuteChange,
  setMicrophoneMuted,
} from '../../calls/microphone-mute';

export interface CallControls {
  muted: boolean;
  videoOn: boolean;
  facing: CameraFacing;
  audioDevice: AudioDevice | undefined;
  /** Whether there is a choice of audio output (speaker or earpiece, headset, bluetooth). */
  canChooseAudio: boolean;
  toggleMute(): void;
  toggleVideo(): void;
  switchCamera(): void;
  toggleSpeaker(): void;
}

function quietly(what: string, work: Promise<void> | undefined): void {
  work?.catch((error: unknown) => debugLog(`calls: ${what} failed`, error));
}

/**
 * The patient's controls over the call. They start as the call is accepted (microphone on,
 * camera on, front camera) and change only by the patient's own presses, on this screen or, for
 * the microphone, on the system call screen; a failure of the call client is written to the log,
 * not shown.
 */
export function useCallControls(call: DirectCall | undefined): CallControls {
  const followMute = useCallback(
    (change: () => void) => (call ? onMicrophoneMuteChange(call, change) : () => undefined),
    [call],
  );
  const muted = useSyncExternalStore(followMute, () => (call ? microphoneMuted(call) : false));
  const [videoOn, setVideoOn] = useState(true);
  const [facing, setFacing] = useState<CameraFacing>('front');
  const [chosenDevice, setChosenDevice] = useState<AudioDevice>();
  const devices = call?.availableAudioDevices ?? [];
  const audioDevice = chosenDevice ?? call?.currentAudioDevice;

  return {
    muted,
    videoOn,
    facing,
    audioDevice,
    canChooseAudio: devices.includes('speaker') && devices.length > 1,
    toggleMute() {
      if (call) void setMicrophoneMuted(call, !muted, 'app');
    },
    toggleVideo() {
      quietly('the camera', videoOn ? call?.stopVideo() : call?.startVideo());
      setVideoOn(!videoOn);
    },
    switchCamera() {
      if (!call) return;
      quietly(
        'switching the camera',
        call.switchCamera().then(() => setFacing(call.cameraFacing)),
      );
    },
    toggleSpeaker() {
      if (!call) return;
      const next: AudioDevice =
        audioDevice === 'speaker'
          ? (devices.find((device) => device !== 'speaker') ?? 'speaker')
          : 'speaker';
      quietly(
        'choosing the audio output',
        call.selectAudioDevice(next).then(() => setChosenDevice(next)),
      );
    },
  };
}
