/*
 * Plays a patient's chat in the page against the practice's side, which the staff fixture drives,
 * and checks what reaches each of them. Most tests sign in, open the Chat tab, enter a
 * conversation from its row or the menu and send, then compare the page with the staff side's
 * transcript, often by polling because the two do not change at the same moment. Waits for a
 * response, a file chooser or a download begin before the press that causes them. Several tests
 * compare everything the patient wrote, so they need a patient without messages left from an
 * earlier test.
 */
import type { Response } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { expect, test, type Page, type Staff } from './fixtures';
import { field, PATIENTS, pngFile, screenTitle, signIn, snapshot, tab } from './app';

/** A row of the conversation list, found by the name it shows (its spoken name starts with it). */
function conversation(page: Page, name: string) {
  // The name goes into the pattern as it is, so it may hold no characters with a meaning in
  // regular expressions. What follows it in the row, such as the last message, does not matter.
  return page.getByRole('button', { name: new RegExp(`^${name}\\b`) });
}

/** The seeded conversation of the primary member with the care team, oldest first. */
const SEEDED_CARE_TEAM = [
  'Welcome to Quorvel Direct Primary Care! Message us here any time.',
  'Your annual physical is booked for Jun 12 at 9:30 AM.',
];

/** An item of the floating "Chat with" menu (not the list's row of the same name). */
function menuItem(page: Page, item: 'QuorvelCare Team' | 'DPC Doctor') {
  return page.getByTestId('chat-with-menu').getByRole('button', { name: item, exact: true });
}

/**
 * Opens the "Chat with" menu of the conversation list and starts the chosen conversation. The
 * list is waited for first (the primary member's seeded conversation in it): while its first page
 * loads, the busy overlay takes every press, as it would a patient's.
 */
async function startConversation(page: Page, item: 'QuorvelCare Team' | 'DPC Doctor') {
  await expect(conversation(page, 'QuorvelCare Team')).toBeVisible();
  await page.getByRole('button', { name: 'Chat with', exact: true }).click();
  await menuItem(page, item).click();
}

/** What the patient wrote, as the staff side lists it. */
async function patientTexts(staff: Staff, email: string): Promise<string[]> {
  // File messages are left out, and texts come back exactly as the practice holds them, trailing
  // blanks included.
  return (await staff.messages(email))
    .filter((message) => message.from === 'patient' && message.file_name === null)
    .map((message) => message.text);
}

/** The report of a sent message, once the practice has accepted it. */
async function reported(response: Response): Promise<unknown> {
  // The answer is checked first, so a refused report fails here and not in the caller's
  // comparison. What is returned is the body the app posted, not the answer.
  expect(await response.json()).toMatchObject({ result: 'success' });
  return response.request().postDataJSON();
}

/** A message of the conversation on show, found by its text. */
function message(page: Page, text: string) {
  // An exact match still trims and joins white space, so a text sent with trailing blanks is found
  // by its trimmed form.
  return page.getByTestId('messages').getByText(text, { exact: true });
}

/** Types a message into the chat screen and sends it. */
async function send(page: Page, text: string): Promise<void> {
  await field(page, 'Message').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  // An empty field means that the screen took the text, not that the practice has it: it empties
  // even while the answer is held back. Callers check the delivery themselves.
  await expect(field(page, 'Message')).toHaveValue('');
}

