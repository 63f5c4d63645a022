import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DirectCallVideoViewProps } from '@sendbird/calls-react-native';

import { config } from '../../lib/config';
import { VideoPlaceholder } from './video-placeholder';
import type { CallVideoViewProps, PlaceholderText } from './video-view-types';

export type { CallVideoViewProps, PlaceholderText } from './video-view-types';

type SdkModule = typeof import('@sendbird/calls-react-native');

/**
 * The SDK's video view. The SDK reaches for its native module once loaded, so it is loaded only
 * by a build that uses Sendbird Calls.
 */
const SdkVideoView: ComponentType<DirectCallVideoViewProps> | undefined = config.appId
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@sendbird/calls-react-native') as SdkModule).DirectCallVideoView
  : undefined;

/** What the picture of one side writes instead of a video, or null while it draws one. */
export function placeholderText({
  side,
  enabled,
  label,
}: Pick<CallVideoViewProps, 'side' | 'enabled' | 'label'>): PlaceholderText | null {
  if (!enabled) {
    return side === 'local'
      ? { title: 'Your camera is off' }
      : { title: label ?? 'Video', detail: 'Camera off' };
  }
  if (!SdkVideoView) {
    return {
      title: side === 'local' ? 'Your camera' : (label ?? 'Video'),
      detail: 'The demo practice carries no video.',
    };
  }
  return null;
}

/**
 * The Sendbird Calls video view of one side of the call, scaled to cover its area. Without a
 * Sendbird application the calls are the demo practice's, which carry no media: a placeholder
 * shows instead.
 */
export function CallVideoView({
  callId,
  side,
  enabled,
  mirror,
  overlay,
  label,
  style,
}: CallVideoViewProps) {
  const placeholder = placeholderText({ side, enabled, label });
  if (placeholder || !SdkVideoView) {
    return <VideoPlaceholder style={style} title="Video" {...placeholder} />;
  }
  return (
    <View style={style}>
      <SdkVideoView
        viewType={side}
        callId={callId}
        mirror={mirror}
        resizeMode="cover"
        android_zOrderMediaOverlay={overlay}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
