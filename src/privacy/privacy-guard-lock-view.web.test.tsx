/*
 * Follows the browser's on-demand lock through its two stages: the cover while the code loads,
 * then the lock itself. The device check is switched off so that GuardLock chooses the password
 * lock.
 */
import { act } from 'react';

import { STRING } from '../session/strings';
import { fakeLocalAuthentication } from '../test/fake-device-privacy';
import { webPageForEachTest } from '../test/web-root';
import { GuardLockView } from './privacy-guard-lock-view';

jest.mock('../account/logout', () => ({ logout: jest.fn(async () => undefined) }));
jest.mock('./password-check', () => ({
  // An empty address would make the lock show its no-email message in place of the password prompt
  // expected below.
  signedInEmail: () => 'alex.morgan@example.com',
  checkPassword: jest.fn(),
}));

const cover = () => document.querySelector('[data-testid="privacy-cover"]');
const lock = () => document.querySelector('[data-testid="privacy-lock"]');

const web = webPageForEachTest();

beforeEach(() => {
  fakeLocalAuthentication.available = false;
});

describe('the lock in the browser, loaded on demand', () => {
  it('hides the record under the cover at once, then shows the password lock once its code is in', async () => {
    // A synchronous act ends before the load's promise can settle, so the cover is still in place.
    act(() => web.root.render(<GuardLockView away={false} onUnlocked={jest.fn()} />));
    expect(cover()?.querySelector(`[aria-label="${STRING.privacyHidden}"]`)).not.toBeNull();
    expect(lock()).toBeNull();

    // Lets the pending load settle and the lock replace the cover.
    await act(async () => undefined);
    expect(lock()?.textContent).toContain(STRING.privacyUnlockPassword);
    expect(cover()).toBeNull();
  });
});
