import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import type { CardFieldReport } from '../../platform/payments';
import { completeCard, fakePayments, reportCard } from '../../platform/payments/testing';
import type { PatientRecord } from '../../service/types';
import { createFakeFetch, type FakeAnswer, type FakeFetch } from '../../test/fake-fetch';
import { GLOBAL_DATA } from '../../session/global-data';
import { fakeReachability } from '../../test/fakes';
import { CheckoutScreen } from './checkout-screen';
import { receiptOfRequestedPayment, requestedPayment } from '../../test/payment-fixtures';
import { banners, renderPayments, settle, storeWith } from '../../test/screens/payments';
import { walletServices } from '../../payments/wallet-services';

jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));
jest.mock('../../platform/payments', () => ({
  initPaymentsClient: () =>
    jest.requireActual<typeof import('../../platform/payments/testing')>(
      '../../platform/payments/testing',
    ).fakePayments,
}));
jest.mock('../../components/payment-views/card-entry', () =>
  jest.requireActual('../../platform/payments/testing'),
);
jest.mock('../../components/payment-views/apple-pay-button', () =>
  jest.requireActual('../../platform/payments/testing'),
);

const paymentDetails = requestedPayment();
const patient: PatientRecord = { patient_id: 1001, invoicelist: [{ id: 6001 }] };
const paid: FakeAnswer = {
  status: 200,
  json: { result: 'success', msg: 'Payment successful.', data: { invoice_id: 6100 } },
};
const charged: FakeAnswer = {
  status: 200,
  json: { result: 'success', data: { charge_id: 'ch_1', charged_cents: 4550 } },
};

const SESSION_TOKEN = 'tok-checkout-1';

