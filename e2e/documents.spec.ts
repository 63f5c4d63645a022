/*
 * Drives the patient's document screens in a real browser, from the dashboard tile to the list, a
 * document's detail, and the download, upload and consent offered there. The helpers do the
 * navigation and wait for the screen they lead to, so a test signs in, opens the list, opens a
 * document and can act at once. `staff` plays the practice: it adds documents and makes the
 * server's next answer to a path fail. Tests in one worker share a demo server, and the reset
 * behind the `page` fixture puts the seeded documents back, so signing one here does not reach the
 * next test.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from './fixtures';
import { PATIENTS, pngFile, screenTitle, signIn, snapshot } from './app';

/** The documents of the primary member, in the record's order, with the badge each shows. */
const SEEDED = [
  ['Patient Intake Form', 'Not-Signed'],
  ['HIPAA Privacy Acknowledgement', 'Not-Signed'],
  ['Financial Responsibility Policy', 'Signed'],
  ['Telehealth Consent', 'Signed'],
  ['2024 Records Release (withdrawn)', 'Not-Signed'],
] as const;

/** Opens the documents list from the dashboard tile. */
async function openDocuments(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Signature Request' }).click();
  await expect(screenTitle(page, 'Documents to sign')).toBeVisible();
}

/** The row of a document in the list. */
function documentRow(page: Page, title: string) {
  // The title is followed by its status label in the pattern, so a title that merely starts with
  // the same words does not match. `\b` lets other text stand before the title but needs the title
  // to begin with a letter or digit.
  return page.getByRole('button', { name: new RegExp(`\\b${escape(title)} Status :- `) });
}

function escape(text: string): string {
  // `$&` is the matched character, so "(withdrawn)" becomes "\(withdrawn\)". Left as it is, the
  // pair of parentheses would form a group and the pattern would no longer match the row that
  // shows them.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Opens a document's detail from the list. */
async function openDocument(page: Page, title: string): Promise<void> {
  await documentRow(page, title).click();
  // This heading is the same for each document; the title line checked next tells that the right
  // one opened.
  await expect(screenTitle(page, 'Document Details')).toBeVisible();
  await expect(page.getByText(`Title :- ${title}`)).toBeVisible();
}

/** Picks the signed copy through the page's file chooser. */
async function chooseSignedCopy(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // Not awaited yet: the chooser opens only on the click below, so awaiting here would wait until
  // the timeout, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose signed copy' }).click();
  await (await chooser).setFiles(file);
}

/** Downloads the document on show and answers the saved file's name and bytes. */
async function download(page: Page): Promise<{ name: string; bytes: Buffer }> {
  // Listens before the click for the same reason as the file chooser above.
  const started = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).click();
  const saved = await started;
  // The browser keeps the file under a temporary name, so the name the patient would see comes
  // from the suggestion. `path()` waits until the download has finished, which makes the bytes
  // complete.
  return { name: saved.suggestedFilename(), bytes: await readFile(await saved.path()) };
}

