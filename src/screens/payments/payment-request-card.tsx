import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../components/primary-button';
import { asText } from '../../service/read';
import type { PaymentRequestRecord } from '../../service/types';
import { COLOR } from '../../session/colors';
import { FONTS } from '../../session/fonts';

/** One open payment request: purpose, amount, requester when it names one, and "Pay now ". */
export function PaymentRequestCard({
  request,
  onPayNow,
}: {
  request: PaymentRequestRecord;
  onPayNow: () => void;
}) {
  const requester = request.requester;
  return (
    <View style={styles.card} accessibilityLabel={`Payment request ${asText(request.purpose)}`}>
      <Text style={styles.purpose}>{asText(request.purpose)}</Text>
      <Text style={styles.amount}>{`$${asText(request.amount)}`}</Text>
      {requester !== null && requester !== undefined && (
        <Text style={styles.requester}>{asText(requester)}</Text>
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
  purpose: { fontFamily: FONTS.RALEWAYBOLD, fontSize: 16, color: COLOR.Black },
  amount: { fontFamily: FONTS.MONTSERRATSEMIBOLD, fontSize: 20, color: COLOR.PrimaryColor },
  requester: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 14, color: COLOR.Black },
  button: { marginTop: 10 },
});
