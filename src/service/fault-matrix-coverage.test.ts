// The fault matrix's replacements come first, before the modules they replace are loaded.
import '../test/fault-matrix/mocks';
import { ACCOUNT_ROWS } from '../test/fault-matrix/account-rows';
import { DOCUMENT_ROWS } from '../test/fault-matrix/document-rows';
import { PAYMENT_ROWS } from '../test/fault-matrix/payment-rows';
import { SESSION_ROWS } from '../test/fault-matrix/session-rows';
import { ENDPOINTS } from './endpoints';

it('the fault matrix covers every request of the endpoint table, each once', () => {
  const rows = [...ACCOUNT_ROWS, ...SESSION_ROWS, ...PAYMENT_ROWS, ...DOCUMENT_ROWS];
  // A labelled row starts an already listed request another way; counted here, its key would
  // appear twice.
  const first = rows.filter((row) => row.label === undefined);
  // Sorting makes row order irrelevant, while duplicates survive: a missing, repeated or unknown
  // key each fails the comparison.
  expect(first.map((row) => row.key).sort()).toEqual(Object.keys(ENDPOINTS).sort());
});
