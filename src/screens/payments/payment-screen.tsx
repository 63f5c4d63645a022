/*
 * Shows either the patient's open payment requests or a payment form, and passes the finished
 * payment on to the choice of pay method. On focus the record is reloaded, and when that ends the
 * view is picked from the requests in the store. Paying a request or choosing another payment
 * fills or empties the form and switches to it. The next step checks the form, builds the details,
 * navigates, and then resets the screen for the patient's return.
 */
import { useCallback, useMemo, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusyOverlay } from '../../components/busy-overlay';
import { PageHeader } from '../../components/page-header';
import { PrimaryButton } from '../../components/primary-button';
import { AppStatusBar } from '../status-bar';
import { useReloadRecordOnFocus } from '../use-reload-record-on-focus';
import type { StackScreenProps } from '../../lib/routes/routes';
import { asText } from '../../service/read';
import type { PaymentRequestRecord } from '../../service/types';
import { COLOR } from '../../session/theme/colors';
import { flashMessage } from '../../session/flash-message';
import { FONTS } from '../../session/theme/fonts';
import { GLOBAL_STYLE } from '../../session/theme/global-style';
import { STRING } from '../../session/strings';
import { useAppSelector, useAppStore } from '../../store';
import { selectRecord } from '../../store/selectors';
import {
  buildPaymentDetails,
  emptyPaymentForm,
  formFromRequest,
  paymentFormProblem,
  paymentRequests,
  type PaymentForm,
} from '../../payments/payment-form';
import { PaymentFormView } from './payment-form-view';
import { PaymentRequestCard } from './payment-request-card';

/**
 * Where every payment starts: the open payment requests of the patient, each of which can be
 * paid, or a payment of the patient's own. "Next " hands the payment to checkout.
 */
export function PaymentScreen({ navigation }: StackScreenProps<'Payment'>) {
  // The store itself is needed beside the selected record, because callbacks that run after a
  // reload must read the state of that moment, while the selected record belongs to a render.
  const store = useAppStore();
  const record = useAppSelector(selectRecord);
  const requests = useMemo(() => paymentRequests(record), [record]);
  const [form, setForm] = useState<PaymentForm>(() => emptyPaymentForm());
  // False shows the form, so the form is what is seen until the first reload has ended.
  const [showPaymentReqUI, setShowPaymentReqUI] = useState(false);
  const [loader, setLoader] = useState(false);

  /** The requests of the record the store holds now, not of the last render. */
  const currentRequests = useCallback(
    () => paymentRequests(selectRecord(store.getState())),
    [store],
  );

  // The first callback runs without a connection, the second when the reload has ended, after a
  // failure too; the view then follows whatever record the store still holds.
  const reloading = useReloadRecordOnFocus(
    () => navigation.navigate('Offline'),
    () => setShowPaymentReqUI(currentRequests().length > 0),
  );

  // The argument works as a switch: without it the empty form is shown, with it the list returns,
  // provided requests exist.
  const resetField = (clearFields?: 'clearFields') => {
    setForm(emptyPaymentForm());
    setLoader(false);
    setShowPaymentReqUI(clearFields !== undefined && currentRequests().length > 0);
  };

  const payNow = (request: PaymentRequestRecord) => {
    setForm(formFromRequest(request));
    setShowPaymentReqUI(false);
  };

  // Wrapped so that nothing the button might pass to its handler reaches resetField, where any
  // defined argument would bring the list back.
  const otherPayment = () => resetField();

  const next = () => {
    Keyboard.dismiss();
    const problem = paymentFormProblem(form);
    if (problem) {
      flashMessage(problem, 'error', 10);
      return;
    }
    const patientId = record?.patient_id;
    // The details need a numeric patient id, so a record that is absent or has another kind of id
    // ends here with an error banner and the form intact.
    if (typeof patientId !== 'number') {
      flashMessage(STRING.Error, 'error');
      return;
    }
    const paymentDetails = buildPaymentDetails(form, patientId);
    // An own payment has no request id, which gives empty text, and the route then gets no
    // requestId key at all.
    const requestId = asText(paymentDetails.patpay_request_id);
    navigation.navigate('choosePayMethod', {
      paymentDetails,
      ...(requestId ? { requestId } : {}),
    });
    // Comes after the details are built and handed over, so emptying the form cannot affect them.
    // The screen stays beneath checkout and is back at the list on return.
    resetField('clearFields');
  };

  return (
    <View style={GLOBAL_STYLE.Container}>
      <AppStatusBar />
      {showPaymentReqUI ? (
        <>
          <PageHeader pageTitle="Payment Request" goBack={() => navigation.goBack()} />
          <ScrollView contentContainerStyle={styles.list}>
            <Text style={styles.listTitle}>Payment Request list :- </Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {requests.map((request, index) => (
                <PaymentRequestCard
                  key={`${index}-${asText(request.id)}`}
                  request={request}
                  onPayNow={() => payNow(request)}
                />
              ))}
            </ScrollView>
          </ScrollView>
          <View style={styles.bottom}>
            <PrimaryButton title="Other payment " onPress={otherPayment} />
          </View>
        </>
      ) : (
        <>
          <PageHeader pageTitle="Payment" goBack={() => navigation.goBack()} />
          <PaymentFormView form={form} onChange={setForm} onNext={next} />
        </>
      )}
      {(loader || reloading) && <BusyOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16 },
  listTitle: {
    fontFamily: FONTS.RALEWAYBOLD,
    fontSize: 16,
    color: COLOR.Black,
    marginBottom: 12,
  },
  bottom: { padding: 16 },
});
