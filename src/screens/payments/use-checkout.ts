import { useEffect, useRef, useState } from 'react';
import { Alert, Keyboard, Platform } from 'react-native';

import {
  cardChangeProblem,
  cardPayProblem,
  typedZip,
  zipProblem,
} from '../../payments/card-checks';
import {
  CHECKOUT_MESSAGES,
  payByCard,
  payByWallet,
  type CheckoutOutcome,
  type WalletPaymentType,
} from '../../payments/checkout';
import { invoiceIds } from '../../payments/recorded-payment';
import { walletServices } from '../../payments/wallet-services';
import { initPaymentsClient, type CardFieldReport } from '../../platform/payments';
import { cardPayment, fetchPatientDetails } from '../../service/patient-operations';
import type { PaymentDetails } from '../../service/types';
import { debugLog } from '../../lib/debug-log';
import { flashMessage } from '../../session/flash-message';
import { STRING } from '../../session/strings';
import { useAppStore } from '../../store';
import { selectRecord } from '../../store/selectors';
import { useSingleFlight } from '../use-single-flight';
import type { PaymentResultKind } from './payment-result';

/** What checkout needs of the navigation. */
export interface CheckoutNavigation {
  canGoBack(): boolean;
  goBack(): void;
  navigate(name: 'Payment'): void;
}

/**
 * Checkout of one payment: by card on every platform, and with Apple Pay on iOS. The back end's
 * answer decides the result; until it arrives the busy overlay shows, and a second tap before it
 * does starts nothing.
 */
export function useCheckout(details: PaymentDetails, navigation: CheckoutNavigation) {
  const store = useAppStore();
  // The screen's own payment record: the card path adds the token's fields to it.
  const paymentDetails = useRef<PaymentDetails>({ ...details });
  const [zipCode, setZipCode] = useState('');
  // Why the last press of "Pay " stopped at the ZIP code, under its field until it is changed.
  const [zipError, setZipError] = useState<string | undefined>(undefined);
  const [loader, setLoader] = useState(false);
  const [result, setResult] = useState<PaymentResultKind | undefined>();
  const [cardDetails, setCardDetails] = useState<CardFieldReport | undefined>();
  const singleFlight = useSingleFlight();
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
    singleFlight.run(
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
    (await store.dispatch(fetchPatientDetails(paymentDetails.current.PatientId)))?.response;

  const onCardChange = (report: CardFieldReport) => {
    const problem = cardChangeProblem(report);
    if (problem) flashMessage(problem, 'error');
    setCardDetails(report);
  };

  const typeZip = (text: string) => {
    setZipCode(typedZip(text));
    setZipError(undefined);
  };

  const payFromCard = () => {
    Keyboard.dismiss();
    if (singleFlight.isRunning()) return;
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
          cardPayment: (request) => store.dispatch(cardPayment(request)),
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

  return {
    isIos,
    loader,
    result,
    zip: { value: zipCode, error: zipError, type: typeZip },
    onCardChange,
    payFromCard,
    payFromWallet,
    goBack,
  };
}
