import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { completeCard, reportCard } from '../platform/payments/testing';
import type { PatientRecord } from '../service/types';
import { GLOBAL_DATA } from '../session/global-data';
import { createAppStore } from '../store';
import { saveUserDetails } from '../store/actions';
import { chatUser, createFakeChat, userMessage } from '../test/fake-chat';
import { createFakeFetch } from '../test/fake-fetch';
import { renderScreen } from '../test/render-screen';
import { ChannelListScreen } from './chat/channel-list-screen';
import { ChatScreen } from './chat/chat-screen';
import { renderBeforeChat } from '../test/screens/chat';
import { PatDocumentDetailsScreen } from './documents/pat-document-details-screen';
import { CheckoutScreen } from './payments/checkout-screen';
import { ReceiptDetailScreen } from './payments/receipt-detail-screen';
import { renderPayments, settle } from '../test/screens/payments';

jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));
jest.mock('../platform/payments', () => ({
  initPaymentsClient: () =>
    jest.requireActual<typeof import('../platform/payments/testing')>(
      '../platform/payments/testing',
    ).fakePayments,
}));
jest.mock('../components/payment-views/card-entry', () =>
  jest.requireActual('../platform/payments/testing'),
);
jest.mock('../components/payment-views/apple-pay-button', () =>
  jest.requireActual('../platform/payments/testing'),
);
jest.mock('../platform/files', () => ({ files: {} }));
jest.mock('../platform/permissions', () => ({
  permissions: { request: jest.fn(async () => 'granted') },
}));

/** A signed-in patient's record with one entry of each kind a screen is opened by. */
const record: PatientRecord = {
  patient_id: 1001,
  first_name: 'Alex',
  last_name: 'Morgan',
  patient_entry: 1,
  patient_login: { sendbird_user_id: 'patient-1001' },
  // The care team's chat user, so that the channel with her is the care team's conversation.
  sendbird_admin: ['staff-1'],
  patientpay_requests: [
    {
      id: 5001,
      amount: 150,
      purpose: 'Copay-MRI',
      requester: 'Physician',
      request_datetime: '2025-06-02 10:15:00',
    },
  ],
  invoicelist: [{ id: 6004, invoice_number: 'INV-2025-0004', plan_name: 'Copay-MRI' }],
  patient_documents: [{ id: 4001, document_title: 'Patient Intake Form', status: 1 }],
};

function storeWithRecord() {
  const store = createAppStore();
  store.dispatch(saveUserDetails(record));
  return store;
}

const route = () => screen.getByTestId('route').props.children as string;

describe('screens opened by their address alone', () => {
  it("checkout of a request, by the request's id, pays that request as the payment screen would", async () => {
    const fake = createFakeFetch().on('patientpaylabs', {
      status: 200,
      json: { result: 'success', msg: 'Payment successful.' },
    });
    fake.on('patientdetails', { status: 200, json: { result: 'success', data: record } });
    fake.install();
    renderPayments('choosePayMethod', CheckoutScreen, {
      params: { requestId: '5001' },
      store: storeWithRecord(),
    });
    await settle();
    act(() => reportCard(completeCard));
    fireEvent.changeText(screen.getByLabelText('ZipCode'), '94107');
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await screen.findByText('Paid successfully');
    expect(fake.requests.find((sent) => sent.path === 'patientpaylabs')?.body).toMatchObject({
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

  it.each([
    ['a request the record does not hold', { requestId: '9999' }],
    ['an own payment, whose address carries nothing of it', undefined],
  ])('checkout for %s leads to the payment screen', async (_what, params) => {
    renderPayments('choosePayMethod', CheckoutScreen, { params, store: storeWithRecord() });
    await waitFor(() => expect(route()).toBe('Payment'));
  });

  it('a receipt, by its id, shows that invoice; an unknown id leads to the receipt kinds', async () => {
    renderPayments('Receipt_detail', ReceiptDetailScreen, {
      params: { id: '6004' },
      store: storeWithRecord(),
    });
    expect(screen.getByText('INV-2025-0004')).toBeOnTheScreen();
    screen.unmount();

    renderPayments('Receipt_detail', ReceiptDetailScreen, {
      params: { id: '6005' },
      store: storeWithRecord(),
    });
    await waitFor(() => expect(route()).toBe('Receipts_type'));
  });

  it('a document, by its id, shows that document; an unknown id leads to the list', async () => {
    renderScreen('PatDocumentDetails', PatDocumentDetailsScreen, {
      params: { id: '4001' },
      store: storeWithRecord(),
    });
    expect(screen.getByText(/Patient Intake Form/)).toBeOnTheScreen();
    screen.unmount();

    renderScreen('PatDocumentDetails', PatDocumentDetailsScreen, {
      params: { id: '40' },
      store: storeWithRecord(),
    });
    await waitFor(() => expect(route()).toBe('PatDocumentlist'));
  });
});

describe('a conversation opened by its channel URL', () => {
  const patient = chatUser('patient-1001', 'Alex Morgan');
  const carol = chatUser('staff-1', 'Carol Care');
  const chat = createFakeChat(patient);

  beforeEach(async () => {
    chat.reset();
    await chat.connect(patient.userId, 'token');
    GLOBAL_DATA.sendbird = chat;
  });
  afterEach(() => {
    GLOBAL_DATA.sendbird = null;
  });

  it('finds the channel through the chat client and shows it', async () => {
    const state = chat.addChannel({
      name: 'Admin',
      members: [patient, carol],
      messages: [userMessage({ sender: carol, message: 'Welcome back' })],
    });
    renderScreen('Chat', ChatScreen, {
      params: { channelUrl: state.url },
      store: storeWithRecord(),
    });
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
    expect(chat.calls.previousMessages.map((page) => page.url)).toEqual([state.url]);
  });

  it.each([
    ['the chat service does not know', () => 'no-such-channel'],
    [
      'the patient is not a member of',
      () => chat.addChannel({ name: 'Admin', members: [carol, chatUser('other-9')] }).url,
    ],
  ])('leads to the conversation list for a channel %s', async (_what, channelUrl) => {
    renderScreen('Chat', ChatScreen, {
      params: { channelUrl: channelUrl() },
      store: storeWithRecord(),
    });
    await waitFor(() => expect(route()).toBe('Home'));
    expect(screen.queryByText('No Messages')).toBeNull();
  });

  it('is opened from the list with serialisable parameters only', async () => {
    const warn = jest.spyOn(console, 'warn');
    chat.addChannel({ name: 'Admin', members: [patient, carol] });
    createFakeFetch()
      .on('patientdetails', { status: 200, json: { result: 'success', data: record } })
      .install();
    renderBeforeChat('Channellist', ChannelListScreen, storeWithRecord());
    fireEvent.press(await screen.findByRole('button', { name: /^QuorvelCare Team/ }));
    await screen.findByTestId('chat');
    const warnings = warn.mock.calls.map((call) => String(call[0]));
    expect(warnings.filter((text) => /Non-serializable/i.test(text))).toEqual([]);
    warn.mockRestore();
  });
});
