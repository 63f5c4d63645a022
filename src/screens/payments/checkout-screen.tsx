import { useEffect, useRef, useState } from 'react';
import {
  Alert,
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BusyOverlay } from '../../components/busy-overlay';
import { ErrorLine } from '../../components/error-line';
import { PageHeader } from '../../components/page-header';
import { PrimaryButton } from '../../components/primary-button';
import { AppStatusBar } from '../status-bar';
import type { StackScreenProps } from '../../lib/routes/routes';
import { initPaymentsClient, type CardFieldReport } from '../../platform/payments';
import { ApplePayButton } from '../../components/payment-views/apple-pay-button';
import { CardEntry } from '../../components/payment-views/card-entry';
import { cardPayment, fetchPatientDetails } from '../../service/patient-operations';
import type { PaymentDetails, PaymentRequestRecord } from '../../service/types';
import { COLOR } from '../../session/theme/colors';
import { debugLog } from '../../lib/debug-log';
import { flashMessage } from '../../session/flash-message';
import { FONTS } from '../../session/theme/fonts';
import { GLOBAL_STYLE } from '../../session/theme/global-style';
import { STRING } from '../../session/strings';
import { useAppDispatch, useAppStore } from '../../store';
import { selectRecord } from '../../store/selectors';
import {
  cardChangeProblem,
  cardPayProblem,
  typedZip,
  ZIP_LENGTH,
  zipProblem,
} from '../../payments/card-checks';
import {
  CHECKOUT_MESSAGES,
  payByCard,
  payByWallet,
  type CheckoutOutcome,
  type WalletPaymentType,
} from '../../payments/checkout';
import { entryById, useOpened } from '../opened-entry';
import { paymentDetailsForRequest } from '../../payments/payment-form';
import { PaymentResult, type PaymentResultKind } from './payment-result';
import { PAY } from './payment-styles';
import { invoiceIds } from '../../payments/recorded-payment';
import { useSingleFlight } from '../use-single-flight';
import { walletServices } from '../../payments/wallet-services';

/**
 * Checkout of the payment the payment screen built, or, opened by a payment request's id, of
 * that request of the record. Without either (an own payment's checkout reloaded in the
 * browser) it leads back to the payment screen.
 */
export function CheckoutScreen({ navigation, route }: StackScreenProps<'choosePayMethod'>) {
  const { paymentDetails, requestId } = route.params ?? {};
  const details = useOpened(paymentDetails, (record) =>
    paymentDetailsForRequest(
      record,
      entryById<PaymentRequestRecord>(record?.patientpay_requests, requestId),
    ),
  );
  const missing = details === undefined;

  useEffect(() => {
    if (missing) navigation.replace('Payment');
  }, [missing, navigation]);

  return details ? <Checkout details={details} navigation={navigation} /> : null;
}

interface CheckoutProps {
  details: PaymentDetails;
  navigation: StackScreenProps<'choosePayMethod'>['navigation'];
}

/**
 * Checkout of one payment: by card on every platform, and with Apple Pay on iOS. The back end's
 * answer decides the result view; until it arrives the busy overlay takes every touch, and a
 * second tap before it shows starts nothing.
 */
function Checkout({ details, navigation }: CheckoutProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The screen's own payment record: the card path adds the token's fields to it.
  const paymentDetails = useRef<PaymentDetails>({ ...details });
  const [zipCode, setZipCode] = useState('');
  // Why the last press of "Pay " stopped at the ZIP code, under its field until it is changed.
  const [zipError, setZipError] = useState<string | undefined>(undefined);
  const [loader, setLoader] = useState(false);
  const [result, setResult] = useState<PaymentResultKind | undefined>();
  const [cardDetails, setCardDetails] = useState<CardFieldReport | undefined>();
  const online = useSingleFlight();
  const isIos = Platform.OS === 'ios';

  useEffect(() => {
    if (!isIos) return;
    const initPay = async () => {
      try {
        if (!(await initPaymentsClient().isApplePaySupported())) {
          Alert.alert(CHECKOUT_MESSAGES.applePayUnsupported);
        }
      } catch (error) {
        debugLog('checkout: asking for Apple Pay failed', error);
      }
    };
    void initPay();
  }, [isIos]);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Payment');
  };

  const apply = (outcome: CheckoutOutcome) => {
    setLoader(false);
    if (outcome.banner) flashMessage(outcome.banner.text, outcome.banner.type);
    if (outcome.kind === 'back') goBack();
    else if (outcome.kind !== 'stay') setResult(outcome.kind);
  };

  /** Runs one payment step at a time, behind the overlay, once the device is online. */
  const attempt = (step: () => Promise<CheckoutOutcome>) =>
    online.run(
      async () => {
        setLoader(true);
        apply(await step());
      },
      {
        online: true,
        onFailure: (error) => {
          debugLog('checkout: the payment step failed', error);
          setLoader(false);
          flashMessage(STRING.Error, 'error');
        },
      },
    );

  /** The receipts the patient has before paying, to tell a new one from them afterwards. */
  const knownInvoiceIds = () => {
    const record = selectRecord(store.getState());
    return record ? invoiceIds(record) : undefined;
  };

  const reloadRecord = async () =>
    (await dispatch(fetchPatientDetails(paymentDetails.current.PatientId)))?.response;

  const onCardChange = (report: CardFieldReport) => {
    const problem = cardChangeProblem(report);
    if (problem) flashMessage(problem, 'error');
    setCardDetails(report);
  };

  const payFromCard = () => {
    Keyboard.dismiss();
    if (online.isRunning()) return;
    const cardProblem = cardPayProblem(cardDetails);
    if (cardProblem) {
      flashMessage(cardProblem, 'error');
      return;
    }
    const zip = zipProblem(zipCode);
    setZipError(zip?.message);
    if (zip) {
      flashMessage(zip.message, 'error', zip.short ? 10 : undefined);
      return;
    }
    void attempt(() =>
      payByCard(
        {
          payments: initPaymentsClient(),
          cardPayment: (request) => dispatch(cardPayment(request)),
          reloadRecord,
        },
        paymentDetails.current,
        { report: cardDetails, zip: zipCode },
        knownInvoiceIds(),
      ),
    );
  };

  const payFromWallet = (paymentType: WalletPaymentType) =>
    attempt(() =>
      payByWallet(
        { payments: initPaymentsClient(), ...walletServices, reloadRecord },
        paymentDetails.current,
        paymentType,
        knownInvoiceIds(),
      ),
    );

  if (result) {
    return (
      <View style={GLOBAL_STYLE.Container}>
        <AppStatusBar />
        <PaymentResult kind={result} onClose={() => navigation.popTo('Home')} />
      </View>
    );
  }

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
            value={zipCode}
            onChangeText={(text) => {
              setZipCode(typedZip(text));
              setZipError(undefined);
            }}
            placeholder="ZipCode"
            placeholderTextColor={COLOR.PlaceHolderColor}
            keyboardType="number-pad"
            returnKeyType="done"
            maxLength={ZIP_LENGTH}
            accessibilityLabel="ZipCode"
            autoComplete="postal-code"
          />
          <ErrorLine message={zipError} />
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

const styles = StyleSheet.create({
  cardEntry: { marginTop: 4, marginBottom: 16 },
  zip: { marginBottom: 8 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20, gap: 10 },
  line: { flex: 1, height: 1, backgroundColor: COLOR.PlaceHolderColor },
  or: { fontFamily: FONTS.MONTSERRATSEMIBOLD, fontSize: 14, color: COLOR.Black },
  bottom: { padding: 16 },
});
