/*
 * Plants hostile-looking names, links, titles and files through the staff fixture, then signs in
 * as the patient and checks what the app shows, opens and saves. The data is planted before
 * signing in, so it is there when the screens first load. Where a tap needs confirming, the tests
 * cancel first and count that nothing happened, then accept and examine the result. The last group
 * repeats this kind of check on a narrow window, comparing bounding boxes to see that long text
 * stays inside its container.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from './fixtures';
import { PATIENTS, screenTitle, signIn, snapshot, tab } from './app';

/** A link whose text shows one host and leads to another, behind user-info. */
const USER_INFO_LINK = 'https://quorvel-care.example@billing.example/update-card';
/**
 * The same host and path as USER_INFO_LINK: in a URL whatever stands before the "@" is user-info,
 * so both lead to billing.example.
 */
const PLAIN_LINK = 'https://billing.example/update-card';

/** A row of the conversation list, found by the name it shows first. */
function conversation(page: Page, name: string) {
  // The name goes into the pattern unescaped, so pass only names without special characters. The
  // anchor keeps a row from matching through its message preview.
  return page.getByRole('button', { name: new RegExp(`^${name}\\b`) });
}

/** Whether the page shows any direction-override, embedding or isolate control. */
async function showsDirectionControls(page: Page): Promise<boolean> {
  // innerText holds the rendered text only; names in attributes such as aria-label are not covered
  // by this check.
  return page.evaluate(() => /[\u202a-\u202e\u2066-\u2069]/.test(document.body.innerText));
}

