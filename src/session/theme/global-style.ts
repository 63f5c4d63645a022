import { StyleSheet } from 'react-native';

import { FONTS } from './fonts';
import { themedStyles } from './themed-styles';

/** Layout styles shared by the screens. */
export const useGlobalStyle = themedStyles((palette) =>
  StyleSheet.create({
    /** Children in a row, centred across it. */
    rowCenter: { flexDirection: 'row', alignItems: 'center' },
    /** Fills the screen on the app's background. */
    Container: { flex: 1, backgroundColor: palette.background },
    /** Children centred both ways. */
    centerOfView: { justifyContent: 'center', alignItems: 'center' },
    /** The line an empty list shows in its place ("No Receipts"). */
    emptyList: {
      marginTop: 40,
      textAlign: 'center',
      fontFamily: FONTS.MONTSERRATMEDIUM,
      fontSize: 16,
      color: palette.text,
    },
  }),
);
