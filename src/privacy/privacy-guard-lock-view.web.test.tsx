import { act } from 'react';

import { STRING } from '../session/strings';
import { fakeLocalAuthentication } from '../test/fake-device-privacy';
import { createWebRoot, type WebRoot } from '../test/web-root';
import { GuardLockView } from './privacy-guard-lock-view';

jest.mock('../navigation/logout', () => ({ logout: jest.fn(async () => undefined) }));
jest.mock('./password-check', () => ({
  signedInEmail: () => 'alex.morgan@example.com',
  checkPassword: jest.fn(),
}));

const cover = () => document.querySelector('[data-testid="privacy-cover"]');
const lock = () => document.querySelector('[data-testid="privacy-lock"]');

let root: WebRoot;
let page: HTMLDivElement;

beforeEach(() => {
  fakeLocalAuthentication.available = false;
  page = document.createElement('div');
  document.body.appendChild(page);
  root = createWebRoot(page);
});

afterEach(() => {
  act(() => root.unmount());
  page.remove();
});

describe('the lock in the browser, loaded on demand', () => {
  it('hides the record under the cover at once, then shows the password lock once its code is in', async () => {
    act(() => root.render(<GuardLockView away={false} onUnlocked={jest.fn()} />));
    expect(cover()?.querySelector(`[aria-label="${STRING.privacyHidden}"]`)).not.toBeNull();
    expect(lock()).toBeNull();

    await act(async () => undefined);
    expect(lock()?.textContent).toContain(STRING.privacyUnlockPassword);
    expect(cover()).toBeNull();
  });
});
