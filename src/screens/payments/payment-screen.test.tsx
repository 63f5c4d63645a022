/*
 * Renders the payment screen inside a test navigator against a faked record service, and checks
 * the two views it switches between: the list of open requests and the payment form. A test
 * prepares the answer first, because the screen reloads the record as soon as it shows, then waits
 * for the busy overlay to go. Presses and typing drive the form from there. What leaves the screen
 * is read from the parameters of the route it opened, and what it refuses is read from the
 * banners.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dropdownProps } from '../../components/dropdown/testing';
import type { PatientRecord, PaymentDetails } from '../../service/types';
import { createFakeFetch, type FakeFetch } from '../../test/fake-fetch';
import { fakeReachability } from '../../test/fakes';
import { PaymentScreen } from './payment-screen';
import { banners, renderPayments, shownParams, storeWith } from '../../test/screens/payments';

// The banner library is replaced so that nothing is drawn and showMessage records its calls. The
// __esModule flag makes the default import resolve to the empty component instead of to the whole
// object.
jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));
jest.mock('../../components/dropdown', () =>
  jest.requireActual('../../components/dropdown/testing'),
);

/**
 * The two entries differ on purpose: one has a numeric amount and a requester, the other an amount
 * as text and no requester. Tests below rely on both forms reaching checkout unchanged, 150 as a
 * number and "20.00" as text.
 */
const requests = [
  {
    id: 5001,
    purpose: 'Copay-MRI',
    requester: 'Physician',
    request_datetime: '2025-06-02 10:15:00',
    amount: 150,
  },
  {
    id: 5003,
    purpose: 'Copay',
    requester: null,
    request_datetime: '2025-06-09 08:05:00',
    amount: '20.00',
  },
];
const patient: PatientRecord = { patient_id: 1001, first_name: 'Alex' };

/**
 * Installs the fake before returning it, so a call must come before the render that triggers the
 * reload. Tests that count requests keep the returned fake.
 */
function answerRecord(record: PatientRecord): FakeFetch {
  const fake = createFakeFetch().on('patientdetails/1001', {
    status: 200,
    json: { result: 'success', data: record },
  });
  fake.install();
  return fake;
}

/**
 * Uses the query form because it gives null for a missing overlay, where the get form would throw.
 */
const loaded = () => waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
/**
 * A string name must match in full, so "Payment" does not match "Payment Request"; that is how the
 * tests tell the form from the list. Whitespace at the ends is trimmed, which lets "Other payment"
 * find the button titled "Other payment ".
 */
