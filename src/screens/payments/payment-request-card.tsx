import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../components/primary-button';
import type { PaymentRequestRecord } from '../../service/types';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { outsideName, outsideText } from '../../session/outside-text';
import { BREAK_LONG_WORDS } from '../../components/text-wrap';

/** One open payment request: purpose, amount, requester when it names one, and "Pay now ". */
export function PaymentRequestCard({
  request,
  onPayNow,
}: {
  request: PaymentRequestRecord;
  onPayNow: () => void;
}) {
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

const styles = StyleSheet.create({
  card: {
    width: 220,
    backgroundColor: COLOR.White,
    borderRadius: 12,
    padding: 16,
    marginRight: 12,
    gap: 6,
  },
  purpose: { fontFamily: FONTS.RALEWAYBOLD, fontSize: 16, color: COLOR.Black, ...BREAK_LONG_WORDS },
  amount: { fontFamily: FONTS.MONTSERRATSEMIBOLD, fontSize: 20, color: COLOR.PrimaryColor },
  requester: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 14, color: COLOR.Black },
  button: { marginTop: 10 },
});