test.describe('conversations', () => {
  test('the list shows the seeded conversations newest first with their unread counts', async ({
    page,
    staff,
    consoleErrors,
  }) => {
    // Sent before the sign-in, so it is already unread when the app first loads, and it is newer
    // than the seeded messages, which puts the doctor's row on top.
    await staff.sendMessage(PATIENTS.primary, 'doctor', 'How is the new medication going?');
    await signIn(page, PATIENTS.primary);
    // Two conversations hold unread messages: the seeded one with the care team and the doctor's.
    await expect(tab(page, 'Chat')).toContainText('2');

    await tab(page, 'Chat').click();
    await expect(screenTitle(page, 'Chat')).toBeVisible();
    const doctor = conversation(page, 'DPC Doctor');
    const careTeam = conversation(page, 'QuorvelCare Team');
    await expect(doctor).toContainText('How is the new medication going?');
    await expect(doctor.getByLabel('1 unread')).toBeVisible();
    // The last message, cut to 45 characters.
    await expect(careTeam).toContainText('Your annual physical is booked for Jun 12 at ..');
    await expect(careTeam.getByLabel('2 unread')).toBeVisible();
    await expect(doctor).toContainText(/ago/);
    // This reads the rows at once, without waiting; the checks above have already waited for both.
    // Their order in the page is the order tested.
    const rows = await page.getByTestId('channel-list').getByRole('button').allTextContents();
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatch(/^DPC Doctor/);
    expect(rows[1]).toMatch(/^QuorvelCare Team/);
    await snapshot(page, 'chat-list');

    await careTeam.click();
    await expect(screenTitle(page, 'QuorvelCare Team')).toBeVisible();
    for (const text of SEEDED_CARE_TEAM) await expect(message(page, text)).toBeVisible();
    // The sender's name stands once for each of the two seeded messages.
    await expect(
      page.getByTestId('messages').getByText('Quorvel Care', { exact: true }),
    ).toHaveCount(2);
    await snapshot(page, 'chat-care-team');

    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(careTeam).toBeVisible();
    // Opening the conversation has read its two messages, while the doctor's row, not opened,
    // keeps its count.
    await expect(careTeam.getByLabel(/unread/)).toHaveCount(0);
    await expect(doctor.getByLabel('1 unread')).toBeVisible();

    // A message while the list shows updates its row at once.
    await staff.sendMessage(PATIENTS.primary, 'doctor', 'Your blood pressure looks good.');
    await expect(doctor).toContainText('Your blood pressure looks good.');
    // The unread message from before the sign-in and this one make 2.
    await expect(doctor.getByLabel('2 unread')).toBeVisible();
    await tab(page, 'Home').click();
    // The badge counts conversations, not messages: the doctor's holds two unread ones and the
    // care team's none, which gives 1.
    await expect(tab(page, 'Chat')).toContainText('1');

    // A message while the dashboard shows raises the badge at once.
    await staff.sendMessage(PATIENTS.primary, 'care_team', 'Your prescription is ready.');
    // The care team's conversation was read before, so its new message makes it the second unread
    // one.
    await expect(tab(page, 'Chat')).toContainText('2');
    expect(consoleErrors).toEqual([]);
  });

  test('a message to the care team reaches the staff side, and the reply arrives live', async ({
    page,
    staff,
    consoleErrors,
  }) => {
    await signIn(page, PATIENTS.primary);
    await tab(page, 'Chat').click();
    await page.getByRole('button', { name: 'Chat with', exact: true }).click();
    await expect(menuItem(page, 'DPC Doctor')).toBeVisible();
    await snapshot(page, 'chat-menu-open');
    await menuItem(page, 'QuorvelCare Team').click();
    // The care team's conversation is the one the practice already opened.
    await expect(screenTitle(page, 'QuorvelCare Team')).toBeVisible();
    await expect(message(page, SEEDED_CARE_TEAM[0]!)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();
    // The field refuses a text of blanks alone, so it stays empty and Send stays disabled.
    await field(page, 'Message').fill('   ');
    await expect(field(page, 'Message')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();

    // Started before the message is sent, as the app may post its report as soon as the practice
    // has taken the text.
    const report = page.waitForResponse('**/api/sendbirdchanneldetails');
    await send(page, '  Can I get my flu shot this week?  ');
    // Sent without its leading blanks, with its trailing ones.
    await expect(message(page, 'Can I get my flu shot this week?')).toBeVisible();
    // The care team is reported as receiver type admin with id 1, where a conversation with a
    // doctor carries type doctor and that doctor's id.
    expect(await reported(await report)).toMatchObject({
      user_type: 'patient',
      user_id: 1001,
      receiver_type: 'admin',
      receiver_user_id: 1,
    });
    // The whole list is compared, so a text that arrived twice would fail just as an altered one
    // would.
    await expect
      .poll(() => patientTexts(staff, PATIENTS.primary))
      .toEqual(['Can I get my flu shot this week?  ']);

    await staff.typing(PATIENTS.primary, 'care_team', true);
    await expect(page.getByText('Olivia Hart is typing...', { exact: true })).toBeVisible();
    await snapshot(page, 'chat-typing');
    await staff.sendMessage(PATIENTS.primary, 'care_team', 'Yes, walk-ins are welcome.');
    await staff.typing(PATIENTS.primary, 'care_team', false);
    // The pattern names nobody, so the line has to be gone for every possible sender.
    await expect(page.getByText(/is typing\.\.\.$/)).toHaveCount(0);
    await expect(message(page, 'Yes, walk-ins are welcome.')).toBeVisible();
    await snapshot(page, 'chat-conversation');

    await page.getByRole('button', { name: 'Go back' }).click();
    const careTeam = conversation(page, 'QuorvelCare Team');
    await expect(careTeam).toContainText('Yes, walk-ins are welcome.');
    // The reply came while the conversation was open, so it counts as read and leaves no unread
    // mark on the row.
    await expect(careTeam.getByLabel(/unread/)).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a text that cannot be sent goes back into the input with a message', async ({
    page,
    staff,
  }) => {
    await signIn(page, PATIENTS.primary);
    await tab(page, 'Chat').click();
    await conversation(page, 'QuorvelCare Team').click();
    await expect(message(page, SEEDED_CARE_TEAM[1]!)).toBeVisible();

    // Only the sending fails, as a broken connection without any answer; other requests to the
    // same address go through, so the conversation itself keeps working.
    await page.route('**/demo/chat/channels/*/messages', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionfailed') : route.continue(),
    );
    // The helper send would fail here: it expects an empty field at the end, and this text comes
    // back into it.
    await field(page, 'Message').fill('Is the clinic open on Saturday?');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Message not sent.')).toBeVisible();
    await expect(field(page, 'Message')).toHaveValue('Is the clinic open on Saturday?');
    await expect(message(page, 'Is the clinic open on Saturday?')).toHaveCount(0);

    await page.unroute('**/demo/chat/channels/*/messages');
    // Nothing is typed again; the text that came back is what gets sent.
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(message(page, 'Is the clinic open on Saturday?')).toBeVisible();
    await expect(field(page, 'Message')).toHaveValue('');
    // The first attempt was stopped in the browser, so the practice holds the text once and not
    // twice.
    expect(await patientTexts(staff, PATIENTS.primary)).toEqual([
      'Is the clinic open on Saturday?',
    ]);
  });

  test('the doctors’ conversation is started from the menu and reported for the patient’s doctor', async ({
    page,
    staff,
  }) => {
    await signIn(page, PATIENTS.primary);
    await tab(page, 'Chat').click();
    await startConversation(page, 'DPC Doctor');
    await expect(screenTitle(page, 'DPC Doctor')).toBeVisible();
    const report = page.waitForResponse('**/api/sendbirdchanneldetails');
    await send(page, 'My knee still hurts after the run.');
    // 301 is the id reported for this conversation; the directory test below gets 302 for Dr.
    // Samuel Okafor.
    expect(await reported(await report)).toMatchObject({
      receiver_type: 'doctor',
      receiver_user_id: 301,
    });
    await staff.sendMessage(PATIENTS.primary, 'doctor', 'Rest it for a week, then call us.');
    await expect(message(page, 'Rest it for a week, then call us.')).toBeVisible();
    // Outside the care team's conversation the sender is named.
    await expect(message(page, 'Dr. Elena Ruiz')).toBeVisible();
    const transcript = await staff.messages(PATIENTS.primary);
    // Only the last two entries are compared, so whatever stands earlier in the transcript does
    // not matter.
    expect(transcript.slice(-2).map(({ from, text }) => [from, text])).toEqual([
      ['patient', 'My knee still hurts after the run.'],
      ['doctor', 'Rest it for a week, then call us.'],
    ]);
  });
});

/** The marks of the patient's own texts: on its way, or how far it got once sent. */
const sending = (page: Page) => page.getByTestId('messages').getByLabel('Sending', { exact: true });
/**
 * Any of the three marks counts as sent, because a text may move on to delivered or read before
 * the check. The anchors keep Sending out.
 */
const receipts = (page: Page) => page.getByTestId('messages').getByLabel(/^(Sent|Delivered|Read)$/);

test.describe('sending', () => {
  test('a text shows at once as pending while the answer is held back, then turns sent in its own row', async ({
    page,
    staff,
    consoleErrors,
  }) => {
    await signIn(page, PATIENTS.primary);
    await tab(page, 'Chat').click();
    await conversation(page, 'QuorvelCare Team').click();
    await expect(message(page, SEEDED_CARE_TEAM[1]!)).toBeVisible();
    // The seeded messages carry no such mark, so the single one counted later belongs to the new
    // text.
    await expect(receipts(page)).toHaveCount(0);

    // The practice takes the text, and its answer reaches the app only once the test lets it.
    let release: () => void = () => undefined;
    // The function given to a Promise runs at once, so release is already the real resolver when
    // the route below comes into use.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/demo/chat/channels/*/messages', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      // The request goes to the server straight away and only its answer waits for release, so the
      // practice has the text while the page still shows it as pending.
      const answer = await route.fetch();
      await held;
      await route.fulfill({ response: answer });
    });

    const text = 'Running ten minutes late.';
    await send(page, text);
    await expect(message(page, text)).toBeVisible();
    await expect(sending(page)).toBeVisible();
    await expect(receipts(page)).toHaveCount(0);
    await expect.poll(() => patientTexts(staff, PATIENTS.primary)).toEqual([text]);
    // A handle stays with this one element, where a locator would look up whichever row shows the
    // text at the time. The check after release needs the former to tell a changed row from a
    // replaced one.
    const row = await message(page, text).elementHandle();
    await snapshot(page, 'chat-text-pending');

    release();
    await expect(receipts(page)).toHaveCount(1);
    await expect(sending(page)).toHaveCount(0);
    await expect(message(page, text)).toHaveCount(1);
    // The same row, turned sent where it stood: not taken away and drawn anew.
    expect(await row?.evaluate((node) => node.isConnected)).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('in a phone browser the return key starts a new line and sends nothing', async ({
    page,
    staff,
  }) => {
    await signIn(page, PATIENTS.primary);
    await tab(page, 'Chat').click();
    await startConversation(page, 'DPC Doctor');
    const input = field(page, 'Message');
    await input.fill('Two questions:');
    await input.press('Enter');
    await expect(input).toHaveValue('Two questions:\n');
    // The new line already shows in the field, so the key press has been handled by the time the
    // transcript is read.
    expect(await patientTexts(staff, PATIENTS.primary)).toEqual([]);
  });
});

test.describe('sending from a laptop browser', () => {
  // The window size is the only setting this group changes, so the different meaning of Enter has
  // to follow from it.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('Enter sends and Shift+Enter starts a new line', async ({ page, staff }) => {
    await signIn(page, PATIENTS.primary);
    await tab(page, 'Chat').click();
    await startConversation(page, 'DPC Doctor');
    await expect(page.getByText('No Messages')).toBeVisible();
    const input = field(page, 'Message');

    // Blanks alone stay out of the field, and Enter sends nothing.
    await input.fill('   ');
    await input.press('Enter');
    await expect(input).toHaveValue('');

    await input.fill('Two questions:');
    await input.press('Shift+Enter');
    // Typed key by key behind the text already there; fill would have replaced the first line.
    await input.pressSequentially('is the lab open on Sunday?');
    await expect(input).toHaveValue('Two questions:\nis the lab open on Sunday?');
    // An Enter that confirms an input method's composition leaves the text where it is.
    await input.dispatchEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true });
    await expect(input).toHaveValue('Two questions:\nis the lab open on Sunday?');
    // Covers every key press so far: Enter on an empty field, Shift+Enter and the composing Enter
    // have all sent nothing.
    expect(await patientTexts(staff, PATIENTS.primary)).toEqual([]);

    await input.press('Enter');
    await expect(input).toHaveValue('');
    await expect(page.getByText('No Messages')).toHaveCount(0);
    await expect(receipts(page)).toHaveCount(1);
    // The field keeps the focus, so the patient writes on.
    await expect(input).toBeFocused();
    // Both lines arrive as one message with the line break inside it.
    await expect
      .poll(() => patientTexts(staff, PATIENTS.primary))
      .toEqual(['Two questions:\nis the lab open on Sunday?']);
  });
});