const header = (name: string) => screen.getByRole('header', { name });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the payment screen', () => {
  it('reloads the record and lists the open requests, each with purpose, amount and requester', async () => {
    const fake = answerRecord({ ...patient, patientpay_requests: requests });
    renderPayments('Payment', PaymentScreen, { store: storeWith(patient) });
    await loaded();
    expect(fake.requests.map((r) => r.path)).toEqual(['patientdetails/1001']);
    expect(header('Payment Request')).toBeOnTheScreen();
    expect(screen.getByText('Payment Request list :- ')).toBeOnTheScreen();

    const mri = screen.getByLabelText('Payment request Copay-MRI');
    expect(within(mri).getByText('$150')).toBeOnTheScreen();
    expect(within(mri).getByText('Physician')).toBeOnTheScreen();
    const copay = screen.getByLabelText('Payment request Copay');
    expect(within(copay).getByText('$20.00')).toBeOnTheScreen();
    // Comparing the full set of texts proves that a null requester adds no line at all, not even
    // an empty one. The raw children keep the trailing space of "Pay now ".
    expect(
      within(copay)
        .queryAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Copay', '$20.00', 'Pay now ']);
    expect(screen.getByRole('button', { name: 'Other payment' })).toBeOnTheScreen();
  });

  // The last case matters because the string "none" has a length of 4: a bare length check on the
  // field would take it for four requests and show the list. The cast to never gets the wrong type
  // past the compiler.
  it.each([
    ['no requests', {}],
    ['an empty list', { patientpay_requests: [] }],
    ['a list that is not a list', { patientpay_requests: 'none' as never }],
  ])('shows the form "Payment" directly for %s, never "Other payment "', async (_case, fields) => {
    answerRecord({ ...patient, ...fields });
    renderPayments('Payment', PaymentScreen, { store: storeWith(patient) });
    await loaded();
    expect(header('Payment')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Other payment' })).toBeNull();
  });

  it('shows the busy overlay over the empty form until the reload ends', async () => {
    // Starts as a function that does nothing and is replaced by the promise's resolver once fetch
    // is called. Holding the resolver keeps the reload open for as long as the test needs to look
    // at the overlay.
    let answer: (response: Response) => void = () => undefined;
    globalThis.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (answer = resolve)),
    ) as typeof fetch;
    renderPayments('Payment', PaymentScreen, { store: storeWith(patient) });
    expect(await screen.findByLabelText('Loading')).toBeBusy();
    expect(header('Payment')).toBeOnTheScreen();
    // The form underneath starts empty, and the list is not chosen until the reload has ended,
    // although the answer below contains two requests.
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    const data = { ...patient, patientpay_requests: requests };
    answer(new Response(JSON.stringify({ result: 'success', data }), { status: 200 }));
    await loaded();
    expect(header('Payment Request')).toBeOnTheScreen();
  });

  it('chooses the view from the record it holds when the reload fails', async () => {
    // The store already holds the two requests, so the list can come only from there. This pins
    // down that the view is also chosen after a reload that failed.
    createFakeFetch().on('patientdetails/1001', { status: 500, text: '' }).install();
    renderPayments('Payment', PaymentScreen, {
      store: storeWith({ ...patient, patientpay_requests: requests }),
    });
    await loaded();
    expect(header('Payment Request')).toBeOnTheScreen();
  });

  it('opens the Offline screen without a connection, asking nothing', async () => {
    fakeReachability.state = { isConnected: false, isInternetReachable: false };
    const fake = answerRecord(patient);
    renderPayments('Payment', PaymentScreen, { store: storeWith(patient) });
    expect(await screen.findByTestId('route')).toHaveTextContent('Offline');
    expect(fake.requests).toEqual([]);
  });

  it('pays a request with its own amount, purpose, requester and time, which cannot be changed', async () => {
    answerRecord({ ...patient, patientpay_requests: requests });
    renderPayments('Payment', PaymentScreen, { store: storeWith(patient) });
    await loaded();
    // The search is limited to one card because both cards have a "Pay now" button, and a search
    // of the whole screen would throw on finding two.
    fireEvent.press(
      within(screen.getByLabelText('Payment request Copay-MRI')).getByRole('button', {
        name: 'Pay now',
      }),
    );

    expect(header('Payment')).toBeOnTheScreen();
    const amount = screen.getByLabelText('Amount');
    // The field shows text, so the number 150 appears as "150"; the payment details further down
    // still carry the number.
    expect(amount.props.value).toBe('150');
    expect(amount.props.editable).toBe(false);
    // A single option per drop-down is how purpose and requester are fixed: there is nothing else
    // to pick.
    expect(screen.getAllByRole('button', { name: /^Purpose: / })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /^Requester: / })).toHaveLength(1);
    const dateTime = screen.getByRole('button', { name: /^Request Date and Time\b/ });
    // On a payment of the patient's own, this press fills in a time. Here it must leave the
    // request's time alone, so 10:15:00 still reads "10:15:00 am" afterwards.
    fireEvent.press(dateTime);
    expect(within(dateTime).getByText('2025-06-02 10:15:00 am')).toBeOnTheScreen();
    expect(dateTime).toHaveAccessibleName('Request Date and Time 2025-06-02 10:15:00 am');

    press('Next');
    expect(await screen.findByTestId('route')).toHaveTextContent('choosePayMethod');
    expect(shownParams<{ paymentDetails: PaymentDetails }>().paymentDetails).toEqual({
      TotalAmt: 150,
      purpose: 'Copay-MRI',
      requester: 'Physician',
      request_datetime: '2025-06-02 10:15:00 am',
      PatientId: 1001,
      payment_from: 'quorvel_app',
      request_type: 'request_payment',
      patpay_request_id: 5001,
    });
  });

  it('pays a request without requester with the requester drop-down disabled and null sent', async () => {
    answerRecord({ ...patient, patientpay_requests: requests });
    renderPayments('Payment', PaymentScreen, { store: storeWith(patient) });
    await loaded();
    fireEvent.press(
      within(screen.getByLabelText('Payment request Copay')).getByRole('button', {
        name: 'Pay now',
      }),
    );
    expect(screen.getByLabelText('Requester')).toBeDisabled();
    expect(screen.getByText('Select requester')).toBeOnTheScreen();
    // The form goes through although no requester is chosen, so the requester check that stops a
    // payment of the patient's own does not stop a request that came without one.
    press('Next');
    expect(await screen.findByTestId('route')).toHaveTextContent('choosePayMethod');
    expect(shownParams<{ paymentDetails: PaymentDetails }>().paymentDetails).toMatchObject({
      TotalAmt: '20.00',
      requester: null,
      patpay_request_id: 5003,
    });
  });

  it('makes a payment of the patient’s own from "Other payment ", back at the list afterwards', async () => {
    const fake = answerRecord({ ...patient, patientpay_requests: requests });
    renderPayments('Payment', PaymentScreen, { store: storeWith(patient) });
    await loaded();
    press('Other payment');

    expect(header('Payment')).toBeOnTheScreen();
    expect(dropdownProps.last?.placeholder).toBe('Select requester');
    // Twelve purposes and three requesters are on offer here, against one of each when a request
    // is being paid.
    expect(screen.getAllByRole('button', { name: /^Purpose: / })).toHaveLength(12);
    expect(
      screen
        .getAllByRole('button', { name: /^Requester: / })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Requester: Physician', 'Requester: Tavrin Quorvel', 'Requester: Dev-test']);

    const amount = screen.getByLabelText('Amount');
    // Spaces are dropped while typing, so "1 05" becomes "105".
    fireEvent.changeText(amount, '1 05');
    expect(screen.getByLabelText('Amount').props.value).toBe('105');
    fireEvent.changeText(screen.getByLabelText('Amount'), '10.5');
    // One digit after the point is accepted and a second is not: "10.5" goes in, "10.55" is
    // refused as a whole and the field keeps "10.5".
    fireEvent.changeText(screen.getByLabelText('Amount'), '10.55');
    expect(screen.getByLabelText('Amount').props.value).toBe('10.5');
    press('Purpose: Service Fee-Labs');
    press('Requester: Dev-test');
    fireEvent.press(screen.getByRole('button', { name: /^Request Date and Time\b/ }));
    press('Next');

    expect(await screen.findByTestId('route')).toHaveTextContent('choosePayMethod');
    const details = shownParams<{ paymentDetails: PaymentDetails }>().paymentDetails;
    // The time is that of the press, so only its shape is checked. There is no patpay_request_id,
    // which marks this as a payment without a request behind it.
    expect(details).toEqual({
      TotalAmt: '10.5',
      purpose: 'Service Fee-Labs',
      requester: 'Dev-test',
      request_datetime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}:\d{2} (am|pm)$/),
      PatientId: 1001,
      payment_from: 'quorvel_app',
      request_type: 'own_payment',
    });

    // Coming back from checkout reloads the record; the screen is back at the list.
    press('Back');
    // Waits for the second request before waiting for the overlay to go; otherwise the overlay's
    // absence before the reload starts could pass for its end.
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    await loaded();
    expect(header('Payment Request')).toBeOnTheScreen();
  });

  it('stops "Next " at the first failed check with a short banner, keeping the values', async () => {
    answerRecord(patient);
    renderPayments('Payment', PaymentScreen, { store: storeWith(patient) });
    await loaded();
    // Four presses walk through the checks in order: an empty amount, "05", a valid "5" without
    // purpose, then a purpose without requester. One banner per press shows that checking ends at
    // the first problem.
    press('Next');
    fireEvent.changeText(screen.getByLabelText('Amount'), '05');
    press('Next');
    fireEvent.changeText(screen.getByLabelText('Amount'), '5');
    press('Next');
    press('Purpose: Copay');
    press('Next');
    // The screen passes "error" and 10 to its banner helper, and they arrive here as "danger" and
    // 1000.
    expect(banners()).toEqual([
      ['Please enter your amount.', 'danger', 1000],
      ['Not an valid amount.', 'danger', 1000],
      ['Please select your purpose.', 'danger', 1000],
      ['Please select your requester.', 'danger', 1000],
    ]);
    expect(screen.getByLabelText('Amount').props.value).toBe('5');
    expect(screen.queryByTestId('route')).toBeNull();
  });
});
