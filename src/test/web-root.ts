import type { ReactNode } from 'react';

/**
 * For the web build's tests, which render through react-dom so that a component is looked at
 * and driven as a page would show it. Importing this module makes the test an act environment.
 */

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface WebRoot {
  render(node: ReactNode): void;
  unmount(): void;
}

/** A react-dom root in `container`. */
export const createWebRoot = jest.requireActual<{ createRoot(container: Element): WebRoot }>(
  'react-dom/client',
).createRoot;
