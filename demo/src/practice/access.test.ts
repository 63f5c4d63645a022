/*
 * Checks over HTTP who may read, change, pay for, sign or download what in the demo practice,
 * against one harness shared by the tests. Before each test the data is reset and three patients
 * sign in anew, so a test may change records without disturbing the next. A table of viewer,
 * patient and expected outcome drives the record tests; the others send ids inside bodies and
 * paths, where a refusal is 403, 404 or 409 depending on the route.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';

import { ALEX, JO, RILEY, SAM, type Harness, at, startHarness } from './testing/harness';

let h: Harness;
/**
 * Filled by `beforeEach`, so it is still empty while the `describe.each` callbacks run to register
 * tests. Read `tokens[who]` inside a test body only.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h.close());
beforeEach(async () => {
  await h.request('POST', '/test/reset');
  tokens.alex = await h.login(ALEX.email);
  tokens.sam = await h.login(SAM.email);
  tokens.jo = await h.login(JO.email);
});

/** Who may read whose record: a primary member its family, anyone else only itself. */
const readRights: [string, number, boolean][] = [
  ['alex', ALEX.patientId, true],
  ['alex', SAM.patientId, true],
  ['alex', RILEY.patientId, true],
  ['alex', JO.patientId, false],
  ['sam', SAM.patientId, true],
  ['sam', ALEX.patientId, false],
  ['sam', RILEY.patientId, false],
  ['jo', JO.patientId, true],
  ['jo', ALEX.patientId, false],
  ['jo', 999999, false],
];

// The last row of the table asks for an id that no patient has and expects the same 403 as a
// foreign record. `requireAccess` throws one and the same refusal for both, so the answer does not
// tell whether the id exists.
describe.each(readRights)('%s on patient %d (allowed: %s)', (who, patientId, allowed) => {
  test.each(['patientdetails', 'patientproviders'])('GET %s', async (word) => {
    const answer = await h.request('GET', `/api/${word}/${patientId}`, { token: tokens[who] });
    expect(answer.status).toBe(allowed ? 200 : 403);
    expect(at(answer.body, 'result')).toBe(allowed ? 'success' : 'failed');
  });

  test('details update', async () => {
    const form = new FormData();
    form.append('patient_id', String(patientId));
    form.append('first_name', 'Changed');
    form.append('last_name', 'Name');
    form.append('gender', 'F');
    // The date travels with its JSON quotes inside the form field: 26 characters, not the 24 of
    // the bare timestamp.
    form.append('dob', JSON.stringify('2000-01-02T00:00:00.000Z'));
    form.append('profile_img', '');
    const answer = await h.request('POST', '/api/patdetailsupdate', { token: tokens[who], form });
    expect(answer.status).toBe(allowed ? 200 : 403);
  });
});

