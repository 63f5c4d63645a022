/*
 * Provides a table of named walks, each taking a new page to one screen in a known state so that
 * the caller can examine it there. A walk begins by signing in or opening the start page, so none
 * depends on another having run. Helpers hold the routes that several walks share and build on
 * each other, as when answering a call first rings the patient. Except for the dashboard, which
 * relies on the sign-in helper alone, a walk resolves only after something on the target screen
 * has appeared, so its last wait must stay.
 */
import { expect, type Page, type Staff } from './fixtures';
import { field, openProfile, PATIENTS, screenTitle, signIn, tab } from './app';

/** What a walk to a screen may use: the page, the practice's staff side, the network switch. */
export interface Walk {
  page: Page;
  staff: Staff;
  /**
   * Given as a function, so a walk can cut the network without holding the browser context.
   */
  setOffline: (offline: boolean) => Promise<void>;
}

/** Opens the forgotten-password screen from Login. */
async function openForgotPassword(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('link', { name: 'Forgot password' }).click();
  // The wait lets callers go straight on to fill in the form, knowing it is on screen.
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
}

/** From the forgotten-password screen to the code entry, for the primary member. */
async function openCodeEntry(page: Page): Promise<void> {
  await openForgotPassword(page);
  // Needs an address the back end knows, since the walk goes on to read the code mailed to this
  // same patient.
  await field(page, 'Email').fill(PATIENTS.primary);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter Verfication Code')).toBeVisible();
}

async function openCreateAccount(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('link', { name: 'Create an account' }).click();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
}

async function openChat(page: Page): Promise<void> {
  await signIn(page, PATIENTS.primary);
  await tab(page, 'Chat').click();
  await expect(screenTitle(page, 'Chat')).toBeVisible();
}

/**
 * Stops at the list of one kind of receipt, so the detail walk can pick a row from there.
 */
async function openReceiptList(page: Page): Promise<void> {
  await signIn(page, PATIENTS.primary);
  await page.getByRole('button', { name: 'Payment Receipts' }).click();
  await page.getByRole('button', { name: 'Monthly / Annual Invoices' }).click();
  await expect(page.getByText('Family Membership - Monthly').first()).toBeVisible();
}

async function openDocuments(page: Page): Promise<void> {
  await signIn(page, PATIENTS.primary);
  await page.getByRole('button', { name: 'Signature Request' }).click();
  await expect(screenTitle(page, 'Documents to sign')).toBeVisible();
}

/** Rings the primary member from the practice and waits for the prompt. */
async function ring(page: Page, staff: Staff, video: boolean) {
  // The patient signs in before the practice rings, so the app is already running when the call
  // arrives.
  await signIn(page, PATIENTS.primary);
  await staff.ring(PATIENTS.primary, video);
  // The prompt's wording depends on the kind of call: `true` looks for 'Video Call from' and
  // `false` for 'Voice Call from'. The pattern leaves the caller's name open.
  const prompt = page.getByRole('alert', { name: video ? /Video Call from/ : /Voice Call from/ });
  await expect(prompt).toBeVisible();
  // Handing back the prompt lets the answering helper look for its button inside it.
  return prompt;
}

async function answer(page: Page, staff: Staff, video: boolean): Promise<void> {
  const prompt = await ring(page, staff, video);
  await prompt.getByRole('button', { name: 'Accept' }).click();
  // Accepting only starts the connection. Waiting for this text means the call screen is examined
  // once the call is up, whoever the caller is.
  await expect(page.getByTestId('call-status')).toContainText('Connected with');
}