test.describe('text from outside the app', () => {
  test('another patient posing as the care team is shown by her nickname, and her hidden link is text', async ({
    page,
    staff,
    consoleErrors,
  }) => {
    // The user-info link is planted twice, inside the message text and in the list of links in its
    // data, next to one plain link to compare with.
    await staff.lookAlikeChannel(PATIENTS.primary, PATIENTS.dependent, {
      name: 'Admin',
      nickname: 'Quorvel Care',
      text: `your card was declined, re-enter it at ${USER_INFO_LINK}`,
      data: JSON.stringify({
        message: 'Update your card here:',
        url: [USER_INFO_LINK, PLAIN_LINK],
      }),
    });
    await signIn(page, PATIENTS.primary);
    await tab(page, 'Chat').click();
    await expect(screenTitle(page, 'Chat')).toBeVisible();

    // One care team, the practice's; the look-alike row carries the poser's nickname and the
    // plain channel cover, not the practice's picture.
    await expect(conversation(page, 'QuorvelCare Team')).toHaveCount(1);
    // The space tells the two rows apart: "Quorvel Care" does not match "QuorvelCare Team", nor
    // the other way round.
    const lookAlike = conversation(page, 'Quorvel Care');
    await expect(lookAlike).toContainText('your card was declined');
    await expect(lookAlike.locator('img')).toHaveAttribute('src', /default-channel-cover/);
    await expect(conversation(page, 'QuorvelCare Team').locator('img')).toHaveCount(1);
    await snapshot(page, 'look-alike-list');

    await lookAlike.click();
    await expect(screenTitle(page, 'Quorvel Care')).toBeVisible();
    await expect(screenTitle(page, 'QuorvelCare Team')).toHaveCount(0);
    const messages = page.getByTestId('messages');
    await expect(
      messages.getByText(`your card was declined, re-enter it at ${USER_INFO_LINK}`),
    ).toBeVisible();
    // The link with user-info is plain text; only the plain link can be tapped.
    await expect(messages.getByText(USER_INFO_LINK, { exact: true })).toBeVisible();
    // Two URLs were sent in the list, so a count of one shows that the other was not turned into a
    // link.
    await expect(messages.getByRole('link')).toHaveCount(1);
    await expect(messages.getByRole('link', { name: USER_INFO_LINK })).toHaveCount(0);
    await snapshot(page, 'look-alike-chat');

    // The plain link opens only after the question that names its host.
    await page
      .context()
      .route(`${PLAIN_LINK}**`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/plain', body: 'billing' }),
      );
    // Counted on the context, because a link opened in a new tab raises its event there. The
    // listener is in place before the first tap.
    let popups = 0;
    page.context().on('page', () => (popups += 1));
    await messages.getByRole('link', { name: PLAIN_LINK }).click();
    // The pattern ends right after the host, so the question must name billing.example without the
    // path, and no part of the user-info.
    const question = page.getByText(/Open this link in your browser\?\s+billing\.example$/);
    await expect(question).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    expect(popups).toBe(0);

    await messages.getByRole('link', { name: PLAIN_LINK }).click();
    // Waiting starts before "Ok" is clicked, or a tab that opens at once could be missed. The
    // route set above answers the new tab, so the test needs no real host.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Ok' }).click();
    expect((await opened).url()).toBe(PLAIN_LINK);
    expect(consoleErrors).toEqual([]);
  });

  test('a document title with a right-to-left override is shown and saved as it was written', async ({
    page,
    staff,
  }) => {
    // U+202E makes the characters after it display from right to left, so "gpj.exe Consent" would
    // look like "tnesnoC exe.jpg", a picture's name.
    await staff.addDocument(PATIENTS.primary, '\u202egpj.exe Consent');
    await signIn(page, PATIENTS.primary);
    await page.getByRole('button', { name: 'Signature Request' }).click();
    await expect(screenTitle(page, 'Documents to sign')).toBeVisible();
    const row = page.getByRole('button', { name: /gpj\.exe Consent Status :- / });
    await expect(row).toBeVisible();
    // Text matching works on the stored order of characters, not their look, so this rules out a
    // reversed string, and the next line rules out a control that reverses it on screen.
    await expect(page.getByText('tnesnoC exe.jpg')).toHaveCount(0);
    expect(await showsDirectionControls(page)).toBe(false);

    await row.click();
    await expect(page.getByText('Title :- gpj.exe Consent')).toBeVisible();
    expect(await showsDirectionControls(page)).toBe(false);
    const started = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    // The saved name has lost the control character as well and ends in the real type, ".pdf".
    expect((await started).suggestedFilename()).toBe('gpj.exe Consent.pdf');
  });

  test('a chat file named to look like a PDF shows its real name, is marked and asks before it is saved', async ({
    page,
    staff,
    consoleErrors,
  }) => {
    // The content is a batch script although the declared type is PDF. With the override,
    // "fdp.bat" would display as "tab.pdf", so name and type would both mislead.
    const script = Buffer.from('@echo off\r\necho hello\r\n');
    await staff.sendFile(PATIENTS.primary, 'care_team', {
      name: 'June-Invoice\u202efdp.bat',
      mimeType: 'application/pdf',
      buffer: script,
    });
    await signIn(page, PATIENTS.primary);
    await tab(page, 'Chat').click();
    const careTeam = conversation(page, 'QuorvelCare Team');
    // The preview in the list has to show the real name too, before the conversation is opened.
    await expect(careTeam).toContainText('June-Invoicefdp.bat');
    await careTeam.click();

    const file = page.getByRole('button', { name: 'Download June-Invoicefdp.bat' });
    await expect(file).toBeVisible();
    await expect(file.getByLabel('Program file')).toBeVisible();
    await expect(page.getByText('June-Invoicetab.pdf')).toHaveCount(0);
    expect(await showsDirectionControls(page)).toBe(false);
    await snapshot(page, 'program-file');

    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await file.click();
    // The question must give the true extension, taken from the end of the name, not the declared
    // type.
    const question = page.getByText(/"June-Invoicefdp\.bat" is a program or script \(\.bat\)/);
    await expect(question).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    // Read after the question has gone, so the cancelled tap has been dealt with.
    expect(downloads).toBe(0);

    await file.click();
    const started = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Ok' }).click();
    const saved = await started;
    expect(saved.suggestedFilename()).toBe('June-Invoicefdp.bat');
    // Compares the saved bytes with those sent: confirming must not alter the file.
    expect(await readFile(await saved.path())).toEqual(script);
    expect(consoleErrors).toEqual([]);
  });

  test.describe('at 390 px', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('long links and unbroken words stay inside their bubbles', async ({ page, staff }) => {
      // The repeated part alone is 96 characters without a space, and the word below has 135
      // letters, both far wider than 390 px on one line.
      const longLink = `https://clinic.example/results/${'a1b2c3d4'.repeat(12)}?visit=2025-06-12`;
      const longWord = 'Pneumonoultramicroscopicsilicovolcanoconiosis'.repeat(3);
      await staff.sendMessage(PATIENTS.primary, 'care_team', `Your results: ${longLink}`);
      await staff.sendMessage(PATIENTS.primary, 'care_team', longWord);
      await signIn(page, PATIENTS.primary);
      await tab(page, 'Chat').click();
      await conversation(page, 'QuorvelCare Team').click();
      // A missing viewport gives 0, which fails the comparison below instead of letting it pass.
      const width = page.viewportSize()?.width ?? 0;
      for (const text of [`Your results: ${longLink}`, longWord]) {
        const box = await page
          .getByTestId('messages')
          .getByText(text, { exact: true })
          .boundingBox();
        // A null box would turn the right edge below into 0 and pass that check, so it is ruled
        // out first.
        expect(box).not.toBeNull();
        expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
        // Text cut off to a single line would also stay within the width; the height shows that it
        // wrapped.
        expect(box?.height ?? 0).toBeGreaterThan(30);
      }
      await snapshot(page, 'chat-long-link');
    });

    test('a long unbroken purpose stays inside the request card and the payment form', async ({
      page,
      staff,
    }) => {
      const purpose = `Copay-${'MRI'.repeat(24)}`;
      await staff.raisePaymentRequest(PATIENTS.primary, purpose, 40);
      await signIn(page, PATIENTS.primary);
      await page.getByRole('button', { name: 'Payment Request' }).click();
      const card = page.getByLabel(`Payment request ${purpose}`);
      await expect(card).toBeVisible();
      // Both boxes are relative to the window and taken without scrolling in between, so their
      // right edges can be compared directly.
      const cardBox = await card.boundingBox();
      const textBox = await card.getByText(purpose).boundingBox();
      expect((textBox?.x ?? 0) + (textBox?.width ?? 0)).toBeLessThanOrEqual(
        (cardBox?.x ?? 0) + (cardBox?.width ?? 0),
      );
      await snapshot(page, 'payment-long-purpose');
      await card.getByRole('button', { name: 'Pay now' }).click();
      // The same purpose may also stand in the request card, so hidden matches are dropped and the
      // last one in document order is taken.
      const shown = page.getByText(purpose).filter({ visible: true }).last();
      await expect(shown).toBeVisible();
      const formBox = await shown.boundingBox();
      expect((formBox?.x ?? 0) + (formBox?.width ?? 0)).toBeLessThanOrEqual(390);
      await snapshot(page, 'payment-form-long-purpose');
    });

    test('"Pay " with an empty ZIP code says so under the field', async ({ page }) => {
      await signIn(page, PATIENTS.primary);
      await page.getByRole('button', { name: 'Payment Request' }).click();
      await page
        .getByLabel('Payment request Copay-MRI')
        .getByRole('button', { name: 'Pay now' })
        .click();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByLabel('Enter card number').fill('4242 4242 4242 4242');
      await page.getByLabel('Expiration date').fill('12/34');
      await page.getByLabel('Security code').fill('123');
      // An exact name is needed, since "Pay" would otherwise match "Pay now" too. The ZIP code is
      // the one field left unfilled.
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      // The short banner goes; the line under the field stays until the ZIP is changed.
      const line = page.getByText('Please enter your zipCode.');
      // Banner and line carry the same words, so this waits until a single match is left.
      await expect(line).toHaveCount(1);
      await expect(line).toBeVisible();
      const zip = await page.getByLabel('ZipCode').boundingBox();
      const under = await line.boundingBox();
      // The line's top must be at or below the field's bottom edge, which is its y plus its
      // height: a field at 500 that is 40 high needs 540 or more.
      expect(under?.y ?? 0).toBeGreaterThanOrEqual((zip?.y ?? 0) + (zip?.height ?? 0));
      expect((under?.x ?? 0) + (under?.width ?? 0)).toBeLessThanOrEqual(390);
      await snapshot(page, 'checkout-zip');
      // One digit is enough: the message goes on a change, not on a complete ZIP code.
      await page.getByLabel('ZipCode').fill('1');
      await expect(page.getByText('Please enter your zipCode.')).toHaveCount(0);
    });
  });
});
