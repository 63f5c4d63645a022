/*
 * Settles which payment is being checked out, then shows its form or its outcome. The outer
 * component takes the details from the route or the patient's record and mounts the inner one only
 * once they exist. The inner component leaves the payment's state to useCheckout: card reports and
 * ZIP text go into the hook, and the loader, ZIP error and result come back to be drawn. Once a
 * result is set it replaces the whole form, so no pay button stays on screen.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BusyOverlay } from '../../components/busy-overlay';
import { ErrorLine } from '../../components/error-line';
import { PageHeader } from '../../components/page-header';
import { PrimaryButton } from '../../components/primary-button';
import { AppStatusBar } from '../status-bar';
import type { StackScreenProps } from '../../lib/routes/routes';
import { ApplePayButton } from '../../components/payment-views/apple-pay-button';
import { CardEntry } from '../../components/payment-views/card-entry';
import type { PaymentDetails, PaymentRequestRecord } from '../../service/types';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { GLOBAL_STYLE } from '../../session/theme/global-style';
import { ZIP_LENGTH } from '../../payments/card-checks';
import { entryById, useOpened } from '../opened-entry';
import { paymentDetailsForRequest } from '../../payments/payment-form';
import { PaymentResult } from './payment-result';
import { PAY } from './payment-styles';
import { useCheckout } from './use-checkout';

/**
 * Checkout of the payment the payment screen built, or, opened by a payment request's id, of
 * that request of the record. Without either (an own payment's checkout reloaded in the
 * browser) it leads back to the payment screen.
 */
export function CheckoutScreen({ navigation, route }: StackScreenProps<'choosePayMethod'>) {
  // A route opened without params has nothing to destructure, so the empty object leaves both
  // names undefined instead of throwing.
  const { paymentDetails, requestId } = route.params ?? {};
  const details = useOpened(paymentDetails, (record) =>
    paymentDetailsForRequest(
      record,
      entryById<PaymentRequestRecord>(record?.patientpay_requests, requestId),
    ),
  );
  // The effect below depends on this boolean rather than on the details, so a fresh details object
  // for the same payment does not run it again.
  const missing = details === undefined;

  // Navigating is a side effect and has to wait until after render. Replacing the route also keeps
  // going back from landing on a checkout without a payment, which would only redirect again.
  useEffect(() => {
    if (missing) navigation.replace('Payment');
  }, [missing, navigation]);

  // Rendering nothing covers the moment before the redirect. Keeping useCheckout in the child lets
  // the hook count on having details.
  return details ? <Checkout details={details} navigation={navigation} /> : null;
}

interface CheckoutProps {
  details: PaymentDetails;
  navigation: StackScreenProps<'choosePayMethod'>['navigation'];
}

/** Checkout of one payment: the card entry and ZIP, Apple Pay on iOS, then the result view. */
function Checkout({ details, navigation }: CheckoutProps) {
  // Neither pay button is disabled here while the loader is set, and the overlay appears only
  // after a render, so two quick taps can both reach these handlers. The single charge that the
  // tests expect therefore rests on useCheckout.
  const { isIos, loader, result, zip, onCardChange, payFromCard, payFromWallet, goBack } =
    useCheckout(details, navigation);

  // This also covers 'not-recorded', where the money is already taken and a form left open would
  // invite a second payment.
  if (result) {
    return (
      <View style={GLOBAL_STYLE.Container}>
        <AppStatusBar />
        <PaymentResult kind={result} onClose={() => navigation.popTo('Home')} />
      </View>
    );
  }

  // With "handled", a tap on Apple Pay works while the ZIP keyboard is open instead of only
  // closing it. "Pay " sits outside the scroll view and so stays put while the form scrolls. The
  // overlay comes last so that it is drawn above the rest.
  return (
    <View style={GLOBAL_STYLE.Container}>
      <AppStatusBar />
      <PageHeader pageTitle="Payment" goBack={goBack} />
      <ScrollView contentContainerStyle={PAY.scroll} keyboardShouldPersistTaps="handled">
        <View style={PAY.card}>
          <Text style={PAY.label}>Enter card details</Text>
          <CardEntry onCardChange={onCardChange} style={styles.cardEntry} />
          <TextInput
            style={[PAY.input, styles.zip]}
            value={zip.value}
            onChangeText={zip.type}
            placeholder="ZipCode"
            placeholderTextColor={COLOR.PlaceHolderColor}
            keyboardType="number-pad"
            returnKeyType="done"
            maxLength={ZIP_LENGTH}
            accessibilityLabel="ZipCode"
            autoComplete="postal-code"
          />
          <ErrorLine message={zip.error} />
          {isIos && (
            <>
              <View style={styles.divider} accessibilityRole="text">
                <View style={styles.line} />
                <Text style={styles.or}>OR</Text>
                <View style={styles.line} />
              </View>
              <ApplePayButton onPress={() => void payFromWallet('apple_pay')} />
            </>
          )}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <PrimaryButton title="Pay " onPress={payFromCard} />
      </View>
      {loader && <BusyOverlay />}
    </View>
  );
}

/**
 * Both lines have flex 1, so they share the width left by "OR" equally and keep it centred.
 */
const styles = StyleSheet.create({
  cardEntry: { marginTop: 4, marginBottom: 16 },
  zip: { marginBottom: 8 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20, gap: 10 },
  line: { flex: 1, height: 1, backgroundColor: COLOR.PlaceHolderColor },
  or: { fontFamily: FONTS.MONTSERRATSEMIBOLD, fontSize: 14, color: COLOR.Black },
  bottom: { padding: 16 },
});
