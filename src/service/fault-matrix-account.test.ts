// The fault matrix's replacements come first, before the modules they replace are loaded.
import '../test/fault-matrix/mocks';
import { ACCOUNT_ROWS } from '../test/fault-matrix/account-rows';
import { describeCells, prepareFaultMatrix } from '../test/fault-matrix/harness';

prepareFaultMatrix();
describeCells(ACCOUNT_ROWS);
