/*
 * Drives the account side of the patient app in a browser: profile and family switching, personal
 * details, forgotten and changed passwords, sign-up, logout and deletion. The tests work through
 * labels, roles and visible text, while the staff fixture plays the practice's part by sending
 * messages, handing over e-mailed codes and injecting faults. Password tests finish by signing in,
 * so that the back end and not just a message on screen confirms the change. Several tests alter
 * seeded accounts whose names and password others expect, so a test depends on starting from the
 * seeded data.
 */
import { expect, test, type Page } from './fixtures';
import {
  field,
  openProfile,
  PASSWORD,
  PATIENTS,
  pngFile,
  screenTitle,
  signIn,
  snapshot,
  tab,
} from './app';

/** Opens the switch list from the profile and chooses the account with that label. */
async function switchTo(page: Page, label: string): Promise<void> {
  // The list must be closed when this is called, because the helper opens it itself. The radio is
  // clicked rather than checked: a choice closes the list, and Playwright's check would still want
  // to read the state of a radio that has gone.
  await page.getByRole('button', { name: 'Switch Account' }).click();
  await expect(page.getByRole('heading', { name: 'Switch to' })).toBeVisible();
  await page.getByRole('radio', { name: label }).click();
  // Waiting for the list to go means the choice has been taken before the caller looks at the page
  // behind it.
  await expect(page.getByRole('heading', { name: 'Switch to' })).toHaveCount(0);
}

