import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import type { RootStackParamList } from '../../lib/routes/routes';
import type { PatientRecord } from '../../service/types';
import { fakeDocumentPicker } from '../../test/fake-document-picker';
import { createFakeFetch, type FakeAnswer } from '../../test/fake-fetch';
import { renderWithApp } from '../../test/render';
import { PatDocumentDetailsScreen } from './pat-document-details-screen';
import { PatDocumentListScreen } from './pat-document-list-screen';
import { patientStore, resetDocumentFakes, untilIdle } from '../../test/screens/documents';

jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));
jest.mock('../../platform/files', () => ({
  files:
    jest.requireActual<typeof import('../../test/fake-files')>('../../test/fake-files').fakeFiles,
}));
jest.mock('../../platform/document-picker', () => ({
  documentPicker: jest.requireActual<typeof import('../../test/fake-document-picker')>(
    '../../test/fake-document-picker',
  ).fakeDocumentPicker,
}));
jest.mock('../../platform/permissions', () => ({
  permissions: { request: jest.fn(async () => 'granted') },
}));
jest.mock('../../platform/form-data', () => ({
  appendFile: async (form: FormData, name: string, file: { uri: string }) => {
    form.append(name, file.uri);
  },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

function withDocumentStatus(status: number): FakeAnswer {
  const data: PatientRecord = {
    patient_id: 1001,
    first_name: 'Alex',
    last_name: 'Morgan',
    patient_documents: [
      { id: 4001, document_title: 'Patient Intake Form', status, document_type: 'pdf' },
    ],
  };
  return { status: 200, json: { result: 'success', data } };
}

function openList() {
  const store = patientStore();
  renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="PatDocumentlist" component={PatDocumentListScreen} />
      <Stack.Screen name="PatDocumentDetails" component={PatDocumentDetailsScreen} />
    </Stack.Navigator>,
    { store },
  );
  return store;
}

const reloads = (fake: ReturnType<typeof createFakeFetch>) =>
  fake.requests.filter((r) => r.path === 'patientdetails/1001').length;

async function openIntakeAndPick() {
  fireEvent.press(await screen.findByText('Patient Intake Form'));
  fakeDocumentPicker.next = {
    uri: 'file:///cache/signed.png',
    name: 'signed.png',
    mimeType: 'image/png',
    size: 1000,
  };
  fireEvent.press(await screen.findByLabelText('Upload, choose signed copy'));
  fireEvent.press(await screen.findByLabelText('Upload'));
}

beforeEach(resetDocumentFakes);

describe('documents, from the list and back', () => {
  it('after an accepted upload the list reloads and shows the new status', async () => {
    const fake = createFakeFetch()
      .on('patientdetails/1001', withDocumentStatus(1), withDocumentStatus(3))
      .on('patdocumentsigning', { status: 200, json: { result: 'success' } });
    fake.install();
    openList();
    await openIntakeAndPick();
    expect(await screen.findByText('Signed')).toBeOnTheScreen();
    await untilIdle();
    expect(screen.queryByRole('header', { name: 'Document Details' })).toBeNull();
    expect(reloads(fake)).toBe(2);
  });

  it('after a failed upload the list is reloaded and the document still waits', async () => {
    const fake = createFakeFetch()
      .on('patientdetails/1001', withDocumentStatus(1))
      .on('patdocumentsigning', { status: 500, text: 'boom' });
    fake.install();
    const store = openList();
    await openIntakeAndPick();
    await waitFor(() => expect(reloads(fake)).toBe(2));
    await untilIdle();
    expect(screen.queryByRole('header', { name: 'Document Details' })).toBeNull();
    expect(screen.getByText('Not-Signed')).toBeOnTheScreen();
    expect(store.getState().Userdetails.userDetails?.patient_documents?.[0]?.status).toBe(1);
    expect(jest.mocked(showMessage)).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Something went wrong.', type: 'danger' }),
    );
  });

  it('after a failed consent the detail stays and nothing is reloaded or changed', async () => {
    const fake = createFakeFetch()
      .on('patientdetails/1001', withDocumentStatus(1))
      .on('signindocumentaccept', { status: 200, json: { result: 'failed' } });
    fake.install();
    const store = openList();
    fireEvent.press(await screen.findByText('Patient Intake Form'));
    fireEvent.press(await screen.findByRole('button', { name: 'Click to consent' }));
    fireEvent.press(screen.getByRole('button', { name: 'Agree' }));
    await waitFor(() =>
      expect(fake.requests.some((r) => r.path === 'signindocumentaccept')).toBe(true),
    );
    await untilIdle();
    expect(screen.getByRole('header', { name: 'Document Details' })).toBeOnTheScreen();
    expect(reloads(fake)).toBe(1);
    expect(store.getState().Userdetails.userDetails?.patient_documents?.[0]?.status).toBe(1);
  });

  it('after an accepted consent the list reloads and shows it signed', async () => {
    const fake = createFakeFetch()
      .on('patientdetails/1001', withDocumentStatus(1), withDocumentStatus(2))
      .on('signindocumentaccept', { status: 200, json: { result: 'success' } });
    fake.install();
    openList();
    fireEvent.press(await screen.findByText('Patient Intake Form'));
    fireEvent.press(await screen.findByRole('button', { name: 'Click to consent' }));
    fireEvent.press(screen.getByRole('button', { name: 'Agree' }));
    expect(await screen.findByText('Signed')).toBeOnTheScreen();
    await untilIdle();
    expect(screen.queryByRole('header', { name: 'Document Details' })).toBeNull();
    expect(reloads(fake)).toBe(2);
  });
});
