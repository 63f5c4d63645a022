/*
 * Draws one payment request as a fixed-width card and hands the press on "Pay now " to its owner.
 * Purpose, amount and requester come from the record and pass through the outside-text helpers
 * before they are shown. The card keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../components/primary-button';
import type { PaymentRequestRecord } from '../../service/types';
import { FONTS } from '../../session/theme/fonts';
import { outsideName, outsideText } from '../../session/outside-text';
import { BREAK_LONG_WORDS } from '../../components/text-wrap';
import { themedStyles } from '../../session/theme/themed-styles';

/** One open payment request: purpose, amount, requester when it names one, and "Pay now ". */
export function PaymentRequestCard({
  request,
  onPayNow,
}: {
  /**
   * The press reports no request, so a caller showing several cards must bind each handler to its
   * own.
   */
  request: PaymentRequestRecord;
  onPayNow: () => void;
}) {
  // A null or undefined requester drops its line altogether, while an empty string still renders
  // one.
  const styles = useStyles();
  const requester = request.requester;
  const purpose = outsideText(request.purpose);
  return (
    <View style={styles.card} accessibilityLabel={`Payment request ${outsideName(purpose)}`}>
      <Text style={styles.purpose} numberOfLines={4}>
        {purpose}
      </Text>
      <Text style={styles.amount} numberOfLines={1}>{`$${outsideName(request.amount)}`}</Text>
      {requester !== null && requester !== undefined && (
        <Text style={styles.requester} numberOfLines={1}>
          {outsideName(requester)}
        </Text>
      )}
      <PrimaryButton title="Pay now " onPress={onPayNow} style={styles.button} />
    </View>
  );
}

/**
 * The width stays at 220 whatever the text, so long purposes wrap, up to the four lines allowed
 * above.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      width: 220,
      backgroundColor: palette.surface,
      borderRadius: 12,
      padding: 16,
      marginRight: 12,
      gap: 6,
    },
    purpose: {
      fontFamily: FONTS.RALEWAYBOLD,
      fontSize: 16,
      color: palette.text,
      ...BREAK_LONG_WORDS,
    },
    amount: { fontFamily: FONTS.MONTSERRATSEMIBOLD, fontSize: 20, color: palette.accentText },
    requester: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 14, color: palette.text },
    button: { marginTop: 10 },
  }),
);
