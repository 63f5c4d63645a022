// The fault matrix's replacements come first, before the modules they replace are loaded.
import '../test/fault-matrix/mocks';
import { SESSION_ROWS } from '../test/fault-matrix/session-rows';
import { describeCells, prepareFaultMatrix } from '../test/fault-matrix/harness';

prepareFaultMatrix();
describeCells(SESSION_ROWS);
