/*
 * Takes PrivacyGuard through hidden and visible pages in the browser, where the password replaces
 * the device check. A controlled clock and visibility state drive the absences, and checkPassword
 * is mocked so that each case decides its outcome. The start of an absence is also kept in the
 * key-value store, which is what lets a page opened anew still lock.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { STRING } from '../session/strings';
import { fakeLocalAuthentication, fakeScreenCapture } from '../test/fake-device-privacy';
import { fakeKeyValueStore } from '../test/fakes';
import { webPageForEachTest } from '../test/web-root';
import { checkPassword, type PasswordCheck } from './password-check';
import { PrivacyGuard } from './privacy-guard';

/**
 * The mock reads this object at each call, so replacing its routes before rendering decides
 * whether a patient counts as signed in.
 */
const mockNavigation = { routes: [{ name: 'Home' }] as { name: string }[] };
jest.mock('../lib/routes/navigation-ref', () => ({
  navigationRef: {
    isReady: () => true,
    getRootState: () => mockNavigation,
    addListener: () => () => undefined,
  },
}));
jest.mock('../account/logout', () => ({ logout: jest.fn(async () => undefined) }));
// The check with the practice has its own tests; here it answers as each case needs.
jest.mock('./password-check', () => ({
  signedInEmail: () => 'alex.morgan@example.com',
  checkPassword: jest.fn(),
}));

/**
 * Has no answer of its own: the lock chains on the returned promise, so a test that submits a
 * password must set an outcome first.
 */
const mockedCheck = checkPassword as jest.Mock<Promise<PasswordCheck>, [string]>;

const MIN = 60_000;
const T0 = 1_750_000_000_000;

const web = webPageForEachTest();
let visibility: DocumentVisibilityState = 'visible';
let now = T0;

/**
 * The event carries no state, so the clock and the visibility are set before it is dispatched and
 * its listeners find both up to date.
 */
