/*
 * Builds the themed styles shared by the payment screens, taking scroll, card, label, input and
 * button from the account forms and adding text boxes, placeholders and a disabled look.
 */
import { StyleSheet } from 'react-native';

import { buildFormStyles } from '../../components/form/form-styles';
import { BREAK_LONG_WORDS } from '../../components/text-wrap';
import { FONTS } from '../../session/theme/fonts';
import { TOUCH_TARGET } from '../../session/theme/touch-target';
import { themedStyles } from '../../session/theme/themed-styles';

/** The look the payment screens share: the account forms' cards and fields, and boxes of text. */
export const usePayStyles = themedStyles((palette) => {
  // Called inside the theme callback so that the borrowed styles and the ones added here come from
  // the same palette.
  const FORM = buildFormStyles(palette);
  return StyleSheet.create({
    scroll: FORM.scroll,
    card: FORM.card,
    field: { marginBottom: 18 },
    label: FORM.label,
    input: FORM.input,
    box: {
      minHeight: TOUCH_TARGET,
      justifyContent: 'center',
      borderBottomWidth: 1,
      borderBottomColor: palette.border,
    },
    boxText: {
      flexShrink: 1,
      fontFamily: FONTS.MONTSERRATREGULAR,
      fontSize: 15,
      color: palette.text,
      ...BREAK_LONG_WORDS,
    },
    placeholder: {
      fontFamily: FONTS.MONTSERRATREGULAR,
      fontSize: 15,
      color: palette.readablePlaceholder,
    },
    disabled: { opacity: 0.6 },
    button: FORM.button,
  });
});
