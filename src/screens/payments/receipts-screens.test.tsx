/*
 * Exercises the three receipt screens: the choice of kind, the list with its filter, and the
 * detail with its download. One patient record feeds them, its invoices varied so that tabs and
 * filters each pick out known rows. Network, file and permission access are faked, so a test sets
 * the outcome beforehand and then reads the recorded requests, the banners or the route that was
 * opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { permissions } from '../../platform/permissions';
import type { InvoiceRecord, PatientRecord, RefundRecord } from '../../service/types';
import { GLOBAL_DATA } from '../../session/global-data';
import { saveUserDetails } from '../../store/actions';
import { createFakeFetch } from '../../test/fake-fetch';
import { fakeFiles } from '../../test/fake-files';
import { ReceiptDetailScreen } from './receipt-detail-screen';
import { ReceiptsListScreen } from './receipts-list-screen';
import { ReceiptsTypeScreen } from './receipts-type-screen';
import {
  banners,
  renderPayments,
  settle,
  shownParams,
  storeWith,
} from '../../test/screens/payments';

// Records banners instead of drawing them; the default export renders nothing.
jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));
// The factory loads the fake itself because jest moves mock calls above the imports, where the
// imported fakeFiles could not be used yet. It is still the same object, so settings made in a
// test reach the screen's code.
jest.mock('../../platform/files', () => ({
  files:
    jest.requireActual<typeof import('../../test/fake-files')>('../../test/fake-files').fakeFiles,
}));
// Has no answer of its own, so a test that gets as far as the permission question must supply one.
jest.mock('../../platform/permissions', () => ({ permissions: { request: jest.fn() } }));

/**
 * A payment with no request behind it, which the OwnPayment filter keeps.
 */
const own = { purpose: 'Service Fee-Labs', payment_from: 'quorvel_app', patient_pay_request: null };
/**
 * The same kind of payment but with a request attached, which puts it under PaymentRequest
 * instead.
 */
const requested = {
  purpose: 'Copay-MRI',
  payment_from: 'quorvel_app',
  patient_pay_request: { id: 1 },
};
/**
 * The labs flag decides the tab: 0 puts the membership in tab 2, while 1 and the text "1" both
 * belong to tab 1. The third entry carries the text form so that both spellings are covered.
 */
const invoicelist: InvoiceRecord[] = [
  {
    id: 6001,
    plan_name: 'Family Membership - Monthly',
    paid_amt: '129.00',
    is_paid_for_labs: 0,
    patient_pay: null,
  },
  {
    id: 6003,
    plan_name: 'Lab Work - Lipid Panel',
    paid_amt: '35.00',
    is_paid_for_labs: 1,
    patient_pay: own,
  },
  {
    id: 6004,
    plan_name: 'MRI Copay',
    paid_amt: '150.00',
    is_paid_for_labs: '1',
    patient_pay: requested,
  },
  {
    id: 6005,
    plan_name: 'Office Visit',
    paid_amt: '40.00',
    is_paid_for_labs: 1,
    patient_pay: null,
  },
];
/**
 * The raw values differ from what the row shows: 99.6 is expected as "$ 1.00", which fits an
 * amount in hundredths (0.996 rounded to two places), and 14:02:11 as "2:02:11 pm".
 */
const refund_list: RefundRecord[] = [
  {
    id: 7101,
    web_receipt_number: 'RCPT-2025-0044',
    web_invoice_number: 'INV-2025-0006',
    refund_list_pams: { reason: 'Duplicate CT copay charged' },
    web_refund_amt: 99.6,
    web_status: 'Refunded',
    web_created: '2025-04-18 14:02:11',
    patient_pay: null,
  },
];
const patient: PatientRecord = { patient_id: 1001, invoicelist, refund_list };

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Recognizes rows by the first word of the plan names above, so a new fixture needs its first word
 * added here. It throws when no row matches, which is why empty lists are checked by their "No
 * Receipts" text.
 */
const rowTexts = () =>
  screen.getAllByText(/^(Family|Lab|MRI|Office)/).map((text) => text.props.children as string);

