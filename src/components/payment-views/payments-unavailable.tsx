import { StyleSheet, Text, View } from 'react-native';

import { FONTS } from '../../session/theme/fonts';
import { CARD_PAYMENTS_UNAVAILABLE } from '../../platform/payments/payments-mode';
import type { ApplePayButtonProps, CardEntryProps } from '../../platform/payments/ui-types';
import { themedStyles } from '../../session/theme/themed-styles';

/**
 * In place of card entry or the Apple Pay button where the build cannot take cards, or while
 * the payment SDK cannot be set up.
 */
export function PaymentsUnavailable({ style }: Pick<CardEntryProps, 'style'>) {
  const styles = useStyles();
  return (
    <View
      style={[styles.box, style]}
      accessibilityRole="text"
      accessibilityState={{ disabled: true }}
    >
      <Text style={styles.text}>{CARD_PAYMENTS_UNAVAILABLE}</Text>
    </View>
  );
}

/** Card entry that takes no card: it reports nothing, and nothing can be typed. */
export function UnavailableCardEntry({ style }: CardEntryProps) {
  return <PaymentsUnavailable style={style} />;
}

/** The Apple Pay place without Apple Pay: nothing to press. */
export function UnavailableApplePayButton({ style }: ApplePayButtonProps) {
  return <PaymentsUnavailable style={style} />;
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    box: {
      width: '100%',
      minHeight: 48,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.background,
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: 12,
    },
    text: { color: palette.text, fontFamily: FONTS.MONTSERRATSEMIBOLD, fontSize: 15 },
  }),
);