async function setVisibility(next: DocumentVisibilityState, at: number) {
  now = at;
  visibility = next;
  await act(async () => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

// The cover and the lock are modal layers, drawn at the end of the page like its dialogs.
const cover = () => document.querySelector('[data-testid="privacy-cover"]');
const lock = () => document.querySelector('[data-testid="privacy-lock"]');
/**
 * The record is looked up inside the page's own part, since it stays there while the layers are
 * drawn elsewhere.
 */
const record = () => web.page.querySelector('[data-testid="record"]');
const passwordInput = () =>
  document.querySelector<HTMLInputElement>('input[aria-label="Password"]');

function button(name: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
    (element) => element.getAttribute('aria-label') === name,
  );
  // Fails with the button's name, which says more than an error from clicking on nothing.
  if (!found) throw new Error(`no button "${name}"`);
  return found;
}

async function unlockWith(password: string) {
  const input = passwordInput()!;
  // React keeps track of the value set through the input element itself and ignores an input event
  // that brings no change. Calling the prototype's setter goes round that tracking, so the event
  // below counts as typing.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(input, password);
    // Must bubble, because React listens at the root and not on the input.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  // A separate act, so that the typed password has been rendered before the click; the lock
  // submits the password of its latest render.
  await act(async () => button(STRING.privacyUnlock).click());
}

/** The record beneath is hidden from assistive technology while anything covers it. */
const recordHidden = () => record()?.closest('[aria-hidden="true"]') !== null;

async function renderGuard(lockAfterMinutes = 5) {
  await act(async () =>
    web.root.render(
      <PrivacyGuard lockAfterMinutes={lockAfterMinutes} cover>
        <Text testID="record">Alex Morgan</Text>
      </PrivacyGuard>,
    ),
  );
}

beforeAll(() => {
  // Defined once as a getter over the variable, so changing the variable is enough to change what
  // the page reports.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});

beforeEach(() => {
  // Without a device check the guard's lock is the password lock.
  fakeLocalAuthentication.available = false;
  mockNavigation.routes = [{ name: 'Home' }];
  visibility = 'visible';
  now = T0;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

describe('the privacy guard in the browser', () => {
  it('covers the page while it is hidden, and a short absence does not lock', async () => {
    await renderGuard();
    expect(cover()).toBeNull();
    expect(recordHidden()).toBe(false);

    await setVisibility('hidden', T0);
    expect(cover()?.querySelector(`[aria-label="${STRING.privacyHidden}"]`)).not.toBeNull();
    expect(recordHidden()).toBe(true);
    // The moment of leaving is stored as text while the page is hidden, and it must be gone once
    // the patient is back.
    expect(fakeKeyValueStore.entries.get('privacyAwaySince')).toBe(String(T0));

    // Four minutes is below the limit of five, so only the cover comes and goes.
    await setVisibility('visible', T0 + 4 * MIN);
    expect(cover()).toBeNull();
    expect(lock()).toBeNull();
    expect(recordHidden()).toBe(false);
    expect(fakeKeyValueStore.entries.has('privacyAwaySince')).toBe(false);
  });

  it('locks after the set time away; a wrong password is refused, the right one unlocks', async () => {
    // The outcome depends on the password, so one mock serves both the refused try and the one
    // that unlocks.
    mockedCheck.mockImplementation(async (password) =>
      password === 'right-pass!' ? 'accepted' : 'refused',
    );
    await renderGuard();
    await setVisibility('hidden', T0);
    // Exactly the set time away is enough to lock.
    await setVisibility('visible', T0 + 5 * MIN);
    expect(lock()?.textContent).toContain(STRING.privacyUnlockPassword);
    expect(recordHidden()).toBe(true);

    await unlockWith('wrong-pass!');
    expect(mockedCheck).toHaveBeenCalledWith('wrong-pass!');
    expect(lock()?.textContent).toContain(STRING.privacyWrongPassword);
    expect(lock()).not.toBeNull();

    await unlockWith('right-pass!');
    expect(lock()).toBeNull();
    expect(recordHidden()).toBe(false);
    expect(record()?.textContent).toBe('Alex Morgan');
    // A stored time left behind after unlocking could lock the page again when it is next opened.
    expect(fakeKeyValueStore.entries.has('privacyAwaySince')).toBe(false);
  });

  it('says so when the practice does not answer, and stays locked', async () => {
    mockedCheck.mockResolvedValue('noAnswer');
    await renderGuard();
    await setVisibility('hidden', T0);
    await setVisibility('visible', T0 + 10 * MIN);
    // Even the right password does not unlock here: only an 'accepted' outcome does.
    await unlockWith('right-pass!');
    expect(lock()?.textContent).toContain(STRING.privacyNoAnswer);
    expect(lock()).not.toBeNull();
  });

  it('a page reopened after the set time is locked from the start', async () => {
    // Stored before rendering, as an earlier visit would leave it. No visibility change follows,
    // so the lock can come only from this time: 30 minutes ago against a limit of five.
    fakeKeyValueStore.entries.set('privacyAwaySince', String(T0));
    now = T0 + 30 * MIN;
    await renderGuard();
    expect(lock()).not.toBeNull();
    expect(recordHidden()).toBe(true);
  });

  // Each row removes one condition for locking, and the hour away is far beyond any limit used
  // here. A setting of 0 means no lock, not a lock at once.
  it.each([
    ['no patient is signed in', 5, [{ name: 'Login' }]],
    ['the lock is turned off', 0, [{ name: 'Home' }]],
  ])('never locks when %s', async (_case, minutes, routes) => {
    mockNavigation.routes = routes;
    await renderGuard(minutes);
    await setVisibility('hidden', T0);
    await setVisibility('visible', T0 + 60 * MIN);
    expect(lock()).toBeNull();
    expect(recordHidden()).toBe(false);
  });

  it('asks for the app switcher protection only while a patient is signed in', async () => {
    await renderGuard();
    expect(fakeScreenCapture.changes).toEqual([true]);
    // The protection set for the signed-in patient is released here, by the cleanup of the guard's
    // effect.
    web.reopen();
    expect(fakeScreenCapture.changes).toEqual([true, false]);
    mockNavigation.routes = [{ name: 'Login' }];
    await renderGuard();
    // Rendering on Login adds no entry, so the list still ends with the release from before.
    expect(fakeScreenCapture.changes).toEqual([true, false]);
  });
});
