import { StyleSheet } from 'react-native';

import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { TOUCH_TARGET } from '../../session/theme/touch-target';

/** The look the account forms share: a white card of labelled, underlined inputs. */
export const FORM = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 16 },
  card: {
    backgroundColor: COLOR.White,
    borderRadius: 12,
    padding: 20,
    marginBottom: 16,
  },
  field: { marginBottom: 16 },
  label: { fontFamily: FONTS.RALEWAYSEMIBOLD, fontSize: 14, color: COLOR.Black, marginBottom: 4 },
  input: {
    minHeight: TOUCH_TARGET,
    borderBottomWidth: 1,
    borderBottomColor: COLOR.PlaceHolderColor,
    fontFamily: FONTS.MONTSERRATREGULAR,
    fontSize: 15,
    color: COLOR.Black,
  },
  dateField: {
    // The whole target above the underline, which takes the last point.
    minHeight: TOUCH_TARGET + 1,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLOR.PlaceHolderColor,
  },
  dateText: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 15 },
  button: { marginTop: 8 },
});