let alert: jest.SpyInstance;
beforeEach(() => {
  GLOBAL_DATA.userToken = SESSION_TOKEN;
  fakePayments.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(walletServices, 'wait').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

function renderCheckout(fake: FakeFetch) {
  fake.install();
  const result = renderPayments('choosePayMethod', CheckoutScreen, {
    params: { paymentDetails },
    store: storeWith(patient),
  });
  return { ...result, fake };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const paths = (fake: FakeFetch) => fake.requests.map((r) => r.path);
const bodyOf = (fake: FakeFetch, path: string) => fake.requests.find((r) => r.path === path)?.body;

async function enterCard(report: CardFieldReport = completeCard, zip = '94107') {
  await settle();
  act(() => reportCard(report));
  fireEvent.changeText(screen.getByLabelText('ZipCode'), zip);
}

describe('checkout, the form', () => {
  it('on iOS offers the card and, under "OR", Apple Pay; an unsupported device is told once', async () => {
    fakePayments.applePaySupported = false;
    renderCheckout(createFakeFetch());
    expect(screen.getByRole('header', { name: 'Payment' })).toBeOnTheScreen();
    expect(screen.getByText('Enter card details')).toBeOnTheScreen();
    expect(screen.getByText('OR')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Apple Pay' })).toBeOnTheScreen();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Apple Pay is not supported.'));
  });

  it('on Android offers the card only, and asks nothing about Apple Pay', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const isSupported = jest.spyOn(fakePayments, 'isApplePaySupported');
    renderCheckout(createFakeFetch());
    await settle();
    expect(screen.queryByText('OR')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Apple Pay' })).toBeNull();
    expect(isSupported).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps only digits in the ZIP, at most five', () => {
    renderCheckout(createFakeFetch());
    const zip = screen.getByLabelText('ZipCode');
    expect(zip.props.placeholder).toBe('ZipCode');
    fireEvent.changeText(zip, '9a4b1');
    expect(screen.getByLabelText('ZipCode').props.value).toBe('941');
  });

  it('checks the card and the ZIP on "Pay " in order, asking for no token until both pass', async () => {
    const { fake } = renderCheckout(createFakeFetch());
    await settle();
    press('Pay');
    act(() => reportCard({ ...completeCard, complete: false, validCVC: 'Incomplete' }));
    press('Pay');
    act(() => reportCard(completeCard));
    press('Pay');
    fireEvent.changeText(screen.getByLabelText('ZipCode'), '9410');
    press('Pay');
    expect(banners()).toEqual([
      ['Card details not entered.', 'danger', 3000],
      ['Invalid CVC.', 'danger', 3000],
      ['Please enter your zipCode.', 'danger', 1000],
      ['Please enter valid zipCode.', 'danger', 3000],
    ]);
    expect(fakePayments.tokenRequests).toEqual([]);
    expect(fake.requests).toEqual([]);
  });

  it('says under the ZIP field why "Pay " stopped there, until the ZIP is changed', async () => {
    renderCheckout(createFakeFetch());
    await settle();
    act(() => reportCard(completeCard));
    expect(screen.queryByRole('alert')).toBeNull();
    press('Pay');
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your zipCode.');
    fireEvent.changeText(screen.getByLabelText('ZipCode'), '941');
    expect(screen.queryByRole('alert')).toBeNull();
    press('Pay');
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter valid zipCode.');
  });

  it('raises a banner while typing only for a part that is wrong', async () => {
    renderCheckout(createFakeFetch());
    await settle();
    act(() => reportCard({ ...completeCard, complete: false, validCVC: 'Incomplete' }));
    expect(banners()).toEqual([]);
    act(() => reportCard({ ...completeCard, complete: false, validNumber: 'Invalid' }));
    expect(banners()).toEqual([['Invalid Card Number.', 'danger', 3000]]);
  });
});

describe('checkout by card', () => {
  it('records the payment with the token and ends on "Paid successfully"; "Close" goes Home', async () => {
    const { fake } = renderCheckout(createFakeFetch().on('patientpaylabs', paid));
    await enterCard();
    press('Pay');
    expect(await screen.findByText('Paid successfully')).toBeOnTheScreen();
    expect(screen.getByLabelText('Paid')).toBeOnTheScreen();
    expect(banners()).toEqual([['Payment successful.', 'success', 3000]]);
    expect(fakePayments.tokenRequests).toEqual([
      { type: 'Card', cardDetails: completeCard, postalCode: '94107' },
    ]);
    expect(bodyOf(fake, 'patientpaylabs')).toEqual({
      ...paymentDetails,
      stripeToken: 'tok_1',
      cardLast4: '4242',
      address_zip: '94107',
    });
    expect(fake.requests[0]?.headers['X-Auth-Token']).toBe(SESSION_TOKEN);
    press('Close');
    expect(await screen.findByTestId('route')).toHaveTextContent('Home');
  });

  it.each<[string, FakeAnswer]>([
    ['an answer without msg', { status: 200, json: { result: 'failed', message: 'Declined.' } }],
    ['a 500', { status: 500, text: 'Internal Server Error' }],
  ])('ends on "Payment failed.Please try again" after %s', async (_case, answer) => {
    renderCheckout(createFakeFetch().on('patientpaylabs', answer));
    await enterCard();
    press('Pay');
    expect(await screen.findByText('Payment failed.Please try again')).toBeOnTheScreen();
    expect(screen.getByLabelText('Not paid')).toBeOnTheScreen();
    expect(banners()).toEqual([['Something went wrong.', 'danger', 3000]]);
  });

  it('says "Network Error." and keeps the form when the answer is lost and no receipt shows it', async () => {
    const { fake } = renderCheckout(
      createFakeFetch()
        .on('patientpaylabs', { error: new TypeError('Network request failed') }, paid)
        .on('patientdetails/1001', { status: 200, json: { result: 'success', data: patient } }),
    );
    await enterCard();
    press('Pay');
    await waitFor(() => expect(banners()).toEqual([['Network Error.', 'danger', 3000]]));
    expect(paths(fake)).toEqual(['patientpaylabs', 'patientdetails/1001']);
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // A new attempt makes a new token for the same payment.
    fakePayments.cardToken = { token: { id: 'tok_2', card: { last4: '4242' } } };
    press('Pay');
    expect(await screen.findByText('Paid successfully')).toBeOnTheScreen();
    expect(fake.requests.filter((r) => r.path === 'patientpaylabs').at(-1)?.body).toMatchObject({
      stripeToken: 'tok_2',
    });
  });

  it('finds a payment whose answer was lost among the receipts, and does not invite another', async () => {
    const receipt = receiptOfRequestedPayment();
    const { fake } = renderCheckout(
      createFakeFetch()
        .on('patientpaylabs', { error: new TypeError('Network request failed') })
        .on('patientdetails/1001', {
          status: 200,
          json: { result: 'success', data: { ...patient, invoicelist: [{ id: 6001 }, receipt] } },
        }),
    );
    await enterCard();
    press('Pay');
    expect(await screen.findByText('Paid successfully')).toBeOnTheScreen();
    expect(paths(fake)).toEqual(['patientpaylabs', 'patientdetails/1001']);
    expect(banners()).toEqual([]);
  });

  it('shows the SDK’s message when no token is made, and sends nothing', async () => {
    fakePayments.cardToken = {
      error: { code: 'incorrect_number', message: 'Your card number is incorrect.' },
    };
    const { fake } = renderCheckout(createFakeFetch().on('patientpaylabs', paid));
    await enterCard();
    press('Pay');
    await waitFor(() =>
      expect(banners()).toEqual([['Your card number is incorrect.', 'danger', 3000]]),
    );
    expect(fake.requests).toEqual([]);
  });

  it('asks for no token without a connection', async () => {
    fakeReachability.state = { isConnected: false, isInternetReachable: false };
    const { fake } = renderCheckout(createFakeFetch().on('patientpaylabs', paid));
    await enterCard();
    press('Pay');
    await waitFor(() =>
      expect(banners()).toEqual([['Check your internet connection.', 'danger', 3000]]),
    );
    expect(fakePayments.tokenRequests).toEqual([]);
    expect(fake.requests).toEqual([]);
  });
});

describe('checkout with Apple Pay', () => {
  it('charges, records the invoice as "apple_pay" and ends on "Paid successfully"', async () => {
    const { fake } = renderCheckout(
      createFakeFetch().on('gpaytest', charged).on('gpayinvoice', paid),
    );
    await settle();
    press('Apple Pay');
    expect(await screen.findByText('Paid successfully')).toBeOnTheScreen();
    expect(fakePayments.applePayRequests[0]?.cartItems).toEqual([
      { label: 'Tavrin Quorvel', amount: '45.50', paymentType: 'Immediate' },
    ]);
    expect(bodyOf(fake, 'gpaytest')).toEqual({
      amount: '45.50',
      currency: 'usd',
      payment_method_id: 'pm_1',
    });
    expect(bodyOf(fake, 'gpayinvoice')).toEqual({
      ...paymentDetails,
      charge_id: 'ch_1',
      charged_cents: 4550,
      payment_type: 'apple_pay',
    });
  });

  it('reads a refused charge as JSON whatever its status and shows its failed text', async () => {
    const { fake } = renderCheckout(
      createFakeFetch().on('gpaytest', {
        status: 402,
        json: { result: 'failed', failed: 'Your card was declined.' },
      }),
    );
    await settle();
    press('Apple Pay');
    await waitFor(() => expect(banners()).toEqual([['Your card was declined.', 'danger', 3000]]));
    expect(paths(fake)).toEqual(['gpaytest']);
    expect(screen.getByRole('button', { name: 'Pay' })).toBeOnTheScreen();
  });

  it('logs an error of the wallet step and shows its message, also when the log answers 500', async () => {
    fakePayments.applePay = { error: { code: 'Failed', message: 'Apple Pay failed.' } };
    const { fake } = renderCheckout(
      createFakeFetch().on('gpayerrorlog', { status: 500, json: { result: 'failed' } }),
    );
    await settle();
    press('Apple Pay');
    await waitFor(() => expect(banners()).toEqual([['Apple Pay failed.', 'danger', 3000]]));
    expect(fake.requests.map((r) => [r.path, r.body])).toEqual([
      ['gpayerrorlog', { code: 'Failed', message: 'Apple Pay failed.' }],
    ]);
  });

  it('goes back to the payment screen with "Payment Failed" when the charge gets no answer', async () => {
    renderCheckout(
      createFakeFetch().on('gpaytest', { status: 502, text: '<html>Bad gateway</html>' }),
    );
    await settle();
    press('Apple Pay');
    expect(await screen.findByTestId('route')).toHaveTextContent('Payment');
    expect(banners()).toEqual([['Payment Failed', 'danger', 3000]]);
  });

  it('never charges twice: an invoice that keeps failing is retried, then reported as taken but not recorded', async () => {
    const { fake } = renderCheckout(
      createFakeFetch()
        .on('gpaytest', charged)
        .on('gpayinvoice', { error: new TypeError('Network request failed') })
        .on('patientdetails/1001', { status: 200, json: { result: 'success', data: patient } })
        .on('gpayerrorlog', { status: 200, json: { result: 'success' } }),
    );
    await settle();
    press('Apple Pay');
    expect(
      await screen.findByText(
        'Your payment was taken but is not recorded yet. Please do not pay again: the practice has been told and will record it.',
      ),
    ).toBeOnTheScreen();
    expect(paths(fake)).toEqual([
      'gpaytest',
      'gpayinvoice',
      'gpayinvoice',
      'gpayinvoice',
      'patientdetails/1001',
      'gpayerrorlog',
    ]);
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Apple Pay' })).toBeNull();
    expect(bodyOf(fake, 'gpayerrorlog')).toMatchObject({
      code: 'invoice_not_recorded',
      data: { charge_id: 'ch_1' },
    });
    press('Close');
    expect(await screen.findByTestId('route')).toHaveTextContent('Home');
  });
});

/** A way to pay on the checkout, and what one payment by it asks of the payment SDK and back end. */
interface PayPath {
  os: 'ios' | 'android';
  /** The button's name. */
  button: string;
  /** What the patient does before the button can pay. */
  ready(): Promise<void>;
  /** The request that takes the money, and its answer. */
  charge: string;
  charged: FakeAnswer;
  /** Requests that follow a successful charge. */
  then: [string, FakeAnswer][];
  /** How many times the payment SDK was asked for a token or payment method. */
  sdkSteps(): number;
}

const card = (os: PayPath['os']): PayPath => ({
  os,
  button: 'Pay',
  ready: () => enterCard(),
  charge: 'patientpaylabs',
  charged: paid,
  then: [],
  sdkSteps: () => fakePayments.tokenRequests.length,
});

/** Every button of the checkout that pays, on each platform. */
const PAY_PATHS: [string, PayPath][] = [
  ['card "Pay " on iOS', card('ios')],
  ['card "Pay " on Android', card('android')],
  [
    'Apple Pay',
    {
      os: 'ios',
      button: 'Apple Pay',
      ready: settle,
      charge: 'gpaytest',
      charged,
      then: [['gpayinvoice', paid]],
      sdkSteps: () => fakePayments.applePayRequests.length,
    },
  ],
];

describe('no double charge, on every way to pay', () => {
  it.each(['ios', 'android'] as const)('lists every pay button of the form on %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderCheckout(createFakeFetch());
    await settle();
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    const paying = PAY_PATHS.filter(([, path]) => path.os === os).map(([, path]) => path.button);
    expect(buttons.filter((name) => name !== 'Go back').sort()).toEqual(paying.sort());
  });

  function checkoutFor(path: PayPath, charge: FakeAnswer) {
    jest.replaceProperty(Platform, 'OS', path.os);
    const fake = createFakeFetch().on(path.charge, charge);
    for (const [prefix, answer] of path.then) fake.on(prefix, answer);
    return renderCheckout(fake).fake;
  }
  const charges = (fake: FakeFetch, path: PayPath) => paths(fake).filter((p) => p === path.charge);

  it.each(PAY_PATHS)('%s: two fast taps make one charge', async (_name, path) => {
    const fake = checkoutFor(path, path.charged);
    await path.ready();
    press(path.button);
    press(path.button);
    expect(await screen.findByText('Paid successfully')).toBeOnTheScreen();
    expect(charges(fake, path)).toEqual([path.charge]);
    expect(path.sdkSteps()).toBe(1);
  });

  it.each(PAY_PATHS)(
    '%s: a tap while the charge waits for its answer makes no second one',
    async (_name, path) => {
      let answer: (value: FakeAnswer) => void = () => undefined;
      const fake = checkoutFor(path, { held: new Promise((resolve) => (answer = resolve)) });
      await path.ready();
      press(path.button);
      await waitFor(() => expect(charges(fake, path)).toHaveLength(1));
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      press(path.button);
      answer(path.charged);
      expect(await screen.findByText('Paid successfully')).toBeOnTheScreen();
      expect(charges(fake, path)).toEqual([path.charge]);
      expect(path.sdkSteps()).toBe(1);
    },
  );
});
