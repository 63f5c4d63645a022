import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../lib/debug-log';
import { VideoPlaceholder } from './video-placeholder';
import type { CallVideoViewProps, PlaceholderText } from './video-view-types';

export type { CallVideoViewProps, PlaceholderText } from './video-view-types';

function stopTracks(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

function browserMedia(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

/** The browser camera as the patient's own picture, while the page may use it. */
function LocalPreview({ enabled, facing, mirror, style }: CallVideoViewProps) {
  const [stream, setStream] = useState<MediaStream | null>(null);
  const [refused, setRefused] = useState(false);
  const media = browserMedia();
  const canOpen = typeof media?.getUserMedia === 'function';

  useEffect(() => {
    if (!enabled || !media || !canOpen) return;
    let live = true;
    let opened: MediaStream | null = null;
    media
      .getUserMedia({
        video: { facingMode: facing === 'back' ? 'environment' : 'user' },
        audio: false,
      })
      .then((camera) => {
        if (!live) {
          stopTracks(camera);
          return;
        }
        opened = camera;
        setRefused(false);
        setStream(camera);
      })
      .catch((error: unknown) => {
        debugLog('calls: the browser camera is not available', error);
        if (live) setRefused(true);
      });
    return () => {
      live = false;
      if (opened) stopTracks(opened);
    };
  }, [enabled, facing, media, canOpen]);

  if (!enabled) return <VideoPlaceholder style={style} title="Your camera is off" />;
  if (!canOpen || refused)
    return (
      <VideoPlaceholder
        style={style}
        title="Your camera"
        detail="The browser does not let this page use the camera."
      />
    );
  return (
    <View style={[styles.frame, style]}>
      <video
        ref={(element) => {
          if (element && element.srcObject !== stream) element.srcObject = stream;
        }}
        autoPlay
        muted
        playsInline
        aria-label="Your camera"
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: mirror ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
}

/**
 * What the picture of one side writes instead of a video, or null while it may draw one (the
 * patient's own camera, unless the browser refuses it).
 */
export function placeholderText({
  side,
  enabled,
  label,
}: Pick<CallVideoViewProps, 'side' | 'enabled' | 'label'>): PlaceholderText | null {
  if (side === 'local') return enabled ? null : { title: 'Your camera is off' };
  return {
    title: label ?? 'Video',
    detail: enabled ? 'The demo practice carries no video.' : 'Camera off',
  };
}

/**
 * The web's pictures of a call: the patient's own camera from the browser, where the page may use
 * it. The demo practice's calls carry no media, so the practice's side is a placeholder.
 */
export function CallVideoView(props: CallVideoViewProps) {
  if (props.side === 'local') return <LocalPreview {...props} />;
  return <VideoPlaceholder style={props.style} title="Video" {...placeholderText(props)} />;
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000000', overflow: 'hidden' },
});
