// The fault matrix's replacements come first, before the modules they replace are loaded.
import '../test/fault-matrix/mocks';
import { DOCUMENT_ROWS } from '../test/fault-matrix/document-rows';
import { describeCells, prepareFaultMatrix } from '../test/fault-matrix/harness';

prepareFaultMatrix();
describeCells(DOCUMENT_ROWS);
