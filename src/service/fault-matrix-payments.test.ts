// The fault matrix's replacements come first, before the modules they replace are loaded.
import '../test/fault-matrix/mocks';
import { PAYMENT_ROWS } from '../test/fault-matrix/payment-rows';
import { describeCells, prepareFaultMatrix } from '../test/fault-matrix/harness';

prepareFaultMatrix();
describeCells(PAYMENT_ROWS);
