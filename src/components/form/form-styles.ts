import { StyleSheet } from 'react-native';

import { FONTS } from '../../session/theme/fonts';
import { TOUCH_TARGET } from '../../session/theme/touch-target';
import type { Palette } from '../../session/theme/palette';
import { themedStyles } from '../../session/theme/themed-styles';

/** The look the account forms share: a white card of labelled, underlined inputs. */
/** The form styles drawn with `palette`, for style sheets built on them. */
export const buildFormStyles = (palette: Palette) =>
  StyleSheet.create({
    scroll: { flexGrow: 1, padding: 16 },
    card: {
      backgroundColor: palette.surface,
      borderRadius: 12,
      padding: 20,
      marginBottom: 16,
    },
    field: { marginBottom: 16 },
    label: {
      fontFamily: FONTS.RALEWAYSEMIBOLD,
      fontSize: 14,
      color: palette.text,
      marginBottom: 4,
    },
    input: {
      minHeight: TOUCH_TARGET,
      borderBottomWidth: 1,
      borderBottomColor: palette.border,
      fontFamily: FONTS.MONTSERRATREGULAR,
      fontSize: 15,
      color: palette.text,
    },
    dateField: {
      // The whole target above the underline, which takes the last point.
      minHeight: TOUCH_TARGET + 1,
      justifyContent: 'center',
      borderBottomWidth: 1,
      borderBottomColor: palette.border,
    },
    dateText: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 15 },
    button: { marginTop: 8 },
  });

export const useFormStyles = themedStyles(buildFormStyles);
