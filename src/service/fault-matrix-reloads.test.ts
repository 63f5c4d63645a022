// The fault matrix's replacements come first, before the modules they replace are loaded.
import '../test/fault-matrix/mocks';
import { PatDocumentListScreen } from '../screens/documents/pat-document-list-screen';
import { PaymentScreen } from '../screens/payments/payment-screen';
import { ReceiptsTypeScreen } from '../screens/payments/receipts-type-screen';
import { describeReloads, prepareFaultMatrix } from '../test/fault-matrix/harness';

prepareFaultMatrix();

/** The screens that reload the record as they open, each under each fault of that reload. */
describeReloads([
  { route: 'Payment', component: PaymentScreen, title: 'Payment Request' },
  { route: 'PatDocumentlist', component: PatDocumentListScreen, title: 'Documents to sign' },
  { route: 'Receipts_type', component: ReceiptsTypeScreen, title: 'Receipts' },
]);
