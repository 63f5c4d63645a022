import { act, type ReactNode } from 'react';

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

export interface WebPage {
  /** The test's element in the document. */
  readonly page: HTMLDivElement;
  /** The react-dom root drawing into it. */
  readonly root: WebRoot;
  /** Unmounts the root and starts a fresh one in the same element, as reopening the page would. */
  reopen(): void;
}

/**
 * An element of its own in the document with a react-dom root in it, made before each test of
 * the file and unmounted and removed after it.
 */
export function webPageForEachTest(): WebPage {
  let current: { page: HTMLDivElement; root: WebRoot } | undefined;
  const mounted = () => {
    if (!current) throw new Error('the test page exists only while a test runs');
    return current;
  };
  beforeEach(() => {
    const page = document.createElement('div');
    document.body.appendChild(page);
    current = { page, root: createWebRoot(page) };
  });
  afterEach(() => {
    const { page, root } = mounted();
    act(() => root.unmount());
    page.remove();
    current = undefined;
  });
  return {
    get page() {
      return mounted().page;
    },
    get root() {
      return mounted().root;
    },
    reopen() {
      const now = mounted();
      act(() => now.root.unmount());
      now.root = createWebRoot(now.page);
    },
  };
}