test.describe('documents to sign', () => {
  test('the list shows each document with its status, and each status offers what it should', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, PATIENTS.primary);
    await openDocuments(page);
    for (const [title, badge] of SEEDED) {
      // The "Status :- " prefix tells the badges apart: a bare "Signed" is also found inside
      // "Not-Signed".
      await expect(documentRow(page, title)).toContainText(`Status :- ${badge}`);
    }
    await snapshot(page, 'documents-list');

    // An unsigned document offers both ways to sign, by upload and by consent.
    await openDocument(page, 'Patient Intake Form');
    await expect(page.getByRole('button', { name: 'Choose signed copy' })).toBeVisible();
    await expect(
      page.getByText('* Download, Sign and then Upload your signed document (Max :- 2MB)'),
    ).toBeVisible();
    await expect(page.getByText('* File Types :- txt,jpg,jpeg,png')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Click to consent' })).toBeVisible();
    await snapshot(page, 'document-open');
    await page.getByRole('button', { name: 'Go back' }).click();

    // Neither of these can be signed any more. The withdrawn one still shows "Not-Signed", so the
    // badge alone does not tell what the detail offers.
    for (const [title, badge] of [
      ['Financial Responsibility Policy', 'Signed'],
      ['2024 Records Release (withdrawn)', 'Not-Signed'],
    ] as const) {
      await openDocument(page, title);
      // Waiting for a button that must be there comes first, because the zero counts below would
      // also pass on a detail that has not rendered yet.
      await expect(page.getByRole('button', { name: 'Download' })).toBeVisible();
      // Without `exact`, "Signed" would match "Not-Signed" too.
      await expect(page.getByText(badge, { exact: true }).filter({ visible: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Choose signed copy' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Click to consent' })).toHaveCount(0);
      await snapshot(page, `document-${badge}`);
      await page.getByRole('button', { name: 'Go back' }).click();
    }
    // Stricter than the fixture's own closing check, which lets aborted requests pass.
    expect(consoleErrors).toEqual([]);
  });

  test('a document downloads with the patient’s token as a PDF under its title', async ({
    page,
  }) => {
    await signIn(page, PATIENTS.primary);
    await openDocuments(page);
    await openDocument(page, 'Patient Intake Form');
    // Registered before the download starts, so the request cannot slip by. The `**` covers the
    // origin, whose port differs from worker to worker.
    const asked = page.waitForRequest('**/api/downloadsigningdoc/4001');
    const saved = await download(page);
    // Header names come in lower case. The check asks for a run of at least 16 characters without
    // spaces, and a request without the header fails it.
    expect((await asked).headers()['x-auth-token']).toMatch(/\S{16,}/);
    expect(saved.name).toBe('Patient Intake Form.pdf');
    // `latin1` turns each byte into one character, so binary content cannot upset the comparison.
    expect(saved.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(page.getByText('File downloaded.')).toBeVisible();
  });

  test('a failed download is reported and nothing is saved', async ({ page, staff }) => {
    // Counts from before the sign-in, so an error page saved as a file by the first try would show
    // up in the total.
    let downloads = 0;
    page.on('download', () => downloads++);
    await signIn(page, PATIENTS.primary);
    await openDocuments(page);
    await openDocument(page, 'Telehealth Consent');
    // The fault matches by the start of the path, which covers the document's id, and hits one
    // request only. The first click gets it and the next download goes through.
    await staff.fault('/api/downloadsigningdoc', 'html502');
    await page.getByRole('button', { name: 'Download' }).click();
    await expect(page.getByText('File not downloaded.')).toBeVisible();
    // The second try gets the signed copy, named with the signed copy's kind.
    const saved = await download(page);
    expect(saved.name).toBe('Telehealth Consent.pdf');
    expect(saved.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(downloads).toBe(1);
  });

  test('a signed copy is checked, uploaded, and then marks the document signed', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, PATIENTS.primary);
    await openDocuments(page);
    await openDocument(page, 'Patient Intake Form');

    // The type is refused in the page, before any request. No Upload button may appear for a
    // refused file.
    await chooseSignedCopy(page, {
      name: 'intake.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n'),
    });
    await expect(
      page.getByText('Only txt, jpg, jpeg and png files can be uploaded.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Upload', exact: true })).toHaveCount(0);

    // Name and type are fine here, so only the size can be refused. The file is one byte over
    // 2,000,000; a limit of 2 × 1024 × 1024 = 2,097,152 bytes would let it through.
    await chooseSignedCopy(page, {
      name: 'scan.png',
      mimeType: 'image/png',
      buffer: Buffer.alloc(2_000_001, 1),
    });
    await expect(page.getByText('Uploaded file size is greater than 2 mb.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Upload', exact: true })).toHaveCount(0);

    await chooseSignedCopy(page, pngFile('signed intake.png', [0x10, 0x60, 0x30]));
    await expect(page.getByText('signed intake.png')).toBeVisible();
    // Removing the file must take the Upload button away again; the second pick below brings it
    // back for the real upload.
    await page.getByRole('button', { name: 'Remove file' }).click();
    await expect(page.getByRole('button', { name: 'Upload', exact: true })).toHaveCount(0);
    await chooseSignedCopy(page, pngFile('signed intake.png', [0x10, 0x60, 0x30]));
    await snapshot(page, 'document-signed-copy-picked');

    // Waits from before the click so that a quick answer is not missed.
    const sent = page.waitForResponse('**/api/patdocumentsigning');
    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    expect((await sent).status()).toBe(200);
    await expect(page.getByText('Signed document uploaded successfully.')).toBeVisible();
    // A successful upload leads back to the list without a click, and the row there already
    // carries the new badge.
    await expect(screenTitle(page, 'Documents to sign')).toBeVisible();
    await expect(documentRow(page, 'Patient Intake Form')).toContainText('Status :- Signed');

    // The document now downloads as the signed copy.
    await openDocument(page, 'Patient Intake Form');
    await expect(page.getByRole('button', { name: 'Choose signed copy' })).toHaveCount(0);
    const saved = await download(page);
    // The name is built from the document's title and the kind of the uploaded file: "signed
    // intake.png" gives only its extension, where the unsigned document ended in ".pdf".
    expect(saved.name).toBe('Patient Intake Form.png');
    // A PNG starts with a byte that is not text, followed by the letters at positions 1 to 3.
    expect(saved.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(consoleErrors).toEqual([]);
  });

  test('a failed upload is reported and leaves the document unsigned', async ({ page, staff }) => {
    await signIn(page, PATIENTS.primary);
    await openDocuments(page);
    await openDocument(page, 'HIPAA Privacy Acknowledgement');
    // A text file passes the page's own checks, so the upload reaches the server and meets the
    // fault set below.
    await chooseSignedCopy(page, {
      name: 'signed.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Signed by Alex Morgan'),
    });
    await staff.fault('/api/patdocumentsigning', '500');
    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    await expect(page.getByText('Something went wrong.')).toBeVisible();
    // A failed upload also returns to the list, unlike a refused consent, which stays on the
    // detail.
    await expect(screenTitle(page, 'Documents to sign')).toBeVisible();
    await expect(documentRow(page, 'HIPAA Privacy Acknowledgement')).toContainText(
      'Status :- Not-Signed',
    );
  });

  test('consenting to a document marks it signed; a refused consent keeps the detail open', async ({
    page,
    staff,
  }) => {
    await signIn(page, PATIENTS.primary);
    await openDocuments(page);
    await openDocument(page, 'HIPAA Privacy Acknowledgement');

    await page.getByRole('button', { name: 'Click to consent' }).click();
    await expect(page.getByRole('heading', { name: 'Accept Document' })).toBeVisible();
    await expect(
      page.getByText('Hi Alex Morgan, Please click agree to consent the document'),
    ).toBeVisible();
    await snapshot(page, 'document-consent');
    // Cancelling only closes the dialog; the consent button is used again right after.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('heading', { name: 'Accept Document' })).toHaveCount(0);

    // One fault for two attempts: the first "Agree" is refused, the second reaches the server as
    // usual.
    await staff.fault('/api/signindocumentaccept', '500');
    await page.getByRole('button', { name: 'Click to consent' }).click();
    await page.getByRole('button', { name: 'Agree' }).click();
    await expect(page.getByText('Something went wrong.')).toBeVisible();
    await expect(screenTitle(page, 'Document Details')).toBeVisible();

    // The dialog has to be opened anew after the refusal.
    await page.getByRole('button', { name: 'Click to consent' }).click();
    await page.getByRole('button', { name: 'Agree' }).click();
    await expect(page.getByText('Document Accepted.')).toBeVisible();
    await expect(screenTitle(page, 'Documents to sign')).toBeVisible();
    await expect(documentRow(page, 'HIPAA Privacy Acknowledgement')).toContainText(
      'Status :- Signed',
    );
  });

  test('a document the practice adds appears when the list shows again', async ({
    page,
    staff,
  }) => {
    await signIn(page, PATIENTS.primary);
    await openDocuments(page);
    await expect(documentRow(page, 'Travel Vaccine Consent')).toHaveCount(0);
    // Added while the list is already on screen. Opening another document and going back shows the
    // list again without a page reload, and that must be enough to fetch the new row.
    await staff.addDocument(PATIENTS.primary, 'Travel Vaccine Consent');
    await openDocument(page, 'Telehealth Consent');
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(documentRow(page, 'Travel Vaccine Consent')).toContainText('Status :- Not-Signed');
    await openDocument(page, 'Travel Vaccine Consent');
    const saved = await download(page);
    expect(saved.name).toBe('Travel Vaccine Consent.pdf');
  });

  test('the patient without documents of her own sees only hers', async ({ page }) => {
    await signIn(page, PATIENTS.noChat);
    await openDocuments(page);
    // Seeing her own row first proves the list has loaded, so the missing row below means
    // something.
    await expect(documentRow(page, 'Patient Intake Form')).toContainText('Status :- Not-Signed');
    await expect(documentRow(page, 'Telehealth Consent')).toHaveCount(0);
  });
});