test.describe('attachments', () => {
  test('a document and a photo are sent as files and reach the staff side', async ({
    page,
    staff,
    consoleErrors,
  }) => {
    await signIn(page, PATIENTS.primary);
    await tab(page, 'Chat').click();
    await startConversation(page, 'DPC Doctor');
    await expect(page.getByText('No Messages')).toBeVisible();

    await page.getByRole('button', { name: 'Attach' }).click();
    await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
    if (process.env.E2E_SCREENSHOTS) {
      // The sheet slides up: the picture waits until it has arrived.
      await expect(page.getByRole('button', { name: 'Cancel' })).toBeInViewport({ ratio: 1 });
      await page.waitForTimeout(400);
      await snapshot(page, 'chat-attachment-sheet');
    }
    // The chooser opens on the press, so waiting for it has to begin before. The variable is set
    // anew for each of the three files.
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Documents' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'blood-pressure-log.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n% a log of readings\n%%EOF\n'),
    });
    await expect(message(page, 'blood-pressure-log.pdf')).toBeVisible();
    // The patient's own attachments are not offered for download.
    await expect(
      page.getByRole('button', { name: 'Download blood-pressure-log.pdf' }),
    ).toBeDisabled();

    await page.getByRole('button', { name: 'Attach' }).click();
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(pngFile('rash.png', [0xc0, 0x40, 0x40]));
    // The picture given as rash.png is sent under a new name, photo- followed by digits, so the
    // button is found by that pattern.
    const photo = page.getByRole('button', { name: /^Download photo-\d+\.png$/ });
    await expect(photo).toBeVisible();
    await expect(photo).toBeDisabled();
    expect(await photo.locator('img').getAttribute('src')).toMatch(
      /\/demo\/chat\/files\/\w+\.png$/,
    );
    await snapshot(page, 'chat-files-sent');

    // Messages without a file are dropped and the order is kept, which lets the check below expect
    // the document before the photo.
    const fileNames = async () =>
      (await staff.messages(PATIENTS.primary)).flatMap((m) => (m.file_name ? [m.file_name] : []));
    await expect
      .poll(fileNames)
      .toEqual(['blood-pressure-log.pdf', expect.stringMatching(/^photo-\d+\.png$/)]);

    // A file of a kind the chat does not send is refused with a message.
    await page.getByRole('button', { name: 'Attach' }).click();
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Documents' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'setup.exe',
      mimeType: 'application/x-msdownload',
      buffer: Buffer.from('MZ'),
    });
    await expect(
      page.getByText('Only PDF, Word, CSV and text documents can be sent.'),
    ).toBeVisible();
    // Still the two files from before; the refused one never became a message on the staff side.
    expect(await fileNames()).toHaveLength(2);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('attachments from the practice', () => {
  test('a document and a picture sent by the care team are downloaded under safe names', async ({
    page,
    staff,
    consoleErrors,
  }) => {
    // Kept in a variable so that the downloaded bytes can be compared with those sent.
    const letter = Buffer.from('%PDF-1.4\n% referral letter\n%%EOF\n');
    await staff.sendFile(PATIENTS.primary, 'care_team', {
      name: 'Referral letter.pdf',
      mimeType: 'application/pdf',
      buffer: letter,
    });
    // Sent after the letter, so this is the message the list row shows. Its name comes out as
    // x-ray_ left knee_.png: the folders before the last backslash are gone, the quotes are
    // dropped, and the colon and the question mark each become an underscore.
    await staff.sendFile(PATIENTS.primary, 'care_team', {
      name: '..\\results\\x-ray: left "knee"?.png',
      mimeType: 'image/png',
      buffer: pngFile('x-ray.png', [0x20, 0x20, 0x20]).buffer,
    });
    await signIn(page, PATIENTS.primary);
    await tab(page, 'Chat').click();
    const careTeam = conversation(page, 'QuorvelCare Team');
    // A file message is listed by the name it is saved under.
    await expect(careTeam).toContainText('x-ray_ left knee_.png');
    await careTeam.click();

    const document = page.getByRole('button', { name: 'Download Referral letter.pdf' });
    // A file from the practice can be downloaded, unlike the patient's own attachments, whose
    // buttons are disabled.
    await expect(document).toBeEnabled();
    let download = page.waitForEvent('download');
    await document.click();
    let saved = await download;
    expect(saved.suggestedFilename()).toBe('Referral letter.pdf');
    // The path is given only once the download has finished, so the file is read whole.
    expect(await readFile(await saved.path())).toEqual(letter);
    await expect(page.getByText('File downloaded.')).toBeVisible();

    const picture = page.getByRole('button', { name: /^Download x-ray/ });
    await expect(picture.locator('img')).toHaveAttribute('src', /\/demo\/chat\/files\//);
    await snapshot(page, 'chat-files-received');
    download = page.waitForEvent('download');
    await picture.click();
    saved = await download;
    expect(saved.suggestedFilename()).toBe('x-ray_ left knee_.png');
    // A PNG file begins with one byte outside ASCII followed by the letters PNG, so bytes 1 to 3
    // show that a picture was saved.
    expect((await readFile(await saved.path())).subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('care team directory', () => {
  test('a conversation with one chosen doctor opens from the directory', async ({
    page,
    staff,
  }) => {
    await signIn(page, PATIENTS.primary);
    await page.goto('/care-team');
    await expect(screenTitle(page, 'Chat with')).toBeVisible();
    // Exact, because Available is also a part of Non-Available.
    await expect(page.getByRole('tab', { name: 'Available', exact: true })).toBeVisible();
    const ruiz = page.getByRole('checkbox', { name: 'Dr. Elena Ruiz' });
    const okafor = page.getByRole('checkbox', { name: 'Dr. Samuel Okafor' });
    await expect(ruiz).toBeVisible();
    await expect(okafor).toBeVisible();
    await expect(page.getByText('Dr. Hana Ito')).not.toBeInViewport();

    await page.getByRole('tab', { name: 'Non-Available' }).click();
    await expect(page.getByText('Dr. Hana Ito')).toBeInViewport();
    // The check asks for the viewport and not for visibility, as the other tab's list may stay in
    // the page while it is out of view.
    await expect(ruiz).not.toBeInViewport();
    await snapshot(page, 'directory-non-available');
    await page.getByRole('tab', { name: 'Available', exact: true }).click();
    await expect(ruiz).toBeInViewport();

    // Nothing chosen: the check does nothing.
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(screenTitle(page, 'Chat with')).toBeVisible();

    await ruiz.click();
    await expect(ruiz).toBeChecked();
    // Although the doctors are checkboxes, only one can be chosen: taking the second clears the
    // first.
    await okafor.click();
    await expect(okafor).toBeChecked();
    await expect(ruiz).not.toBeChecked();
    await snapshot(page, 'directory-chosen');
    await page.getByRole('button', { name: 'Apply' }).click();

    await expect(screenTitle(page, 'Dr. Samuel Okafor')).toBeVisible();
    const report = page.waitForResponse('**/api/sendbirdchanneldetails');
    await send(page, 'Could you look at my results?');
    // 302 shows that the report names the doctor chosen last, not the one picked first.
    expect(await reported(await report)).toMatchObject({
      receiver_type: 'doctor',
      receiver_user_id: 302,
    });
    await expect
      .poll(() => patientTexts(staff, PATIENTS.primary))
      .toEqual(['Could you look at my results?']);

    await page.getByRole('button', { name: 'Go back' }).click();
    await tab(page, 'Chat').click();
    // The list calls this conversation Private, while its own screen is titled with the doctor's
    // name.
    await expect(conversation(page, 'Private')).toContainText('Could you look at my results?');
  });
});

test('the patient without chat sees no conversations and no way to start one', async ({ page }) => {
  await signIn(page, PATIENTS.noChat);
  await tab(page, 'Chat').click();
  await expect(page.getByText('No Conversations')).toBeVisible();
  // Checked after No Conversations shows; a count of 0 would also pass on a screen not yet drawn.
  await expect(page.getByRole('button', { name: 'Chat with', exact: true })).toHaveCount(0);
});