describe('the receipt kinds', () => {
  it('reload the record once, without an overlay, and open the list of each kind', async () => {
    const fake = createFakeFetch().on('patientdetails/1001', {
      status: 200,
      json: { result: 'success', data: patient },
    });
    fake.install();
    renderPayments('Receipts_type', ReceiptsTypeScreen, { store: storeWith(patient) });
    expect(screen.getByRole('header', { name: 'Receipts' })).toBeOnTheScreen();
    // Checked right after rendering, while the reload is still to be answered, since an overlay
    // would show at that point.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Go back',
      'Patient Pay Invoices',
      'Monthly / Annual Invoices',
      'Refunds or Credits Invoices',
    ]);
    // Comparing the whole list of paths also catches a second reload, not just a missing one.
    await waitFor(() => expect(fake.requests.map((r) => r.path)).toEqual(['patientdetails/1001']));
    press('Refunds or Credits Invoices');
    expect(await screen.findByTestId('route')).toHaveTextContent('Receipts_list');
    expect(shownParams()).toEqual({ tab: 3 });
  });
});

describe('the receipt list', () => {
  it.each([
    [1, 'Receipts', ['Lab Work - Lipid Panel', 'MRI Copay', 'Office Visit']],
    [2, 'Receipts', ['Family Membership - Monthly']],
  ] as const)('of tab %d is titled %j and lists %j', (tab, title, plans) => {
    renderPayments('Receipts_list', ReceiptsListScreen, {
      params: { tab },
      store: storeWith(patient),
    });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(rowTexts()).toEqual(plans);
  });

  it('shows an invoice’s purpose when it has a payment, and its amount, and opens its detail', async () => {
    renderPayments('Receipts_list', ReceiptsListScreen, {
      params: { tab: 1 },
      store: storeWith(patient),
    });
    // A row has no label of its own and is found by the text inside it, hence the pattern on its
    // beginning. The raw children are compared, so the trailing space in "$ 35.00 " counts.
    const row = (plan: RegExp) =>
      within(screen.getByRole('button', { name: plan }))
        .getAllByText(/./)
        .map((t) => t.props.children as string);
    expect(row(/^Lab Work/)).toEqual(['Lab Work - Lipid Panel', 'Service Fee-Labs', '$ 35.00 ']);
    expect(row(/^Office Visit/)).toEqual(['Office Visit', '$ 40.00 ']);

    fireEvent.press(screen.getByText('MRI Copay'));
    expect(await screen.findByTestId('route')).toHaveTextContent('Receipt_detail');
    // The detail receives the list's own entry together with its id as text, 6004 becoming "6004".
    expect(shownParams()).toEqual({ data: invoicelist[2], id: '6004' });
  });

  it('of refunds shows five lines per refund and opens nothing', () => {
    renderPayments('Receipts_list', ReceiptsListScreen, {
      params: { tab: 3 },
      store: storeWith(patient),
    });
    expect(screen.getByRole('header', { name: 'Refunds' })).toBeOnTheScreen();
    for (const text of [
      'Invoice Number',
      'RCPT-2025-0044',
      'Reason',
      'Duplicate CT copay charged',
      'Amount',
      '$ 1.00',
      'Status',
      'Refunded',
      'Created date',
      '18 Apr 2025 2:02:11 pm',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // With just the two header buttons present, no refund row can be pressable.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Go back',
      'filter',
    ]);
  });

  // Three ways to have nothing to list: the field is absent, the list is empty, or there is no
  // record at all. None of them may throw while the screen opens.
  it.each<[string, PatientRecord | null, 1 | 2 | 3]>([
    ['a record without the lists', { patient_id: 1001 }, 1],
    ['a kind without entries', { ...patient, refund_list: [] }, 3],
    ['no record at all', null, 2],
  ])('shows "No Receipts" for %s', (_case, record, tab) => {
    renderPayments('Receipts_list', ReceiptsListScreen, {
      params: { tab },
      store: storeWith(record),
    });
    expect(screen.getByText('No Receipts')).toBeOnTheScreen();
  });

  it('is built when it opens and not rebuilt when the record changes', async () => {
    const store = storeWith(patient);
    renderPayments('Receipts_list', ReceiptsListScreen, { params: { tab: 2 }, store });
    // Empties the invoices in the store under the open list; the row must survive because the list
    // works on the copy taken at opening.
    act(() => {
      store.dispatch(saveUserDetails({ ...patient, invoicelist: [] }));
    });
    await settle();
    expect(rowTexts()).toEqual(['Family Membership - Monthly']);
  });

  describe('filter', () => {
    // Starts on tab 1 with its three rows and ends with the sheet open, so the tests below begin
    // at the chips.
    function openList() {
      renderPayments('Receipts_list', ReceiptsListScreen, {
        params: { tab: 1 },
        store: storeWith(patient),
      });
      press('filter');
      expect(screen.getByRole('header', { name: 'Filter by' })).toBeOnTheScreen();
    }
    const chip = (option: string) => screen.getByRole('radio', { name: option });

    it('offers the three options, with Apply and Reset disabled until one is chosen', () => {
      openList();
      // The text is read from inside each radio, which also fixes the order of the options.
      expect(
        screen.getAllByRole('radio').map((r) => within(r).getByText(/./).props.children),
      ).toEqual(['OwnPayment', 'PaymentRequest', 'AdminPaid']);
      expect(screen.getByRole('button', { name: 'Apply' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Reset' })).toBeDisabled();
      fireEvent.press(chip('PaymentRequest'));
      expect(chip('PaymentRequest')).toBeChecked();
      expect(chip('OwnPayment')).not.toBeChecked();
      expect(screen.getByRole('button', { name: 'Apply' })).toBeEnabled();
      // Choosing filters nothing yet.
      expect(rowTexts()).toHaveLength(3);
    });

    it.each([
      ['OwnPayment', ['Lab Work - Lipid Panel']],
      ['PaymentRequest', ['MRI Copay']],
    ])('"Apply" with %s closes the sheet and keeps %j', async (option, plans) => {
      openList();
      fireEvent.press(chip(option));
      press('Apply');
      // Applying hides the sheet, so its header must be gone before the rows are judged.
      await waitFor(() => expect(screen.queryByRole('header', { name: 'Filter by' })).toBeNull());
      expect(rowTexts()).toEqual(plans);
    });

    it('filters the whole kind each time: a second filter keeps what its own rule names', async () => {
      openList();
      // Opens the sheet again at the end, so calls can follow one another directly. The rows
      // behind it can still be read while it is open.
      const filterBy = async (option: string) => {
        fireEvent.press(chip(option));
        press('Apply');
        await waitFor(() => expect(screen.queryByRole('header', { name: 'Filter by' })).toBeNull());
        press('filter');
      };
      await filterBy('OwnPayment');
      expect(rowTexts()).toEqual(['Lab Work - Lipid Panel']);
      await filterBy('PaymentRequest');
      expect(rowTexts()).toEqual(['MRI Copay']);
      await filterBy('AdminPaid');
      expect(screen.getByText('No Receipts')).toBeOnTheScreen();
      // Going back to the first filter after an empty result works only if filtering starts from
      // the full kind; from the empty list nothing could return.
      await filterBy('OwnPayment');
      expect(rowTexts()).toEqual(['Lab Work - Lipid Panel']);
    });

    it('shows "No Receipts" for a filter that keeps nothing', () => {
      openList();
      fireEvent.press(chip('AdminPaid'));
      press('Apply');
      expect(screen.getByText('No Receipts')).toBeOnTheScreen();
    });

    it('"Reset" after Apply brings back the full list, the sheet staying open', () => {
      openList();
      fireEvent.press(chip('OwnPayment'));
      press('Apply');
      press('filter');
      // The applied choice is still marked when the sheet is opened again, which is what makes
      // Reset available.
      expect(chip('OwnPayment')).toBeChecked();
      press('Reset');
      expect(screen.getByRole('header', { name: 'Filter by' })).toBeOnTheScreen();
      expect(chip('OwnPayment')).not.toBeChecked();
      expect(rowTexts()).toHaveLength(3);
    });

    it('the close icon changes nothing: the list stays and the choice is kept', () => {
      openList();
      fireEvent.press(chip('AdminPaid'));
      // Closing without Apply discards nothing and applies nothing: three rows remain, and the
      // pending choice is there at the next opening.
      press('Close');
      expect(rowTexts()).toHaveLength(3);
      press('filter');
      expect(chip('AdminPaid')).toBeChecked();
    });
  });
});

describe('the receipt detail', () => {
  // Extends the lab invoice, id 6003, with the fields that the detail and the download need; the
  // list tests do without them. The exclamation mark tells the compiler that the second entry
  // exists.
  const invoice: InvoiceRecord = {
    ...invoicelist[1]!,
    invoice_number: 'INV-2025-0003',
    plan_cost: '35.00',
    credit_amt: '0.00',
    refund_amt: '0.00',
    created_at: '2025-02-03 13:25:10',
  };

  // Results, flags and requests left in the shared file fake would leak into the next test without
  // the reset. The token is set because the download sends it as a header.
  beforeEach(() => {
    fakeFiles.reset();
    GLOBAL_DATA.userToken = 'tok-42';
  });

  it('shows every line of the invoice in order', () => {
    renderPayments('Receipt_detail', ReceiptDetailScreen, { params: { data: invoice } });
    expect(screen.getByRole('header', { name: 'Receipt detail' })).toBeOnTheScreen();
    const texts = screen.getAllByText(/./).map((t) => t.props.children as string);
    // Skips the texts of the page header. The 18 texts from there are nine lines of label and
    // value, read in the order they are drawn.
    const start = texts.indexOf('Plan Name');
    expect(texts.slice(start, start + 18)).toEqual([
      'Plan Name',
      'Lab Work - Lipid Panel',
      'Purpose',
      'Service Fee-Labs',
      'Plan Cost',
      '$ 35.00',
      'Paid Amount',
      '$ 35.00',
      'Payment Mode',
      'Card',
      'Credit Amount',
      '$ 0.00',
      'Refund Amount',
      '$ 0.00',
      'Invoice Number',
      'INV-2025-0003',
      'Created Date',
      '2025-02-03 13:25:10',
    ]);
  });

  it('downloads the invoice with the patient’s token and says so', async () => {
    renderPayments('Receipt_detail', ReceiptDetailScreen, { params: { data: invoice } });
    press('Download');
    // The banner comes at the end of the download, so waiting for it lets the checks below look at
    // a finished request.
    await waitFor(() => expect(banners()).toEqual([['File downloaded.', 'success', 3000]]));
    // The address ends in the invoice's id while the saved file is named after its invoice number,
    // so the two fields must not be mixed up.
    expect(fakeFiles.requests).toEqual([
      expect.objectContaining({
        url: expect.stringMatching(/downloadinvoice\/6003$/),
        headers: { 'Content-Type': 'application/json', 'X-Auth-Token': 'tok-42' },
        fileName: 'INV-2025-0003.pdf',
      }),
    ]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('asks for the storage permission where saving needs it, and stops when refused', async () => {
    fakeFiles.needsStoragePermission = true;
    // Answers one question only, so the refusal does not carry over to another test.
    jest.mocked(permissions.request).mockResolvedValueOnce('denied');
    renderPayments('Receipt_detail', ReceiptDetailScreen, { params: { data: invoice } });
    press('Download');
    await waitFor(() =>
      expect(banners()).toEqual([
        ['Please enable storage permission in Quorvel app setting.', 'danger', 3000],
      ]),
    );
    // The permission is asked before the download, so a refusal means that no file was requested.
    expect(fakeFiles.requests).toEqual([]);
  });

  it('says "File not downloaded." for an answer that is not a PDF', async () => {
    // A status of 200 with the reason "type" stands for an answer that arrived but has the wrong
    // content, so success must not be judged by the status alone.
    fakeFiles.result = { ok: false, reason: 'type', status: 200 };
    renderPayments('Receipt_detail', ReceiptDetailScreen, { params: { data: invoice } });
    press('Download');
    await waitFor(() => expect(banners()).toEqual([['File not downloaded.', 'danger', 3000]]));
    // The overlay has to go after a failure as well, or the screen would stay blocked.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
