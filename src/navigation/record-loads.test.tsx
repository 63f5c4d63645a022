/*
 * Shows three record-reloading screens in turn and counts the requests each one makes. The danger
 * is a loop: a load saves a record into the store, the screen reads that record, and the change
 * could start the load again. Fake timers let the test run everything the first showing sets off
 * before it compares the request list.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { PatDocumentListScreen } from '../screens/documents/pat-document-list-screen';
import { PaymentScreen } from '../screens/payments/payment-screen';
import { ReceiptsTypeScreen } from '../screens/payments/receipts-type-screen';
import type { PatientRecord } from '../service/types';
import { createAppStore } from '../store';
import { saveUserDetails } from '../store/actions';
import { createFakeFetch } from '../test/fake-fetch';
import { renderScreen } from '../test/render-screen';
import type { RouteName } from '../lib/routes/routes';

jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  // With __esModule set, a default import gets this component, which draws nothing.
  default: () => null,
}));
jest.mock('../components/dropdown', () => jest.requireActual('../components/dropdown/testing'));

const record: PatientRecord = { patient_id: 1001, first_name: 'Alex', last_name: 'Morgan' };

/**
 * Lets every render, effect, answer and timer that the first showing causes run its course:
 * the clock is Jest's, so this returns once nothing is left to run.
 */
const settle = () => act(() => jest.runAllTimersAsync());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a screen that reloads the patient record', () => {
  it.each<[RouteName, ComponentType<never>]>([
    ['Payment', PaymentScreen],
    ['PatDocumentlist', PatDocumentListScreen],
    ['Receipts_type', ReceiptsTypeScreen],
  ])(
    '%s loads it once when it shows, though the load changes the record it reads',
    async (route, component) => {
      // The fresh record differs from the stored one, so the store changes under the screen.
      const fake = createFakeFetch().on('patientdetails/1001', {
        status: 200,
        json: { result: 'success', data: { ...record, last_name: 'Morgan-Lee' } },
      });
      fake.install();
      // The store starts with last name Morgan and the answer carries Morgan-Lee, so the wait
      // below ends only after the reloaded record was saved.
      const store = createAppStore();
      store.dispatch(saveUserDetails(record));
      renderScreen(route, component, { store });

      await waitFor(() =>
        expect(store.getState().Userdetails.userDetails?.last_name).toBe('Morgan-Lee'),
      );
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      // A second load could start only after the first has changed the store, so comparing before
      // this could miss it.
      await settle();
      expect(fake.requests.map((request) => request.path)).toEqual(['patientdetails/1001']);
    },
  );
});
