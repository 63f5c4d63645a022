import { act, type ReactNode } from 'react';

import { GenderChoice } from './gender-choice';

// The web build renders through react-dom: the page must say which choice is marked.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

let root: Root;
let container: HTMLDivElement;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const checkedOf = (label: string) =>
  container.querySelector(`[role="radio"][aria-label="${label}"]`)?.getAttribute('aria-checked');

describe('GenderChoice in the browser', () => {
  it('marks the chosen radio with aria-checked, and only that one', () => {
    act(() => root.render(<GenderChoice value="F" onChange={() => {}} />));
    expect(checkedOf('Female')).toBe('true');
    expect(checkedOf('Male')).toBe('false');
  });

  it('marks none while no gender is chosen', () => {
    act(() => root.render(<GenderChoice value={null} onChange={() => {}} />));
    expect(checkedOf('Female')).toBe('false');
    expect(checkedOf('Male')).toBe('false');
  });
});
