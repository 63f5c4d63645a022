import { Pressable, StyleSheet, Text } from 'react-native';

import { IonIcons } from '../icons';
import { config } from '../../lib/config';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { paymentsMode } from '../../platform/payments/payments-mode';
import { UnavailableApplePayButton } from './payments-unavailable';
import { StripeReady } from './stripe-ready';
import type {
  ApplePayButton as ApplePayButtonType,
  ApplePayButtonProps,
} from '../../platform/payments/ui-types';

/** The wallet's own button, of the continue type, drawn once Stripe is set up. */
function StripeApplePayButton({ onPress, style }: ApplePayButtonProps) {
  const place = [styles.button, style];
  return (
    <StripeReady style={place}>
      {({ PlatformPay, PlatformPayButton }) => (
        <PlatformPayButton
          type={PlatformPay.ButtonType.Continue}
          appearance={PlatformPay.ButtonStyle.Black}
          borderRadius={8}
          onPress={onPress}
          accessibilityLabel="Continue with Apple Pay"
          style={place}
        />
      )}
    </StripeReady>
  );
}

/** With the demo practice behind the build, its wallet stands in for Apple Pay, behind a button like its own. */
function DemoApplePayButton({ onPress, style }: ApplePayButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Continue with Apple Pay"
      style={({ pressed }) => [styles.button, styles.demo, pressed && styles.pressed, style]}
    >
      <Text style={styles.demoText}>Continue with </Text>
      <IonIcons name="logo-apple" size={18} color={COLOR.White} />
      <Text style={styles.demoText}>Pay</Text>
    </Pressable>
  );
}

/** Apple Pay through Stripe, the demo wallet with the demo practice, or no Apple Pay at all. */
const BUTTONS = {
  stripe: StripeApplePayButton,
  demo: DemoApplePayButton,
  unavailable: UnavailableApplePayButton,
} as const;
export const ApplePayButton: ApplePayButtonType = BUTTONS[paymentsMode(config)];

const styles = StyleSheet.create({
  button: { width: '100%', height: 48 },
  demo: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: COLOR.Black,
  },
  pressed: { opacity: 0.85 },
  demoText: { color: COLOR.White, fontFamily: FONTS.MONTSERRATSEMIBOLD, fontSize: 16 },
});