describe('ids inside bodies are checked too', () => {
  test('a payment for another family is refused before the card is charged', async () => {
    // The token is kept in a variable because its `used` flag is read again after the refusal.
    const stripeToken = h.hosted.issueCardToken('4242');
    const answer = await h.request('POST', '/api/patientpaylabs', {
      token: tokens.jo,
      json: {
        TotalAmt: '150',
        purpose: 'Copay-MRI',
        requester: 'Physician',
        request_datetime: '2025-06-02 10:15:00 am',
        PatientId: ALEX.patientId,
        payment_from: 'quorvel_app',
        request_type: 'request_payment',
        patpay_request_id: 5001,
        stripeToken,
        cardLast4: '4242',
        address_zip: '97205',
      },
    });
    expect(answer.status).toBe(403);
    // The 403 alone would not show the order of the steps. An unused token proves that access was
    // checked before the charge.
    expect(h.hosted.payments.cardToken(stripeToken)?.used).toBe(false);
  });

  test('a payment request of another patient cannot be paid as one of the own', async () => {
    // The patient id is the signed-in patient's own, so the access rule has nothing to refuse.
    // What fails is the pairing with payment request 5001, hence 409 and not 403.
    const answer = await h.request('POST', '/api/patientpaylabs', {
      token: tokens.sam,
      json: {
        TotalAmt: '150',
        purpose: 'Copay-MRI',
        requester: 'Physician',
        request_datetime: '2025-06-02 10:15:00 am',
        PatientId: SAM.patientId,
        payment_from: 'quorvel_app',
        request_type: 'request_payment',
        patpay_request_id: 5001,
        stripeToken: h.hosted.issueCardToken('4242'),
        cardLast4: '4242',
        address_zip: '97205',
      },
    });
    expect(answer.status).toBe(409);
  });

  // Belonging to the family is not enough to consent: for document 4007 the dependent gets 403 and
  // the primary member 200. The id 424242 also gets 403, like a document of someone else.
  test.each([
    ['jo', 4001, 403],
    ['sam', 4001, 403],
    ['sam', 4007, 403],
    ['alex', 4007, 200],
    ['alex', 424242, 403],
  ])('%s consenting to document %d answers %d', async (who, docId, status) => {
    const answer = await h.request('POST', '/api/signindocumentaccept', {
      token: tokens[who],
      json: { doc_id: docId },
    });
    expect(answer.status).toBe(status);
  });

  test.each([
    ['alex', '/api/downloadinvoice/6008', 200],
    ['alex', '/api/downloadsigningdoc/4007', 200],
    ['sam', '/api/downloadinvoice/6008', 200],
  ])('%s downloading %s of the family answers %d', async (who, path, status) => {
    expect((await h.request('GET', path, { token: tokens[who] })).status).toBe(status);
  });

  test.each([
    ['invoice', '/api/downloadinvoice', 6001, 999_999],
    ['document', '/api/downloadsigningdoc', 4001, 999_999],
  ])(
    "another family's %s answers exactly as an unknown id",
    async (_kind, route, foreignId, unknownId) => {
      // The dependent is in the loop beside the outsider, so being in the family earns no more
      // telling answer than being a stranger.
      for (const who of ['jo', 'sam']) {
        const foreign = await h.request('GET', `${route}/${foreignId}`, { token: tokens[who] });
        const unknown = await h.request('GET', `${route}/${unknownId}`, { token: tokens[who] });
        expect(foreign.status).toBe(404);
        // Status and raw text are compared together, so a message that echoed the requested id
        // would already make the two answers differ.
        expect([unknown.status, unknown.text]).toEqual([foreign.status, foreign.text]);
        expect(foreign.headers.get('content-type')).toBe(unknown.headers.get('content-type'));
      }
      // Without a token it is the token that is refused, whatever the id.
      expect((await h.request('GET', `${route}/${foreignId}`)).status).toBe(401);
      expect((await h.request('GET', `${route}/${unknownId}`)).status).toBe(401);
    },
  );

  test("a chat report must name the patient and that patient's chat user", async () => {
    // Used unchanged for the first two calls. The 200 shows that the body itself is acceptable, so
    // the 403 that follows is due to the other token.
    const report = {
      sendbird_user_id: 'patient_alex_morgan',
      sendbird_channel_url: 'channel-1',
      user_type: 'patient',
      message_id: 77,
      user_id: ALEX.patientId,
      receiver_type: 'admin',
      receiver_user_id: 1,
    };
    expect(
      (await h.request('POST', '/api/sendbirdchanneldetails', { token: tokens.alex, json: report }))
        .status,
    ).toBe(200);
    expect(
      (await h.request('POST', '/api/sendbirdchanneldetails', { token: tokens.jo, json: report }))
        .status,
    ).toBe(403);
    // The patient id stays the caller's own and only the chat user changes, so this refusal shows
    // that the two are checked as a pair.
    const spoofed = { ...report, sendbird_user_id: 'patient_sam_morgan' };
    expect(
      (
        await h.request('POST', '/api/sendbirdchanneldetails', {
          token: tokens.alex,
          json: spoofed,
        })
      ).status,
    ).toBe(403);
  });

  test('logout takes the own membership id only', async () => {
    // On this route the field `patient_id` carries a membership id, whatever its name says.
    expect(
      (
        await h.request('POST', '/api/patientlogut', {
          token: tokens.jo,
          json: { patient_id: ALEX.membershipId },
        })
      ).status,
    ).toBe(403);
    // The patient id is not the membership id.
    expect(
      (
        await h.request('POST', '/api/patientlogut', {
          token: tokens.jo,
          json: { patient_id: JO.patientId },
        })
      ).status,
    ).toBe(403);
    // The accepted logout comes last, so the refusals above cannot be put down to a token that was
    // already signed out.
    expect(
      (
        await h.request('POST', '/api/patientlogut', {
          token: tokens.jo,
          json: { patient_id: JO.membershipId },
        })
      ).status,
    ).toBe(200);
  });
});
