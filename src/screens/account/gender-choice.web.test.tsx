/*
 * Renders the gender choice into a DOM page and reads back the aria-checked attribute of both
 * radios, with a gender chosen and with none.
 */
import { act } from 'react';

import { webPageForEachTest } from '../../test/web-root';
import { GenderChoice } from './gender-choice';

// The web build renders through react-dom: the page must say which choice is marked.
const web = webPageForEachTest();

/**
 * Undefined when no such radio exists, so a missing choice fails the "false" checks too.
 */
const checkedOf = (label: string) =>
  web.page.querySelector(`[role="radio"][aria-label="${label}"]`)?.getAttribute('aria-checked');

describe('GenderChoice in the browser', () => {
  it('marks the chosen radio with aria-checked, and only that one', () => {
    act(() => web.root.render(<GenderChoice value="F" onChange={() => {}} />));
    expect(checkedOf('Female')).toBe('true');
    expect(checkedOf('Male')).toBe('false');
  });

  it('marks none while no gender is chosen', () => {
    act(() => web.root.render(<GenderChoice value={null} onChange={() => {}} />));
    expect(checkedOf('Female')).toBe('false');
    expect(checkedOf('Male')).toBe('false');
  });
});
