import { ensureWebBuild } from '../scripts/web-build';
import { chromiumPath } from './chromium';

/** Before any journey: a browser to drive, and a web build that matches the sources. */
export default function globalSetup(): void {
  chromiumPath();
  ensureWebBuild();
}
