/*
 * Drives the document list through its real store and a faked network, from the reload on showing
 * to the rows, badges and navigation that follow. Most cases first set the answer for the patient
 * record, then render the screen with a store holding that patient, then wait for the result to
 * appear. The order matters because the screen asks for the record as soon as it shows. What the
 * store holds at the start and what the network answers are set separately, so a case can tell
 * kept documents from reloaded ones.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { PatientRecord } from '../../service/types';
import { createAppStore } from '../../store';
import { saveUserDetails } from '../../store/actions';
import { createFakeFetch } from '../../test/fake-fetch';
import { fakeReachability } from '../../test/fakes';
import { renderScreen } from '../../test/render-screen';
import { PatDocumentListScreen } from './pat-document-list-screen';

jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));

/**
 * The statuses cover numbers, a number held as text and a word. Values 2, 3 and '2' are expected
 * to read "Signed", while 1, 0 and 'pending' read "Not-Signed".
 */
const documents = [
  { id: 1, document_title: 'Intake Form', status: 1, document_type: 'pdf' },
  { id: 2, document_title: 'Privacy Notice', status: 2, document_type: 'pdf' },
  { id: 3, document_title: 'Telehealth Consent', status: 3, signed_document_type: 'png' },
  { id: 4, document_title: 'Financial Policy', status: '2', document_type: 'pdf' },
  { id: 5, document_title: 'Withdrawn Release', status: 0, document_type: 'pdf' },
  { id: 6, document_title: 'Odd Status', status: 'pending', document_type: 'pdf' },
];

/**
 * Carries no `patient_documents`, so when a case stores this record as it is, any row on the
 * screen must have come from the faked answer.
 */
const record: PatientRecord = { patient_id: 1001, first_name: 'Alex', last_name: 'Morgan' };

/** Lets the list finish the batched render it schedules after new data. */

function storeWith(patient: PatientRecord) {
  // A new store for each call keeps one case's patient from leaking into the next.
  const store = createAppStore();
  store.dispatch(saveUserDetails(patient));
  return store;
}

/**
 * Call this before rendering. The path ends in 1001 to match `patient_id` in `record`; a patient
 * with another id would need another path.
 */
function answerRecord(patient: PatientRecord) {
  const fake = createFakeFetch().on('patientdetails/1001', {
    status: 200,
    json: { result: 'success', data: patient },
  });
  fake.install();
  return fake;
}

describe('the document list', () => {
  it('reloads the record when it shows and lists every document with its badge, in order', async () => {
    const fake = answerRecord({ ...record, patient_documents: documents });
    renderScreen('PatDocumentlist', PatDocumentListScreen, { store: storeWith(record) });
    expect(await screen.findByText('Intake Form')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(fake.requests.map((r) => r.path)).toEqual(['patientdetails/1001']);
    expect(screen.getByRole('header', { name: 'Documents to sign' })).toBeOnTheScreen();

    // Other buttons, such as those in the page header, are left out by keeping only the ones that
    // contain the status label. The badge pattern is anchored at its end alone, so it finds both
    // "Signed" and "Not-Signed".
    const rows = screen.getAllByRole('button').filter((b) => within(b).queryByText('Status :- '));
    expect(
      rows.map((row) => [
        within(row).getByText(/^(Intake|Privacy|Telehealth|Financial|Withdrawn|Odd)/).props
          .children,
        within(row).getByText(/Signed$/).props.children,
      ]),
    ).toEqual([
      ['Intake Form', 'Not-Signed'],
      ['Privacy Notice', 'Signed'],
      ['Telehealth Consent', 'Signed'],
      ['Financial Policy', 'Signed'],
      ['Withdrawn Release', 'Not-Signed'],
      ['Odd Status', 'Not-Signed'],
    ]);
  });

  it('draws the badges in their colours', async () => {
    // The first two documents give exactly one badge of each kind. A string query matches the
    // whole text, so "Signed" does not also find "Not-Signed".
    answerRecord({ ...record, patient_documents: documents.slice(0, 2) });
    renderScreen('PatDocumentlist', PatDocumentListScreen, { store: storeWith(record) });
    expect(await screen.findByText('Signed')).toHaveStyle({
      color: '#356b33',
      backgroundColor: '#CFFFB0',
    });
    // The product's red is too faint on salmon: its nearest readable shade.
    expect(screen.getByText('Not-Signed')).toHaveStyle({
      color: '#960000',
      backgroundColor: '#FDA08D',
    });
  });

  it('opens the detail of a tapped document', async () => {
    answerRecord({ ...record, patient_documents: documents });
    renderScreen('PatDocumentlist', PatDocumentListScreen, { store: storeWith(record) });
    fireEvent.press(await screen.findByText('Privacy Notice'));
    expect(await screen.findByTestId('route')).toHaveTextContent('PatDocumentDetails');
  });

  // The `as never` casts let values through that the record type forbids, since a server's answer
  // is not bound by that type. In the last case the list is real, but `null` and 7 are both
  // filtered out, which leaves it empty.
  it.each([
    ['no list', {}],
    ['an empty list', { patient_documents: [] }],
    ['a list that is not a list', { patient_documents: 'none' as never }],
    ['entries that are not records', { patient_documents: [null, 7] as never }],
  ])('shows "No Documents" for %s', async (_case, fields) => {
    answerRecord({ ...record, ...fields });
    renderScreen('PatDocumentlist', PatDocumentListScreen, { store: storeWith(record) });
    expect(await screen.findByText('No Documents')).toBeOnTheScreen();
  });

  it('keeps the documents it had when the reload fails, and hides the overlay', async () => {
    createFakeFetch().on('patientdetails/1001', { status: 500, text: 'boom' }).install();
    renderScreen('PatDocumentlist', PatDocumentListScreen, {
      store: storeWith({ ...record, patient_documents: documents.slice(0, 1) }),
    });
    // Waiting for the request first matters: the overlay is also absent before the reload begins,
    // so the next check could otherwise pass too early.
    await waitFor(() => expect(globalThis.fetch).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getByText('Intake Form')).toBeOnTheScreen();
    expect(screen.getByText('Not-Signed')).toBeOnTheScreen();
  });

  it('shows the busy overlay until the record has loaded', async () => {
    // Holds the resolver of the pending request so that the case decides when the answer arrives.
    // Until `fetch` is called it does nothing, which is why the answer is sent only after the
    // overlay has been seen.
    let answer: (response: Response) => void = () => undefined;
    globalThis.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (answer = resolve)),
    ) as typeof fetch;
    renderScreen('PatDocumentlist', PatDocumentListScreen, { store: storeWith(record) });
    expect(await screen.findByLabelText('Loading')).toBeBusy();
    const data = { ...record, patient_documents: documents.slice(0, 1) };
    answer(new Response(JSON.stringify({ result: 'success', data }), { status: 200 }));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getByText('Intake Form')).toBeOnTheScreen();
  });

  it('opens the Offline screen without a connection, asking nothing', async () => {
    fakeReachability.state = { isConnected: false, isInternetReachable: false };
    // An answer is installed even though none should be needed, so that the empty request list
    // shows the screen did not ask.
    const fake = answerRecord(record);
    renderScreen('PatDocumentlist', PatDocumentListScreen, { store: storeWith(record) });
    expect(await screen.findByTestId('route')).toHaveTextContent('Offline');
    expect(fake.requests).toEqual([]);
  });
});
