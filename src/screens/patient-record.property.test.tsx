/**
 * The patient record comes from the back end and may be anything: each screen that reads it is
 * rendered with records whose fields are missing, null, of the wrong type, very long, or hold
 * markup and control characters, in the store and in the reloaded answer alike, and must draw
 * without throwing.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '../lib/routes/routes';
import type { DocumentRecord, InvoiceRecord, PatientRecord } from '../service/types';
import { GLOBAL_DATA } from '../session/global-data';
import { createAppStore } from '../store';
import { saveUserDetails } from '../store/actions';
import { createFakeChat } from '../test/fake-chat';
import { createFakeFetch } from '../test/fake-fetch';
import { renderScreen } from '../test/render-screen';
import { MyDetailsScreen } from './account/my-details-screen';
import { ProfileScreen } from './account/profile-screen';
import { PatDocumentDetailsScreen } from './documents/pat-document-details-screen';
import { PatDocumentListScreen } from './documents/pat-document-list-screen';
import { HomeDashboardScreen } from './home/home-dashboard-screen';
import { InsuranceInfoScreen } from './info/insurance-info-screen';
import { PatientNotificationScreen } from './info/patient-notification-screen';
import { PaymentScreen } from './payments/payment-screen';
import { ReceiptDetailScreen } from './payments/receipt-detail-screen';
import { ReceiptsListScreen } from './payments/receipts-list-screen';
import { ReceiptsTypeScreen } from './payments/receipts-type-screen';
import { hostile, hostileDocument, hostileInvoice, hostileRecord } from '../test/hostile';

jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));
jest.mock('../platform/permissions', () => ({
  permissions: {
    request: jest.fn(async () => 'denied'),
    requestMany: jest.fn(async () => ({})),
    check: jest.fn(async () => 'denied'),
    openSettings: jest.fn(async () => undefined),
  },
}));
jest.mock('../platform/calls', () => ({
  callClient:
    jest.requireActual<typeof import('../test/fake-calls')>('../test/fake-calls').fakeCallClient,
}));
jest.mock('../platform/voip-push', () => ({
  voipPush: { onToken: () => () => undefined, register: () => undefined },
}));
jest.mock('../platform/files', () => ({
  files: jest.requireActual<typeof import('../test/fake-files')>('../test/fake-files').fakeFiles,
}));
jest.mock('../platform/form-data', () => ({ appendFile: jest.fn() }));

const RUNS = { numRuns: 40, seed: 20261223 };

/** The back end answers the reload with this record (itself arbitrary). */
function answerReload(data: unknown): void {
  createFakeFetch()
    .on('patientdetails', { status: 200, json: { result: 'success', data } })
    .on('', { status: 200, json: { result: 'success', data: [] } })
    .install();
}

interface Case<R extends RouteName> {
  route: R;
  component: ComponentType<never>;
  params?: (value: unknown) => RootStackParamList[R];
  /** What the parameters are drawn from, when the screen takes a record as a parameter. */
  param?: fc.Arbitrary<unknown>;
}

const CASES: Case<RouteName>[] = [
  { route: 'Home', component: HomeDashboardScreen },
  { route: 'Home', component: ProfileScreen },
  { route: 'MyDetails', component: MyDetailsScreen },
  { route: 'Payment', component: PaymentScreen },
  { route: 'Receipts_type', component: ReceiptsTypeScreen },
  {
    route: 'Receipts_list',
    component: ReceiptsListScreen,
    params: (tab) => ({ tab }) as never,
    param: fc.oneof(fc.constantFrom(0, 1, 2), hostile),
  },
  {
    route: 'Receipt_detail',
    component: ReceiptDetailScreen,
    params: (data) => ({ data: data as InvoiceRecord }) as never,
    param: hostileInvoice,
  },
  { route: 'PatDocumentlist', component: PatDocumentListScreen },
  {
    route: 'PatDocumentDetails',
    component: PatDocumentDetailsScreen,
    params: (data) => ({ data: data as DocumentRecord }) as never,
    param: hostileDocument,
  },
  { route: 'Insurance_Info', component: InsuranceInfoScreen },
  { route: 'PatientNotification', component: PatientNotificationScreen },
];

// An error React catches while drawing, or one it warns about, counts as a failure too.
// Each property renders its screen many times: the test may take a while on a loaded machine.
jest.setTimeout(120_000);
let consoleErrors: unknown[][];
let consoleSpy: jest.SpyInstance;
beforeEach(() => {
  consoleErrors = [];
  consoleSpy = jest.spyOn(globalThis.console, 'error').mockImplementation((...args: unknown[]) => {
    // A list's own update landing outside act() is the test's timing, not the screen's fault.
    if (String(args[0]).startsWith('An update to %s inside a test was not wrapped in act')) return;
    consoleErrors.push(args);
  });
});
afterEach(() => {
  consoleSpy.mockRestore();
  expect(consoleErrors).toEqual([]);
});

beforeEach(() => {
  GLOBAL_DATA.sendbird = createFakeChat();
  GLOBAL_DATA.userToken = 'token-under-test';
});

describe.each(CASES.map((c) => [`${c.route} (${c.component.name})`, c] as const))(
  '%s with any patient record',
  (_name, { route, component, params, param }) => {
    it('draws without throwing, whatever the record holds', async () => {
      await fc.assert(
        fc.asyncProperty(
          hostileRecord,
          fc.oneof(hostileRecord, hostile),
          param ?? fc.constant(undefined),
          async (record, reloaded, value) => {
            GLOBAL_DATA.userDetails = record as PatientRecord;
            GLOBAL_DATA.primaryUser = true;
            answerReload(reloaded);
            const store = createAppStore();
            store.dispatch(saveUserDetails(record as PatientRecord));
            renderScreen(route, component, {
              store,
              params: params ? params(value) : undefined,
            });
            // The reload and whatever follows it settle.
            await act(async () => {
              for (let turn = 0; turn < 5; turn += 1) await new Promise((r) => setTimeout(r, 0));
            });
            expect(screen.toJSON()).not.toBeNull();
            cleanup();
          },
        ),
        RUNS,
      );
    });
  },
);
