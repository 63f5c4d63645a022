/*
 * Shows the final state of a payment as a picture, a sentence and a "Close" button. The kind alone
 * selects picture and text, and where "Close" leads is up to the owner.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../components/primary-button';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { CHECKOUT_MESSAGES } from '../../payments/checkout';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast.
 */
const tick = require('../../images/tick.png') as number;
const cancel = require('../../images/cancel.png') as number;

export type PaymentResultKind = 'paid' | 'failed' | 'not-recorded';

/**
 * Keying the record by the union makes the compiler demand a sentence for any kind added later.
 */
const TEXT: Record<PaymentResultKind, string> = {
  paid: 'Paid successfully',
  failed: 'Payment failed.Please try again',
  'not-recorded': CHECKOUT_MESSAGES.takenNotRecorded,
};

/** How the payment ended, with "Close". A payment taken but not recorded has no picture. */
export function PaymentResult({ kind, onClose }: { kind: PaymentResultKind; onClose: () => void }) {
  // 'not-recorded' falls through to undefined because neither picture fits: the money was taken,
  // yet the payment is not on record. A newly added kind would also get no picture until it is
  // handled here.
  const picture = kind === 'paid' ? tick : kind === 'failed' ? cancel : undefined;
  return (
    <View style={styles.view}>
      {picture !== undefined && (
        <Image
          source={picture}
          style={styles.picture}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={kind === 'paid' ? 'Paid' : 'Not paid'}
        />
      )}
      <Text style={styles.text} accessibilityRole="header">
        {TEXT[kind]}
      </Text>
      <PrimaryButton title="Close" onPress={onClose} style={styles.button} />
    </View>
  );
}

/**
 * The view centres its children, so the button needs its own stretch to fill the width.
 */
const styles = StyleSheet.create({
  view: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 16 },
  picture: { width: 120, height: 120 },
  text: {
    fontFamily: FONTS.RALEWAYBOLD,
    fontSize: 18,
    color: COLOR.Black,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: 16 },
});
