/*
 * Arguments evaluate first: the process is prepared before the root is created and registered.
 */
import { createRoot } from './src/app/root';
import { prepareProcess, registerRoot } from './src/app/start-up';

registerRoot(createRoot(prepareProcess()));
