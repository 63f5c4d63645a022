import { StyleSheet } from 'react-native';

import { FORM } from '../../components/form/form-styles';
import { BREAK_LONG_WORDS } from '../../components/text-wrap';
import { COLOR, READABLE_COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { TOUCH_TARGET } from '../../session/theme/touch-target';

/** The look the payment screens share: the account forms' cards and fields, and boxes of text. */
export const PAY = StyleSheet.create({
  scroll: FORM.scroll,
  card: FORM.card,
  field: { marginBottom: 18 },
  label: FORM.label,
  input: FORM.input,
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
  button: FORM.button,
});
