import { StyleSheet } from 'react-native';

import { BREAK_LONG_WORDS } from '../../components/text-wrap';
import { COLOR, READABLE_COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { TOUCH_TARGET } from '../../session/theme/touch-target';

/** The look the payment screens share: white cards of labelled, underlined fields. */
export const PAY = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 16 },
  card: { backgroundColor: COLOR.White, borderRadius: 12, padding: 20, marginBottom: 16 },
  field: { marginBottom: 18 },
  label: { fontFamily: FONTS.RALEWAYSEMIBOLD, fontSize: 14, color: COLOR.Black, marginBottom: 4 },
  input: {
    minHeight: TOUCH_TARGET,
    borderBottomWidth: 1,
    borderBottomColor: COLOR.PlaceHolderColor,
    fontFamily: FONTS.MONTSERRATREGULAR,
    fontSize: 15,
    color: COLOR.Black,
  },
  box: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLOR.PlaceHolderColor,
  },
  boxText: {
    flexShrink: 1,
    fontFamily: FONTS.MONTSERRATREGULAR,
    fontSize: 15,
    color: COLOR.Black,
    ...BREAK_LONG_WORDS,
  },
  placeholder: {
    fontFamily: FONTS.MONTSERRATREGULAR,
    fontSize: 15,
    color: READABLE_COLOR.PlaceHolderColor,
  },
  disabled: { opacity: 0.6 },
  button: { marginTop: 8 },
});