/** Each screen of the app, as a patient reaches it, in the state it is checked in. */
export const SCREENS: readonly [string, (walk: Walk) => Promise<void>][] = [
  [
    'login',
    async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    },
  ],
  [
    'login with its form errors',
    async ({ page }) => {
      await page.goto('/');
      // Pressed with both fields blank, which is what brings up the errors this state is about.
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByText(' * Email is required.')).toBeVisible();
    },
  ],
  ['forgot password', async ({ page }) => openForgotPassword(page)],
  ['e-mail verification', async ({ page }) => openCodeEntry(page)],
  [
    'create password',
    async ({ page, staff }) => {
      await openCodeEntry(page);
      // The code is read after openCodeEntry has submitted the address, so it is the one this walk
      // asked for.
      await field(page, 'Enter Code').fill(await staff.emailedCode(PATIENTS.primary));
      await page.getByRole('button', { name: 'Verify' }).click();
      await expect(screenTitle(page, 'Create Password')).toBeVisible();
      // Submitting the blank form puts the screen into its error state, which is then what gets
      // examined.
      await page.getByRole('button', { name: 'Create Password' }).click();
      await expect(page.getByText('* Password is required')).toBeVisible();
    },
  ],
  ['create account', async ({ page }) => openCreateAccount(page)],
  [
    'create account with its form errors',
    async ({ page }) => {
      await openCreateAccount(page);
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByText('* Email is required')).toBeVisible();
    },
  ],
  [
    'create account address page',
    async ({ page }) => {
      await openCreateAccount(page);
      // The first page needs acceptable values in its fields, because 'Next' on a blank form shows
      // errors, as the walk above does.
      await field(page, 'Email').fill('dana.whitfield@example.com');
      await field(page, 'First Name').fill('Dana');
      await field(page, 'Last Name').fill('Whitfield');
      await field(page, 'Employer Name').fill('Harbor Freight Co');
      // Names match as substrings regardless of case, so 'Male' would find this radio as well
      // unless `exact` were set.
      await page.getByRole('radio', { name: 'Female' }).click();
      await field(page, 'Date Of Birth').fill('1990-08-15');
      await field(page, 'Mobile Phone').fill('5550109876');
      await page.getByRole('button', { name: 'Next' }).click();
      // The address fields are left blank on purpose, so this press shows their errors and creates
      // no account.
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText('* City is required')).toBeVisible();
    },
  ],
  ['dashboard', async ({ page }) => signIn(page, PATIENTS.primary)],
  [
    'profile',
    async ({ page }) => {
      await signIn(page, PATIENTS.primary);
      await openProfile(page);
    },
  ],
  [
    'account switch list',
    async ({ page }) => {
      await signIn(page, PATIENTS.primary);
      await openProfile(page);
      await page.getByRole('button', { name: 'Switch Account' }).click();
      // The heading belongs to the opened list, so the walk ends with the choices on screen and no
      // account switched.
      await expect(page.getByRole('heading', { name: 'Switch to' })).toBeVisible();
    },
  ],
  [
    'update password',
    async ({ page }) => {
      await signIn(page, PATIENTS.primary);
      await openProfile(page);
      await page.getByRole('button', { name: 'Change Password' }).click();
      await expect(screenTitle(page, 'Update password')).toBeVisible();
    },
  ],
  [
    'my details',
    async ({ page }) => {
      await signIn(page, PATIENTS.primary);
      await page.getByRole('button', { name: 'My Details' }).click();
      // Waiting for the value and not just the field means the patient's data has arrived. An
      // empty form would not pass.
      await expect(field(page, 'First Name')).toHaveValue('Alex');
    },
  ],
  [
    'chat list',
    async ({ page }) => {
      await openChat(page);
      // The button's name goes on after the team's name, so the pattern fixes only its beginning.
      await expect(page.getByRole('button', { name: /^QuorvelCare Team\b/ })).toBeVisible();
    },
  ],
  [
    'chat list with its menu open',
    async ({ page }) => {
      await openChat(page);
      await page.getByRole('button', { name: 'Chat with', exact: true }).click();
      // Looked up inside the menu, so a button of the same name elsewhere on the screen cannot
      // stand in for it.
      await expect(
        page.getByTestId('chat-with-menu').getByRole('button', { name: 'DPC Doctor', exact: true }),
      ).toBeVisible();
    },
  ],
  [
    'chat conversation',
    async ({ page }) => {
      await openChat(page);
      await page.getByRole('button', { name: /^QuorvelCare Team\b/ }).click();
      await expect(screenTitle(page, 'QuorvelCare Team')).toBeVisible();
      // The search is limited to the message area, so the text has to appear as a message of the
      // conversation. The title alone could show before any message has loaded.
      await expect(page.getByTestId('messages').getByText(/Welcome to Quorvel/)).toBeVisible();
    },
  ],
  [
    'chat attachment sources',
    async ({ page }) => {
      await openChat(page);
      await page.getByRole('button', { name: /^QuorvelCare Team\b/ }).click();
      await page.getByRole('button', { name: 'Attach' }).click();
      // 'Cancel' is part of the opened choice of sources, so seeing it means the choice is on
      // screen. Nothing is attached.
      await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    },
  ],
  [
    'care team directory',
    async ({ page }) => {
      await signIn(page, PATIENTS.primary);
      // Opened by its address and not by a button, which loads the whole app again. The sign-in
      // above has to carry over that load.
      await page.goto('/care-team');
      await expect(page.getByRole('checkbox', { name: 'Dr. Elena Ruiz' })).toBeVisible();
    },
  ],
  [
    'payment requests',
    async ({ page }) => {
      await signIn(page, PATIENTS.primary);
      await page.getByRole('button', { name: 'Payment Request' }).click();
      await expect(page.getByRole('button', { name: 'Other payment' })).toBeVisible();
    },
  ],
  [
    'own payment form',
    async ({ page }) => {
      await signIn(page, PATIENTS.primary);
      await page.getByRole('button', { name: 'Payment Request' }).click();
      // The choice of 'Other payment' has to come before 'Next', which then leads to the blank
      // form and not to the checkout of a request.
      await page.getByRole('button', { name: 'Other payment' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByLabel('Amount')).toBeVisible();
    },
  ],
  [
    'checkout',
    async ({ page, staff }) => {
      // The walk raises the request it needs and does so before sign-in, so it does not depend on
      // one being left over.
      await staff.raisePaymentRequest(PATIENTS.primary, 'Copay-Xray', 35);
      await signIn(page, PATIENTS.primary);
      await page.getByRole('button', { name: 'Payment Request' }).click();
      // The button is looked for within this request, as other requests in the list can have a
      // 'Pay now' of their own.
      await page
        .getByLabel('Payment request Copay-Xray')
        .getByRole('button', { name: 'Pay now' })
        .click();
      await page.getByRole('button', { name: 'Next' }).click();
      // Ends with the card form blank, so nothing is paid and the request stays open.
      await expect(page.getByLabel('Enter card number')).toBeVisible();
    },
  ],
  [
    'receipt types',
    async ({ page }) => {
      await signIn(page, PATIENTS.primary);
      await page.getByRole('button', { name: 'Payment Receipts' }).click();
      await expect(page.getByRole('button', { name: 'Patient Pay Invoices' })).toBeVisible();
    },
  ],
  ['receipt list', async ({ page }) => openReceiptList(page)],
  [
    'receipt filter',
    async ({ page }) => {
      await signIn(page, PATIENTS.primary);
      await page.getByRole('button', { name: 'Payment Receipts' }).click();
      await page.getByRole('button', { name: 'Patient Pay Invoices' }).click();
      await page.getByRole('button', { name: 'filter' }).click();
      // The option is spelled as one word, unlike the 'Payment Request' button on the dashboard.
      // `exact` demands the whole text in the same case.
      await expect(page.getByText('PaymentRequest', { exact: true })).toBeVisible();
    },
  ],
  [
    'receipt detail',
    async ({ page }) => {
      await openReceiptList(page);
      // Several receipts can carry the same title, and a click on more than one match would be an
      // error, hence `first()`.
      await page.getByText('Family Membership - Monthly').first().click();
      await expect(page.getByRole('button', { name: 'Download' })).toBeVisible();
    },
  ],
  ['documents list', async ({ page }) => openDocuments(page)],
  [
    'document detail',
    async ({ page }) => {
      await openDocuments(page);
      // The pattern stops after ':- ', so the row is found whatever its status, and it allows
      // other text before the title.
      await page.getByRole('button', { name: /\bPatient Intake Form Status :- / }).click();
      await expect(page.getByText('Title :- Patient Intake Form')).toBeVisible();
    },
  ],
  [
    'consent dialog',
    async ({ page }) => {
      await openDocuments(page);
      await page.getByRole('button', { name: /\bPatient Intake Form Status :- / }).click();
      await page.getByRole('button', { name: 'Click to consent' }).click();
      // Ends with the dialog open and unanswered, so the document is not accepted and can be
      // opened this way again.
      await expect(page.getByRole('heading', { name: 'Accept Document' })).toBeVisible();
    },
  ],
  [
    'insurance',
    async ({ page }) => {
      await signIn(page, PATIENTS.primary);
      await openProfile(page);
      await page.getByRole('button', { name: 'Insurance Info' }).click();
      await expect(screenTitle(page, 'Insurance Info')).toBeVisible();
    },
  ],
  [
    'notifications',
    async ({ page }) => {
      await signIn(page, PATIENTS.primary);
      await openProfile(page);
      await page.getByRole('button', { name: 'notifications' }).click();
      await expect(screenTitle(page, 'Notifications')).toBeVisible();
    },
  ],
  [
    'offline',
    async ({ page, setOffline }) => {
      await signIn(page, PATIENTS.primary);
      // The network is cut only after signing in, which needs it.
      await setOffline(true);
      await expect(page.getByText('You are offline. Check your internet.')).toBeVisible();
    },
  ],
  [
    'incoming-call prompt',
    async ({ page, staff }) => {
      // The call is left ringing. The returned prompt is dropped because a walk resolves to
      // nothing.
      await ring(page, staff, true);
    },
  ],
  ['video call', async ({ page, staff }) => answer(page, staff, true)],
  ['audio call', async ({ page, staff }) => answer(page, staff, false)],
  [
    'dependent view',
    async ({ page }) => {
      await signIn(page, PATIENTS.primary);
      await openProfile(page);
      await page.getByRole('button', { name: 'Switch Account' }).click();
      // Picking the name switches the account at once, with no further button to confirm it.
      await page.getByRole('radio', { name: 'Riley Morgan' }).click();
      await expect(page.getByRole('heading', { name: 'Riley Morgan' })).toBeVisible();
      // The notice may appear in more than one place, and `first()` keeps the check from failing
      // on several matches.
      await expect(page.getByText('Viewing the account of Riley Morgan').first()).toBeVisible();
    },
  ],
];
