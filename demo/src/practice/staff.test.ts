/*
 * Drives the staff API over real HTTP and checks each action where its effect should appear: in
 * the patient's own record, or in the pushes that the fake hosted services collected. All tests
 * share one server, started once. The reset before each test restores the seed data and empties
 * the list of pushes, so a test signs in the devices it needs and can compare that list exactly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';

import { ALEX, JO, SAM, type Harness, at, startHarness } from './testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h.close());
beforeEach(async () => {
  await h.request('POST', '/test/reset');
});

/**
 * Signs in as the patient and reads the record as the app would. The sign-in also registers a
 * device for that patient, so call this after sending a notice, or its token would join the
 * expected device tokens.
 */
async function recordOf(email: string, patientId: number): Promise<unknown> {
  const token = await h.login(email, undefined, `device-of-${email}`);
  return at((await h.request('GET', `/api/patientdetails/${patientId}`, { token })).body, 'data');
}

describe('staff API', () => {
  test("a payment request shows in the patient's record", async () => {
    const answer = await h.request('POST', '/staff/api/payment-requests', {
      json: { email: JO.email, purpose: 'Copay-CT', amount: '42.5' },
    });
    expect(answer.body).toMatchObject({ result: 'success', data: { id: expect.any(Number) } });
    const requests = at(await recordOf(JO.email, JO.patientId), 'patientpay_requests');
    // The exact match also shows that Jo has no other open request. The amount "42.5" becomes 4250
    // cents and comes back as "42.50"; the omitted requester is stored as null.
    expect(requests).toEqual([
      expect.objectContaining({
        purpose: 'Copay-CT',
        amount: '42.50',
        requester: null,
        request_datetime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      }),
    ]);
  });

  test("a notice is added to the record and pushed to that patient's devices only", async () => {
    await h.login(ALEX.email, undefined, 'alex-phone');
    // Sam's device is signed in so that the check below can fail if the push goes to more than the
    // named patient.
    await h.login(SAM.email, undefined, 'sam-phone');
    const answer = await h.request('POST', '/staff/api/notifications', {
      json: {
        email: ALEX.email,
        text: 'Your results are in.',
        sent_mode: 'text',
        navigate: 'PatientNotification',
      },
    });
    expect(answer.body).toMatchObject({ result: 'success' });
    expect(h.hosted.pushed).toEqual([
      {
        deviceTokens: ['alex-phone'],
        message: {
          notification: { title: 'QuorvelCare', body: 'Your results are in.' },
          data: { message: JSON.stringify({ navigate: 'PatientNotification' }) },
        },
      },
    ]);
    const notices = at(await recordOf(ALEX.email, ALEX.patientId), 'notifications') as unknown[];
    // The route appends its row to the store's list, yet the record is expected to show the new
    // notice at index 0.
    expect(notices[0]).toMatchObject({
      notification: 'Your results are in.',
      sent_mode: 'text',
      reply_sms: [],
    });
  });

  test('a notice without a screen carries empty data; a device that signs in elsewhere moves over', async () => {
    await h.login(ALEX.email, undefined, 'shared-tablet');
    // Jo's sign-in takes the token away from Alex, so the push for Alex below is sent with an
    // empty device list and the one for Jo carries the tablet.
    await h.login(JO.email, undefined, 'shared-tablet');
    await h.request('POST', '/staff/api/notifications', {
      json: { email: ALEX.email, text: 'Hi', sent_mode: 'email' },
    });
    await h.request('POST', '/staff/api/notifications', {
      json: { email: JO.email, text: 'Hello', sent_mode: 'email' },
    });
    expect(h.hosted.pushed.map((push) => [push.deviceTokens, push.message.data])).toEqual([
      [[], {}],
      [['shared-tablet'], {}],
    ]);
  });

  test('a logout stops the pushes to that device', async () => {
    const token = await h.login(ALEX.email, undefined, 'alex-phone');
    // Logout expects the membership id in `patient_id`: 9001 for Alex, not the 1001 that the
    // record path uses.
    await h.request('POST', '/api/patientlogut', {
      token,
      json: { patient_id: ALEX.membershipId },
    });
    await h.request('POST', '/staff/api/notifications', {
      json: { email: ALEX.email, text: 'Hi', sent_mode: 'text' },
    });
    // The push is still handed to the service, but with no devices, so the entry exists and its
    // token list is empty.
    expect(h.hosted.pushed[0]?.deviceTokens).toEqual([]);
  });

  test('a document to sign is added unsigned', async () => {
    const answer = await h.request('POST', '/staff/api/documents', {
      json: { email: SAM.email, document_title: 'Lab Consent' },
    });
    const docId = at(answer.body, 'data.id');
    const documents = at(await recordOf(SAM.email, SAM.patientId), 'patient_documents') as {
      id: unknown;
    }[];
    // The document is looked up by the id from the answer, so the test does not depend on the
    // order or number of Sam's other documents.
    expect(documents.find((row) => row.id === docId)).toMatchObject({
      document_title: 'Lab Consent',
      status: 1,
      document_type: 'pdf',
    });
  });

  // The 400 rows fail the check of the body, for example "../x", which does not start with a
  // letter as a screen name must. The 404 rows have a valid body but an e-mail that matches no
  // patient.
  test.each([
    [
      '/staff/api/payment-requests',
      { email: 'nobody@example.com', purpose: 'Copay', amount: '5' },
      404,
    ],
    ['/staff/api/payment-requests', { email: ALEX.email, purpose: 'Copay', amount: '-5' }, 400],
    ['/staff/api/notifications', { email: ALEX.email, text: 'x', sent_mode: 'fax' }, 400],
    [
      '/staff/api/notifications',
      { email: ALEX.email, text: 'x', sent_mode: 'text', navigate: '../x' },
      400,
    ],
    ['/staff/api/documents', { email: ALEX.email }, 400],
    ['/staff/api/revoke', { email: 'nobody@example.com' }, 404],
  ])('%s refuses %j with %d', async (path, body, status) => {
    const answer = await h.request('POST', path, { json: body });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ result: 'failed' });
    // A refusal is thrown before the route reaches the push service, so a refused notice must
    // leave nothing here.
    expect(h.hosted.pushed).toEqual([]);
  });
});

test('the staff page offers a form for every staff action', async () => {
  const page = await h.request('GET', '/staff');
  expect(page.headers.get('content-type')).toContain('text/html');
  for (const endpoint of [
    'messages',
    'calls',
    'payment-requests',
    'notifications',
    'documents',
    'revoke',
  ]) {
    // This attribute is what the page's script selects forms by and posts to, so a renamed
    // endpoint has to change in the HTML as well.
    expect(page.text).toContain(`data-endpoint="/staff/api/${endpoint}"`);
  }
  const script = await h.request('GET', '/staff/staff.js');
  expect(script.headers.get('content-type')).toContain('javascript');
  const patients = await h.request('GET', '/staff/api/patients');
  // `arrayContaining` lets the other patients be present; only Jo's entry, without chat, is pinned
  // down.
  expect(at(patients.body, 'data')).toEqual(
    expect.arrayContaining([expect.objectContaining({ email: JO.email, has_chat: false })]),
  );
});
