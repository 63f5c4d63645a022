import { StyleSheet } from 'react-native';

import { COLOR } from './colors';

/** Layout styles shared by the screens. */
export const GLOBAL_STYLE = StyleSheet.create({
  /** Children in a row, centred across it. */
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  /** Fills the screen on the app's background. */
  Container: { flex: 1, backgroundColor: COLOR.AppBackgroundColor },
  /** Children centred both ways. */
  centerOfView: { justifyContent: 'center', alignItems: 'center' },
});
