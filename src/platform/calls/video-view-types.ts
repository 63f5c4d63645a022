import type { StyleProp, ViewStyle } from 'react-native';

import type { CameraFacing } from './types';

/** One side's picture of a call: the patient's own camera (local) or the practice's (remote). */
export interface CallVideoViewProps {
  callId: string;
  side: 'local' | 'remote';
  /** Whether this side sends video now; a placeholder shows while it does not. */
  enabled: boolean;
  /** Drawn mirrored, as in a mirror (the patient's own camera). */
  mirror: boolean;
  /** Android: drawn above the other video view, as the small picture must be. */
  overlay: boolean;
  /** The camera the local side uses. */
  facing?: CameraFacing;
  /** Written on the placeholder, e.g. the caller's name. */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/** The words a placeholder writes in place of a picture. */
export interface PlaceholderText {
  title: string;
  detail?: string;
}
