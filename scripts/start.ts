/**
 * `npm start`: builds the web app when it is missing or stale, then runs the demo practice, which
 * serves it at "/" and the back end at "/api/".
 */
import { ensureWebBuild, webRoot } from './web-build';

ensureWebBuild();
process.env.WEB_ROOT ??= webRoot;
void import('../demo/src/main');