/** Fills the Login form and presses "Sign in", without waiting for the outcome. */
async function trySignIn(page: Page, email: string, password: string): Promise<void> {
  // Filling replaces what a field held, so this can be called again straight after a refusal. The
  // caller has to wait for the outcome of one attempt before making the next.
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

test.describe('profile and account switching', () => {
  test('a primary member views a dependent, whose record stays named, and switches back', async ({
    page,
    staff,
    consoleErrors,
  }) => {
    // Sent before sign-in, so that the member's Chat tab has something to count. The count is
    // looked for at the end, once the member's own record is back on show.
    await staff.sendMessage(PATIENTS.primary, 'care_team', 'Welcome to your care team.');
    await signIn(page, PATIENTS.primary);
    await openProfile(page);
    await expect(page.getByText('Name : Alex Morgan')).toBeVisible();
    await expect(page.getByText('Email : alex.morgan@example.com')).toBeVisible();
    await expect(page.getByText('Gender : Male')).toBeVisible();
    await expect(page.getByText('D.O.B : 1984-03-12')).toBeVisible();
    // Change Password is looked for here, as are Logout and Delete Account below, because the
    // dependent's profile is later checked for their absence. Without seeing them first, a renamed
    // button would let that later check pass for the wrong reason.
    for (const row of ['Change Password', 'Switch Account', 'My Details', 'Insurance Info']) {
      await expect(page.getByRole('button', { name: row })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
    await snapshot(page, 'profile-primary');

    await page.getByRole('button', { name: 'Switch Account' }).click();
    // The member's own entry is labelled "Your Account" and not by name, which is why the way back
    // from a dependent chooses that label.
    await expect(page.getByRole('radio', { name: 'Your Account' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Sam Morgan' })).not.toBeChecked();
    await expect(page.getByRole('radio', { name: 'Riley Morgan' })).not.toBeChecked();
    await snapshot(page, 'profile-switch-list');
    await page.getByRole('button', { name: 'Close' }).click();

    await switchTo(page, 'Riley Morgan');
    // A new Home opens on the dependent's record, which the dashboard names.
    await expect(page.getByText('Hi,')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Riley Morgan' })).toBeVisible();
    await expect(page.getByText('Viewing the account of Riley Morgan').first()).toBeVisible();
    await snapshot(page, 'home-dependent');
    // The chat now speaks for the dependent, who has no conversations of her own.
    await tab(page, 'Chat').click();
    // Waiting for the empty state comes first: a count of zero would also hold while the list was
    // still loading, and so would prove nothing by itself.
    await expect(page.getByText('No Conversations')).toBeVisible();
    await expect(page.getByRole('button', { name: 'QuorvelCare Team' })).toHaveCount(0);

    await openProfile(page);
    await expect(page.getByText('Name : Riley Morgan')).toBeVisible();
    // Hidden copies of this line can be in the page as well. An expectation of visibility fails
    // when its locator matches more than one element, so the hidden ones are filtered out first.
    await expect(
      page.getByText('Viewing the account of Riley Morgan').filter({ visible: true }),
    ).toBeVisible();
    // Matches the label rather than an address, so a row with an empty value would fail here too.
    await expect(page.getByText('Email :')).toHaveCount(0);
    await expect(
      page.getByText('Dependent of Alex Morgan employee of Brightline Logistics employer'),
    ).toBeVisible();
    for (const hidden of ['Change Password', 'Logout', 'Delete Account']) {
      await expect(page.getByRole('button', { name: hidden })).toHaveCount(0);
    }
    await snapshot(page, 'profile-dependent');

    await page.getByRole('button', { name: 'Switch Account' }).click();
    await expect(page.getByRole('radio', { name: 'Riley Morgan' })).toBeChecked();
    await page.getByRole('radio', { name: 'Your Account' }).click();
    await expect(page.getByRole('heading', { name: 'Alex Morgan' })).toBeVisible();
    // The pattern leaves out the name, so a notice about either dependent would fail this. Copies
    // on hidden screens are tolerated, since what counts is what the member can see.
    await expect(page.getByText(/Viewing the account of/).filter({ visible: true })).toHaveCount(0);
    await expect(tab(page, 'Chat')).toContainText('1');
    await openProfile(page);
    await expect(page.getByText('Name : Alex Morgan')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a restart while a dependent is on show opens the member’s own record', async ({ page }) => {
    await signIn(page, PATIENTS.primary);
    await openProfile(page);
    await switchTo(page, 'Sam Morgan');
    // The dependent's record has to be on show before the reload; otherwise the reload could
    // overtake the switch and the test would pass without having tested anything.
    await expect(page.getByRole('heading', { name: 'Sam Morgan' })).toBeVisible();
    // The member is not asked to sign in again, yet the dependent is no longer on show: the
    // sign-in outlives the page, the choice of record does not.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Alex Morgan' })).toBeVisible();
    await openProfile(page);
    // Logout is missing from a dependent's profile, as the test before this one shows, so finding
    // it confirms that the profile too is the member's own.
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  });

  test('a dependent with a login of her own sees her record and no family to switch to', async ({
    page,
  }) => {
    await signIn(page, PATIENTS.dependent);
    await expect(page.getByRole('heading', { name: 'Sam Morgan' })).toBeVisible();
    await openProfile(page);
    await expect(page.getByText('Name : Sam Morgan')).toBeVisible();
    await expect(page.getByText('Gender : Female')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Switch Account' })).toHaveCount(0);
    // These two buttons are hidden when a member views a dependent, but shown here. What decides
    // is whether the patient is looking at the record she signed in to, not whether she is
    // somebody's dependent.
    await expect(page.getByRole('button', { name: 'Change Password' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  });
});

test.describe('personal details', () => {
  // Far east of UTC, where a birth date sent as local midnight would fall on the day before.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('names, birth date and picture are saved and shown again after a reload', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    await signIn(page, PATIENTS.primary);
    await page.getByRole('button', { name: 'My Details' }).click();
    await expect(screenTitle(page, 'My Details')).toBeVisible();
    await expect(field(page, 'First Name')).toHaveValue('Alex');
    await expect(field(page, 'D.O.B')).toHaveValue('1984-03-12');
    await snapshot(page, 'details-before');

    // Unchanged entries are not sent.
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Nothing new to update.')).toBeVisible();

    await field(page, 'First Name').fill('Mary-Jane');
    await field(page, 'Last Name').fill("O'Neil");
    await page.getByRole('radio', { name: 'Female' }).click();
    await field(page, 'D.O.B').fill('1985-04-20');
    // Playwright's text search does not read what a text input holds, so this asks for the date as
    // text on the screen, apart from the field's own value.
    await expect(page.getByText('1985-04-20')).toBeVisible();

    await page.getByRole('button', { name: 'Change picture' }).click();
    // The wait is set up before the click and awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from Library' }).click();
    await (await chooser).setFiles(pngFile('portrait.png', [0x2a, 0x9d, 0x8f]));
    await expect(field(page, 'Profile picture')).toBeVisible();
    await snapshot(page, 'details-edited');

    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Details updated successfully.')).toBeVisible();
    await expect(page.getByRole('heading', { name: "Mary-Jane O'Neil" })).toBeVisible();

    // The name shown so far could come from the page's own memory. The reload discards that, so
    // the checks after it show that the changes were kept.
    await page.reload();
    await expect(page.getByRole('heading', { name: "Mary-Jane O'Neil" })).toBeVisible();
    await openProfile(page);
    await expect(page.getByText("Name : Mary-Jane O'Neil")).toBeVisible();
    await expect(page.getByText('Gender : Female')).toBeVisible();
    // The back end keeps the day of the moment sent: the chosen day, not the one before.
    await expect(page.getByText('D.O.B : 1985-04-20')).toBeVisible();

    await page.getByRole('button', { name: 'My Details' }).click();
    await expect(field(page, 'First Name')).toHaveValue('Mary-Jane');
    await expect(field(page, 'D.O.B')).toHaveValue('1985-04-20');
    const picture = field(page, 'Profile picture');
    await expect(picture).toBeVisible();
    // The label may sit on the image itself or on an element around it, so an inner img is
    // preferred and the labelled element is the fallback. If neither is an image the result is an
    // empty string, which fails the prefix check below. The src property gives the full address
    // even when the attribute is relative, so it can be compared with the base URL.
    const pictureUrl = await picture.evaluate((element) => {
      const image = element.querySelector('img') ?? element;
      return image instanceof HTMLImageElement ? image.src : '';
    });
    expect(pictureUrl.startsWith(`${demo.baseURL}/img/profile/`)).toBe(true);
    // Fetches the picture apart from the page, which shows that the server holds a real file and
    // that the screen is not just displaying the local choice.
    const stored = await page.request.get(pictureUrl);
    expect(stored.headers()['content-type']).toBe('image/png');
    // A PNG file starts with one byte outside ASCII followed by the letters PNG. Bytes 1 to 3 are
    // therefore read, and latin1 turns each of them into exactly one character.
    expect((await stored.body()).subarray(1, 4).toString('latin1')).toBe('PNG');
    await snapshot(page, 'details-after-reload');
    expect(consoleErrors).toEqual([]);
  });

  test('a blank name is refused before sending; a server error is reported, never as success', async ({
    page,
    staff,
  }) => {
    await signIn(page, PATIENTS.primary);
    await page.getByRole('button', { name: 'My Details' }).click();
    const sent: string[] = [];
    // Listening starts before the first press of Update, so the list covers the refused entry as
    // well as the two later attempts.
    page.on('request', (request) => {
      if (request.url().includes('/api/patdetailsupdate')) sent.push(request.url());
    });
    await field(page, 'Last Name').fill('   ');
    // The field itself drops the blanks, so the form is left with an empty last name and not with
    // one made of spaces.
    await expect(field(page, 'Last Name')).toHaveValue('');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Enter All Fields.')).toBeVisible();
    expect(sent).toEqual([]);

    await field(page, 'Last Name').fill('Morgan-Hale');
    // Given without a count, the fault is used up by one request, which is why the second press
    // below succeeds with no clean-up in between.
    await staff.fault('/api/patdetailsupdate', '500');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Details updation failed.')).toBeVisible();
    await expect(page.getByText('Details updated successfully.')).toHaveCount(0);
    // The entries stay for another try, which goes through.
    await expect(field(page, 'Last Name')).toHaveValue('Morgan-Hale');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Details updated successfully.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Alex Morgan-Hale' })).toBeVisible();
    // One request was answered with the error and one was the successful retry. The press with the
    // blank name added none.
    expect(sent).toHaveLength(2);
  });
});

test.describe('forgotten password', () => {
  test('the e-mailed code sets a new password, which then signs in', async ({
    page,
    staff,
    consoleErrors,
  }) => {
    const newPassword = 'fresh-start!7';
    await page.goto('/');
    await page.getByRole('link', { name: 'Forgot password' }).click();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    await snapshot(page, 'forgot-email');

    await field(page, 'Email').fill('nobody.here@example.com');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Email address does not exist.')).toBeVisible();
    await expect(field(page, 'Email')).toHaveValue('');

    // The blanks around the address test trimming: the message below quotes the bare address, and
    // the code is looked up under it.
    await field(page, 'Email').fill(`  ${PATIENTS.primary}  `);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(
      page.getByText(`A verification code has been sent to ${PATIENTS.primary}.`),
    ).toBeVisible();
    await expect(page.getByText('Enter Verfication Code')).toBeVisible();
    await snapshot(page, 'forgot-code');

    // Read after the screen has said that the code was sent, so there is one to fetch by now.
    const code = await staff.emailedCode(PATIENTS.primary);
    expect(code).toMatch(/^\d{6}$/);
    // The code could happen to be 000000, and the "wrong" entry would then be right. A code of
    // 482913 gives 000000 here, while a code of 000000 gives 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await field(page, 'Enter Code').fill(wrong);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByText('Code invalid.')).toBeVisible();
    await expect(field(page, 'Enter Code')).toHaveValue(wrong);

    // The same code is still accepted after the wrong entry, so one mistake does not use it up.
    await field(page, 'Enter Code').fill(code);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(screenTitle(page, 'Create Password')).toBeVisible();
    // The rule's state is part of its label, where a screen reader can find it. It reads "not met"
    // while the field is empty and must change as the password is typed.
    await expect(
      field(page, 'Password must have atleast one special character (not met)'),
    ).toBeVisible();
    await field(page, 'Password').fill(newPassword);
    await expect(
      field(page, 'Password must have atleast one special character (met)'),
    ).toBeVisible();
    await expect(field(page, 'Password must be greater than 6 character (met)')).toBeVisible();
    await field(page, 'Confirm Password').fill(newPassword);
    await snapshot(page, 'create-password');
    await page.getByRole('button', { name: 'Create Password' }).click();
    await expect(page.getByText('Password update successfully.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();

    // The old password goes first: its refusal shows that it was replaced, and leaves the form on
    // screen for the second attempt. The other way round, the successful sign-in would have taken
    // the form away.
    await trySignIn(page, PATIENTS.primary, PASSWORD);
    await expect(page.getByText('Invalid email or password.')).toBeVisible();
    await trySignIn(page, PATIENTS.primary, newPassword);
    await expect(page.getByRole('heading', { name: 'Alex Morgan' })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a code cannot be used twice, and a password must meet the rules', async ({
    page,
    staff,
  }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'Forgot password' }).click();
    await field(page, 'Email').fill(PATIENTS.dependent);
    await page.getByRole('button', { name: 'Continue' }).click();
    await field(page, 'Enter Code').fill(await staff.emailedCode(PATIENTS.dependent));
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(screenTitle(page, 'Create Password')).toBeVisible();

    await page.getByRole('button', { name: 'Create Password' }).click();
    await expect(page.getByText('* Password is required')).toBeVisible();
    await expect(page.getByText('* Confirm password is required')).toBeVisible();

    // Eight characters satisfy the length rule, but none of them is special, so it is the missing
    // special character that gets this password refused.
    await field(page, 'Password').fill('letters1');
    await field(page, 'Confirm Password').fill('letters1');
    await page.getByRole('button', { name: 'Create Password' }).click();
    await expect(page.getByText('Password must be match with given condition.')).toBeVisible();
    // The refusal empties the field, so the next attempt has to type the password again.
    await expect(field(page, 'Password')).toHaveValue('');

    // Both entries meet the rules and differ in their last character alone, so the refusal can
    // come from nothing but the comparison.
    await field(page, 'Password').fill('good-one!');
    await field(page, 'Confirm Password').fill('good-one?');
    await page.getByRole('button', { name: 'Create Password' }).click();
    await expect(page.getByText('Confirm password must be same to password.')).toBeVisible();

    await field(page, 'Password').fill('good-one!');
    await field(page, 'Confirm Password').fill('good-one!');
    await page.getByRole('button', { name: 'Create Password' }).click();
    await expect(page.getByText('Password update successfully.')).toBeVisible();
    await trySignIn(page, PATIENTS.dependent, 'good-one!');
    await expect(page.getByRole('heading', { name: 'Sam Morgan' })).toBeVisible();
  });
});

test.describe('password change', () => {
  test('a signed-in patient changes the password, is logged out, and signs in with it', async ({
    page,
  }) => {
    const newPassword = 'changed#pass9';
    await signIn(page, PATIENTS.noChat);
    await openProfile(page);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(screenTitle(page, 'Update password')).toBeVisible();
    await field(page, 'Password').fill(newPassword);
    await field(page, 'Confirm Password').fill(newPassword);
    await snapshot(page, 'update-password');
    await page.getByRole('button', { name: 'Update Password' }).click();
    await expect(page.getByText('Password update successfully.')).toBeVisible();
    // Logout is not pressed here: the change itself ends the session and brings back the form that
    // the sign-ins below use.
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();

    await trySignIn(page, PATIENTS.noChat, PASSWORD);
    await expect(page.getByText('Invalid email or password.')).toBeVisible();
    await trySignIn(page, PATIENTS.noChat, newPassword);
    await expect(page.getByRole('heading', { name: /Jo Lee/ })).toBeVisible();
  });
});

test.describe('account creation', () => {
  /** Fills page 1 of the account form with a patient at that address. */
  async function fillPageOne(page: Page, email: string): Promise<void> {
    // Leaves the form on page 1 without pressing Next, so a caller can still change an entry. The
    // sign-up test compares several of these values with the request it catches, so the two must
    // be changed together.
    await field(page, 'Email').fill(email);
    await field(page, 'First Name').fill('Dana');
    await field(page, 'Last Name').fill("O'Neil-Ray");
    await field(page, 'Employer Name').fill('Harbor Freight Co');
    await page.getByRole('radio', { name: 'Female' }).click();
    await field(page, 'Date Of Birth').fill('1990-08-15');
    await field(page, 'Mobile Phone').fill('5550109876');
  }

  /** Fills page 2 with an address in Oregon. */
  async function fillPageTwo(page: Page): Promise<void> {
    await field(page, 'Address').fill('9 Harbor Way');
    await field(page, 'City').fill('New York');
    // The state is picked from a searchable list: it is opened, narrowed by a few letters, and the
    // entry is then chosen by its exact name. The request carries the code OR, not this name.
    await field(page, 'State').click();
    await page.getByPlaceholder('Search...').fill('Oreg');
    await page.getByText('Oregon', { exact: true }).click();
    await field(page, 'ZipCode').fill('97201');
  }

  test('a new address opens an account, whose password is then set through the e-mailed code', async ({
    page,
    staff,
    consoleErrors,
  }) => {
    // An address with a tag, which the whole app takes: sign-up, reset and sign-in.
    const email = 'dana.whitfield+care@example.com';
    await page.goto('/');
    await page.getByRole('link', { name: 'Create an account' }).click();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();

    await page.getByRole('button', { name: 'Next' }).click();
    // One press on the empty page must bring up the whole list, so the form may not stop at the
    // first missing entry.
    for (const message of [
      '* Email is required',
      '* First Name is required',
      '* Last Name is required',
      '* Employer Name is required',
      '* Gender is required',
      '* Date of Birth is required',
      '* Valid Mobile Phone is required',
    ]) {
      await expect(page.getByText(message)).toBeVisible();
    }
    await snapshot(page, 'create-account-errors');

    await fillPageOne(page, email);
    // The hyphen is dropped and leaves nine digits, one fewer than the number accepted below. The
    // other entries are already valid, so the phone number is the one thing that holds the page
    // back.
    await field(page, 'Mobile Phone').fill('55501-0987');
    await expect(field(page, 'Mobile Phone')).toHaveValue('555010987');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('* Valid Mobile Phone is required')).toBeVisible();
    await field(page, 'Mobile Phone').fill('5550109876');
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    for (const message of [
      '* Address is required',
      '* City is required',
      '* State is required',
      '* Valid Zip is required',
    ]) {
      await expect(page.getByText(message)).toBeVisible();
    }
    await fillPageTwo(page);
    await snapshot(page, 'create-account-address');

    // Back to page 1 and forward again keeps what was typed.
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(field(page, 'Email')).toHaveValue(email);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(field(page, 'City')).toHaveValue('New York');

    // Set up before Submit is pressed, because the request could otherwise have left before the
    // wait began.
    const sent = page.waitForRequest('**/api/app_patient_account');
    await page.getByRole('button', { name: 'Submit' }).click();
    // Extra fields in the request are ignored by this comparison; the employer, street address and
    // birth date are not compared. The gender goes out as a letter and the state as its code,
    // unlike the words chosen on screen.
    expect((await sent).postDataJSON()).toMatchObject({
      email_address: email,
      first_name: 'Dana',
      last_name: "O'Neil-Ray",
      gender: 'F',
      city: 'New York',
      state: 'OR',
      zip: '97201',
      mobile_number: '5550109876',
    });
    await expect(
      page.getByText(
        'Your account has been created. Use "Forgot password" on the sign-in screen to set your password.',
      ),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();

    // Neither page of the form asks for a password, so the new account gets its first one through
    // the same steps as a forgotten one.
    await page.getByRole('link', { name: 'Forgot password' }).click();
    await field(page, 'Email').fill(email);
    await page.getByRole('button', { name: 'Continue' }).click();
    await field(page, 'Enter Code').fill(await staff.emailedCode(email));
    await page.getByRole('button', { name: 'Verify' }).click();
    await field(page, 'Password').fill('first-pass!1');
    await field(page, 'Confirm Password').fill('first-pass!1');
    await page.getByRole('button', { name: 'Create Password' }).click();
    await expect(page.getByText('Password update successfully.')).toBeVisible();
    await trySignIn(page, email, 'first-pass!1');
    await expect(page.getByRole('heading', { name: "Dana O'Neil-Ray" })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('an address that already has an account shows the back end’s message on page 1', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'Create an account' }).click();
    await fillPageOne(page, PATIENTS.primary);
    await page.getByRole('button', { name: 'Next' }).click();
    // The page has to be valid for Submit to send the form, and it is the back end's answer that
    // reports the address as taken.
    await fillPageTwo(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('The email address has already been taken.')).toBeVisible();
    // The app has gone back from page 2 to the page with the address, and the entry is still there
    // to be corrected.
    await expect(field(page, 'Email')).toHaveValue(PATIENTS.primary);
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await snapshot(page, 'create-account-taken');
  });
});

test.describe('logout and account deletion', () => {
  test('logout returns to Login for good, and the next patient sees only her own record', async ({
    page,
  }) => {
    await signIn(page, PATIENTS.primary);
    await openProfile(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // A reload keeps a signed-in member signed in, as the restart test shows, so landing on Login
    // again means that logout also ended what a reload would have restored.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(page.getByText('Hi,')).toHaveCount(0);

    // The same browser, another patient: nothing of the first one's is left on show.
    await trySignIn(page, PATIENTS.dependent, PASSWORD);
    await expect(page.getByRole('heading', { name: 'Sam Morgan' })).toBeVisible();
    await tab(page, 'Chat').click();
    const careTeam = page.getByTestId('channel-list').getByRole('button', {
      name: 'QuorvelCare Team',
    });
    // The row holds a shortened message: its first 45 characters, up to "upda", followed by two
    // dots.
    await expect(careTeam).toContainText('Hi Sam, your vaccination record has been upda..');
    // Counted after the expected row has appeared, so the list has loaded. A conversation left
    // over from the first patient would make it two.
    await expect(page.getByTestId('channel-list').getByRole('button')).toHaveCount(1);
    await openProfile(page);
    await expect(page.getByText('Name : Sam Morgan')).toBeVisible();
    await expect(page.getByText('alex.morgan@example.com')).toHaveCount(0);
  });

  test('a cancelled deletion keeps the account; a confirmed one ends it for good', async ({
    page,
    staff,
  }) => {
    await signIn(page, PATIENTS.dependent);
    await openProfile(page);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await expect(page.getByText('Are you sure, you want to delete the account ?')).toBeVisible();
    await snapshot(page, 'delete-dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Are you sure, you want to delete the account ?')).toHaveCount(0);
    // The dialog is gone and the profile behind it is still that of the signed-in patient, so
    // cancelling neither deletes nor logs out.
    await expect(page.getByText('Name : Sam Morgan')).toBeVisible();

    // Once the back end has deleted the account, a failing push-token removal changes nothing.
    await staff.fault('/demo/chat/push-tokens', '500', 5);
    // Set up before the deletion starts, since the removal may be answered while the page is still
    // changing. The method is checked as well as the path, so that another kind of request to the
    // same address is not taken for the removal.
    const removal = page.waitForResponse(
      (response) =>
        response.url().includes('/demo/chat/push-tokens') &&
        response.request().method() === 'DELETE',
    );
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('button', { name: 'Ok' }).click();
    // Shows that the fault really struck. Had the removal succeeded or not been tried, the success
    // message below would say nothing about coping with a failure.
    expect((await removal).status()).toBe(500);
    await expect(page.getByText('Account deleted successfully.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // The failed removal must not leave a loading indicator over the Login form, which the next
    // steps need.
    await expect(page.getByLabel('Loading')).toHaveCount(0);

    // A deleted account is answered like a wrong password, with the same message.
    await trySignIn(page, PATIENTS.dependent, PASSWORD);
    await expect(page.getByText('Invalid email or password.')).toBeVisible();
    await expect(page.getByText('Hi,')).toHaveCount(0);
    // The rest of the family is untouched.
    await trySignIn(page, PATIENTS.primary, PASSWORD);
    await expect(page.getByRole('heading', { name: 'Alex Morgan' })).toBeVisible();
  });
});
