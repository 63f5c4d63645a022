/*
 * Exercises the account routes over HTTP against one running harness: sign-in, tokens, forgotten
 * passwords, password changes, account creation and the state list. The tests share the server in
 * `h`, and the data is reset before each of them, so a test has to build its own sign-ins and
 * codes. Flows that need an e-mailed code read it from a test route, then verify it before setting
 * a password. Many refusals come back as status 200 with `result: 'failed'`, so the assertions
 * look at the body as well as the status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';

import { ALEX, DEMO_PASSWORD, JO, SAM, type Harness, at, startHarness } from '../testing/harness';

/**
 * Assigned in `beforeAll`, so it may be used inside tests and hooks but not while `describe`
 * bodies or `test.each` tables are being built.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h.close());
// Tests change passwords and delete an account, while others sign in to the same people with the
// demo password. Without the reset the outcome would depend on the order of the tests.
beforeEach(async () => {
  await h.request('POST', '/test/reset');
});

describe('patientlogin', () => {
  // The last row pins that a password is compared exactly as typed: a trailing blank makes it
  // wrong, whereas blanks around the e-mail address are accepted in the next test.
  test.each([
    ['wrong password', ALEX.email, 'demo-pass-2'],
    ['unknown address', 'nobody@example.com', DEMO_PASSWORD],
    ['password with a trailing blank', ALEX.email, `${DEMO_PASSWORD} `],
  ])('refuses a %s with a message and no token', async (_case, email, password) => {
    const answer = await h.request('POST', '/api/patientlogin', {
      json: { email, password, fcm_token: '' },
    });
    expect(answer.status).toBe(200);
    // `toEqual` rather than `toMatchObject`, so an additional member such as a token would fail
    // the test.
    expect(answer.body).toEqual({ result: 'failed', message: 'Invalid email or password.' });
  });

  test('accepts the address in any case and answers a token with the full record', async () => {
    const answer = await h.request('POST', '/api/patientlogin', {
      json: { email: ' Alex.Morgan@Example.com ', password: DEMO_PASSWORD, fcm_token: 'device-1' },
    });
    expect(answer.body).toMatchObject({
      result: 'success',
      data: { patient_id: ALEX.patientId, relationship: 'Self' },
    });
    // The key is spelled `acess_token` on the wire, and the test has to read it under that name.
    const token = at(answer.body, 'acess_token');
    expect(typeof token).toBe('string');
    expect(String(token).length).toBeGreaterThanOrEqual(32);
    // Using the token on a protected route proves that it works, beyond having a plausible length.
    const details = await h.request('GET', `/api/patientdetails/${ALEX.patientId}`, {
      token: String(token),
    });
    expect(details.status).toBe(200);
  });

  test('gives a different token at every login, each valid on its own', async () => {
    const first = await h.login(ALEX.email);
    const second = await h.login(ALEX.email);
    expect(first).not.toBe(second);
    // Logout names the member by membership id, while the details route takes the patient id, so
    // the two constants are not interchangeable.
    await h.request('POST', '/api/patientlogut', {
      token: first,
      json: { patient_id: ALEX.membershipId },
    });
    expect(
      (await h.request('GET', `/api/patientdetails/${ALEX.patientId}`, { token: first })).status,
    ).toBe(401);
    expect(
      (await h.request('GET', `/api/patientdetails/${ALEX.patientId}`, { token: second })).status,
    ).toBe(200);
  });
});

describe('tokens', () => {
  // Every row has its three members: a missing one would make Jest wait for a `done` callback.
  const protectedCalls: [string, string, unknown][] = [
    ['GET', `/api/patientdetails/${ALEX.patientId}`, undefined],
    ['GET', `/api/patientproviders/${ALEX.patientId}`, undefined],
    ['GET', `/api/accountdeletion/${ALEX.patientId}`, undefined],
    ['GET', '/api/downloadinvoice/6001', undefined],
    ['GET', '/api/downloadsigningdoc/4001', undefined],
    ['POST', '/api/patientlogut', { patient_id: ALEX.membershipId }],
    ['POST', '/api/signindocumentaccept', { doc_id: 4001 }],
    ['POST', '/api/gpayerrorlog', { message: 'x' }],
    ['POST', '/api/gpaytest', { amount: '10', currency: 'usd', payment_method_id: 'pm_1' }],
    // A broken body still gets 401 first: the token is checked before the body is read.
    ['POST', '/api/patientpaylabs', '{not json'],
    ['POST', '/api/sendbirdchanneldetails', {}],
    [
      'POST',
      '/api/passwordupdate',
      { patient_id: ALEX.patientId, password: 'new-pass!', type: 'update' },
    ],
  ];

  test.each(protectedCalls)('%s %s needs a token', async (method, path, json) => {
    // Covers no token, an empty one and one that was never issued. All three must give 401, not a
    // 403 or 404 about the record.
    for (const token of [undefined, '', 'not-a-token']) {
      const answer = await h.request(method, path, { token, json });
      expect(answer.status).toBe(401);
      expect(answer.body).toMatchObject({ result: 'failed' });
    }
  });

  // Each row pairs a name with a way to end a sign-in. The callback receives the token, which only
  // the logout row needs, as the other two find the patient by address or id.
  test.each([
    [
      'logout',
      async (token: string) => {
        const answer = await h.request('POST', '/api/patientlogut', {
          token,
          json: { patient_id: ALEX.membershipId },
        });
        expect(answer.body).toMatchObject({ result: 'success' });
      },
    ],
    [
      'the staff revoke',
      async () => {
        const answer = await h.request('POST', '/staff/api/revoke', {
          json: { email: ALEX.email },
        });
        // The count is 2 because the test body signs in twice before it calls this callback.
        expect(answer.body).toMatchObject({ result: 'success', data: { revoked: 2 } });
      },
    ],
    [
      'a new password set with an e-mailed code',
      async () => {
        await h.request('POST', '/api/patientloginentry', {
          json: { email: ALEX.email, type: 'forgot' },
        });
        const code = at((await h.request('GET', `/test/code?email=${ALEX.email}`)).body, 'code');
        // Verification has to come before `passwordupdate`: a "create" call is accepted only when
        // the code has been verified.
        await h.request('POST', '/api/patientverify', {
          json: { patient_id: ALEX.patientId, code },
        });
        const answer = await h.request('POST', '/api/passwordupdate', {
          json: {
            patient_id: ALEX.patientId,
            password: 'fresh-pass!',
            type: 'create',
            code,
            email: ALEX.email,
          },
        });
        expect(answer.body).toMatchObject({ result: 'success' });
      },
    ],
  ])('a token stops working after %s', async (_case, revoke) => {
    const token = await h.login(ALEX.email);
    // The second sign-in exists to show how far each way of ending a token reaches.
    const other = await h.login(ALEX.email);
    await revoke(token);
    expect(
      (await h.request('GET', `/api/patientdetails/${ALEX.patientId}`, { token })).status,
    ).toBe(401);
    // Sent without a token header, since the token under test travels in the path.
    const verify = await h.request('GET', `/api/tokenverify/${ALEX.patientId}/${token}`);
    expect(verify.body).toMatchObject({ result: 'failed' });
    // Logout ends only its own sign-in; the others end them all.
    const otherStatus = (
      await h.request('GET', `/api/patientdetails/${ALEX.patientId}`, { token: other })
    ).status;
    expect(otherStatus).toBe(_case === 'logout' ? 200 : 401);
  });

  // Three cases with the same caller: the patient's own token, a live token that belongs to
  // someone else, and a string that is no token. Only the first may succeed, so being live is not
  // enough.
  test('tokenverify tells a live token of that patient from any other', async () => {
    const alex = await h.login(ALEX.email);
    const sam = await h.login(SAM.email);
    const good = await h.request('GET', `/api/tokenverify/${ALEX.patientId}/${alex}`, {
      token: alex,
    });
    expect(good.body).toMatchObject({ result: 'success' });
    const foreign = await h.request('GET', `/api/tokenverify/${ALEX.patientId}/${sam}`, {
      token: alex,
    });
    expect(foreign.body).toMatchObject({ result: 'failed' });
    const stale = await h.request('GET', `/api/tokenverify/${ALEX.patientId}/abc`, { token: alex });
    expect(stale.body).toMatchObject({ result: 'failed' });
  });

  // Neither request carries a token header, which shows that the route answers before the app is
  // signed in.
  test('tokenverify checks the token in the path, so a stored sign-in is checked before it is sent', async () => {
    const alex = await h.login(ALEX.email);
    const restored = await h.request('GET', `/api/tokenverify/${ALEX.patientId}/${alex}`);
    expect(restored.status).toBe(200);
    expect(restored.body).toMatchObject({ result: 'success' });
    const guessed = await h.request('GET', `/api/tokenverify/${ALEX.patientId}/not-a-token`);
    expect(guessed.body).toMatchObject({ result: 'failed' });
  });

  test('account deletion ends every sign-in and the account', async () => {
    const token = await h.login(JO.email);
    const answer = await h.request('GET', `/api/accountdeletion/${JO.patientId}`, { token });
    expect(answer.body).toMatchObject({ result: 'success' });
    // The old token must already fail here, and the correct password below must fail too, so both
    // the session and the record are gone.
    expect((await h.request('GET', `/api/patientdetails/${JO.patientId}`, { token })).status).toBe(
      401,
    );
    const again = await h.request('POST', '/api/patientlogin', {
      json: { email: JO.email, password: DEMO_PASSWORD },
    });
    expect(again.body).toMatchObject({ result: 'failed' });
  });

  // Alex may not delete Sam's account, and the refusal must leave it intact: Sam can still sign in
  // afterwards.
  test('a primary member cannot delete a dependent account', async () => {
    const token = await h.login(ALEX.email);
    const answer = await h.request('GET', `/api/accountdeletion/${SAM.patientId}`, { token });
    expect(answer.status).toBe(403);
    expect(
      (
        await h.request('POST', '/api/patientlogin', {
          json: { email: SAM.email, password: DEMO_PASSWORD },
        })
      ).body,
    ).toMatchObject({ result: 'success' });
  });
});

describe('forgotten password', () => {
  // Starts the forgotten-password flow and returns the patient id with the code. It does not
  // verify the code, so each test decides whether and how to do that.
  async function requestCode(email: string): Promise<{ patientId: unknown; code: unknown }> {
    const entry = await h.request('POST', '/api/patientloginentry', {
      json: { email, type: 'forgot' },
    });
    expect(entry.body).toMatchObject({
      result: 'success',
      data: { patient_id: expect.any(Number) },
    });
    // The code must not leak through the answer. The pattern finds any free-standing run of
    // exactly six digits, so a six-digit patient id in the answer would trip it as well.
    expect(entry.text).not.toMatch(/\b\d{6}\b/);
    // The address is encoded because it goes into a query string, where a character such as "+"
    // would otherwise change its meaning.
    const code = at(
      (await h.request('GET', `/test/code?email=${encodeURIComponent(email)}`)).body,
      'code',
    );
    expect(code).toMatch(/^\d{6}$/);
    return { patientId: at(entry.body, 'data.patient_id'), code };
  }

  test('code, verification, new password, sign-in with it', async () => {
    const { patientId, code } = await requestCode(SAM.email);
    // The id comes from the answer to the address alone, and the later steps use it to say whose
    // code is meant.
    expect(patientId).toBe(SAM.patientId);
    const entry = { patient_id: patientId, email_address: SAM.email, type: 'forgot' };
    const verified = await h.request('POST', '/api/patientverify', { json: { ...entry, code } });
    expect(verified.body).toMatchObject({ result: 'success' });
    const created = await h.request('POST', '/api/passwordupdate', {
      json: {
        patient_id: patientId,
        password: 'sunny-day!',
        type: 'create',
        code,
        email: SAM.email,
      },
    });
    expect(created.body).toMatchObject({ result: 'success' });
    await h.login(SAM.email, 'sunny-day!');
    // The old password must stop working, which shows that it was replaced and not merely joined
    // by the new one.
    const old = await h.request('POST', '/api/patientlogin', {
      json: { email: SAM.email, password: DEMO_PASSWORD },
    });
    expect(old.body).toMatchObject({ result: 'failed' });
  });

  test('an unknown address gets no code', async () => {
    const entry = await h.request('POST', '/api/patientloginentry', {
      json: { email: 'who@example.com', type: 'forgot' },
    });
    expect(entry.body).toEqual({ result: 'failed', message: 'Email address does not exist.' });
    // The 404 from the test route confirms that no code was stored, beyond what the answer claims.
    expect((await h.request('GET', '/test/code?email=who@example.com')).status).toBe(404);
  });

  test('a wrong code is refused, and five wrong codes use the code up', async () => {
    const { code } = await requestCode(ALEX.email);
    // Picks a code that is sure to differ: "000000" normally, or "111111" in the rare case that
    // "000000" was the one issued.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const answer = await h.request('POST', '/api/patientverify', {
        json: { patient_id: ALEX.patientId, code: wrong },
      });
      expect(answer.body).toMatchObject({ result: 'failed', message: 'Code invalid.' });
    }
    // This sixth attempt sends the correct code and is still refused, so the five failures have
    // used it up.
    const late = await h.request('POST', '/api/patientverify', {
      json: { patient_id: ALEX.patientId, code },
    });
    expect(late.body).toMatchObject({ result: 'failed' });
  });

  // The code is genuine and unused, but is sent with Sam's id, so the refusal can only come from
  // the patient not matching.
  test('a code is for its own patient only', async () => {
    const { code } = await requestCode(ALEX.email);
    const answer = await h.request('POST', '/api/patientverify', {
      json: { patient_id: SAM.patientId, code },
    });
    expect(answer.body).toMatchObject({ result: 'failed' });
  });

  test('"create" needs a verified code, and works once', async () => {
    // Leaves out the code and the address on purpose, so that the first two calls lack any proof
    // of a verified code.
    const base = { patient_id: ALEX.patientId, password: 'other-pass!', type: 'create' };
    expect((await h.request('POST', '/api/passwordupdate', { json: base })).status).toBe(403);
    // A token is no substitute for the e-mailed code.
    const token = await h.login(ALEX.email);
    expect((await h.request('POST', '/api/passwordupdate', { token, json: base })).status).toBe(
      403,
    );

    const { code } = await requestCode(ALEX.email);
    await h.request('POST', '/api/patientverify', { json: { patient_id: ALEX.patientId, code } });
    const body = { ...base, code, email: ALEX.email };
    expect((await h.request('POST', '/api/passwordupdate', { json: body })).body).toMatchObject({
      result: 'success',
    });
    // The same body that just succeeded is refused, because the first call consumed the
    // verification.
    expect((await h.request('POST', '/api/passwordupdate', { json: body })).status).toBe(403);
  });

  // Each row maps the issued code to the one that is sent, and adds the address to send. For an
  // issued "123456" the rows send no code, "000000" and "123456", the last with Sam's address. The
  // code is verified beforehand in every row, so verification by itself must not be enough.
  test.each<[string, (code: string) => string | undefined, string]>([
    ['without the code', () => undefined, ALEX.email],
    ['with another code', (code) => (code === '000000' ? '111111' : '000000'), ALEX.email],
    ['for another address', (code) => code, SAM.email],
  ])('"create" after a verified code is refused %s', async (_case, given, address) => {
    const { code } = await requestCode(ALEX.email);
    await h.request('POST', '/api/patientverify', { json: { patient_id: ALEX.patientId, code } });
    const answer = await h.request('POST', '/api/passwordupdate', {
      json: {
        patient_id: ALEX.patientId,
        password: 'other-pass!',
        type: 'create',
        code: given(String(code)),
        email: address,
      },
    });
    expect(answer.status).toBe(403);
  });

  test('a password that breaks the rule is refused without using up the verification', async () => {
    const { code } = await requestCode(ALEX.email);
    await h.request('POST', '/api/patientverify', { json: { patient_id: ALEX.patientId, code } });
    // "abc!" has a special character but only four characters, "abcdefgh1" is long enough but has
    // none, and "abc de" has six characters with a blank, which does not count as special.
    for (const password of ['abc!', 'abcdefgh1', 'abc de']) {
      const answer = await h.request('POST', '/api/passwordupdate', {
        json: { patient_id: ALEX.patientId, password, type: 'create', code, email: ALEX.email },
      });
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ result: 'failed', message: expect.any(String) });
    }
    // The same code still works after three refusals, and "abcde!" sits exactly on the limit with
    // six characters and one special.
    const good = await h.request('POST', '/api/passwordupdate', {
      json: {
        patient_id: ALEX.patientId,
        password: 'abcde!',
        type: 'create',
        code,
        email: ALEX.email,
      },
    });
    expect(good.body).toMatchObject({ result: 'success' });
  });
});

describe('passwordupdate "update"', () => {
  // Alex's token is tried on Sam's account first and then on Alex's own. The last sign-in uses
  // Sam's demo password, so the refused call must not have changed it.
  test('changes the own password with the own token only', async () => {
    const alex = await h.login(ALEX.email);
    const forSam = { patient_id: SAM.patientId, password: 'changed-1!', type: 'update' };
    expect(
      (await h.request('POST', '/api/passwordupdate', { token: alex, json: forSam })).status,
    ).toBe(403);
    const own = await h.request('POST', '/api/passwordupdate', {
      token: alex,
      json: { patient_id: ALEX.patientId, password: 'changed-1!', type: 'update' },
    });
    expect(own.body).toMatchObject({ result: 'success' });
    await h.login(ALEX.email, 'changed-1!');
    await h.login(SAM.email, DEMO_PASSWORD);
  });
});

describe('app_patient_account', () => {
  // A valid body that the tests below spread and then override one field at a time, so a refusal
  // can be traced to that field.
  const account = {
    first_name: 'Casey',
    last_name: 'Nguyen',
    gender: 'F',
    dob: '1990-04-05T00:00:00.000Z',
    email_address: 'casey.nguyen@example.com',
    address1: '7 Elm Court',
    city: 'Eugene',
    state: 'OR',
    zip: '97401',
    mobile_number: '5550199001',
    employer_name: 'Riverbend Clinic',
  };

  test('creates an account that can then set its password and sign in', async () => {
    const created = await h.request('POST', '/api/app_patient_account', { json: account });
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({ result: 'success', message: expect.any(String) });
    // A new account has no password until one is set with an e-mailed code.
    const early = await h.request('POST', '/api/patientlogin', {
      json: { email: account.email_address, password: '' },
    });
    // The empty password is turned down as a malformed body with 400, not as a failed sign-in with
    // 200.
    expect(early.status).toBe(400);

    const entry = await h.request('POST', '/api/patientloginentry', {
      json: { email: account.email_address, type: 'forgot' },
    });
    // The creation answer is not used for the id. It comes from the forgotten-password entry, the
    // same way the app gets it for an existing account.
    const patientId = at(entry.body, 'data.patient_id');
    const code = at(
      (await h.request('GET', `/test/code?email=${account.email_address}`)).body,
      'code',
    );
    await h.request('POST', '/api/patientverify', { json: { patient_id: patientId, code } });
    await h.request('POST', '/api/passwordupdate', {
      json: {
        patient_id: patientId,
        password: 'casey-pw!',
        type: 'create',
        code,
        email: account.email_address,
      },
    });
    const token = await h.login(account.email_address, 'casey-pw!');
    const record = await h.request('GET', `/api/patientdetails/${String(patientId)}`, { token });
    // The date of birth was sent with a time and comes back as the date alone. The employer name
    // comes back as the name of the location group.
    expect(record.body).toMatchObject({
      data: {
        first_name: 'Casey',
        dob: '1990-04-05',
        relationship: 'Self',
        employee_details: { location_group: { group_name: 'Riverbend Clinic' } },
        patient_login: { dependant_ids: '' },
      },
    });
  });

  // The second address differs from the stored one only in its capitals, so the check for a taken
  // address must ignore case.
  test.each([ALEX.email, 'ALEX.MORGAN@example.com'])(
    'refuses a known address (%s) in the shape the app reads',
    async (email) => {
      const answer = await h.request('POST', '/api/app_patient_account', {
        json: { ...account, email_address: email },
      });
      expect(answer.body).toMatchObject({
        result: 'failed',
        error: { email_address: ['The email address has already been taken.'] },
      });
    },
  );

  // Each row breaks one rule. For instance, the zip has four digits instead of five, the mobile
  // number nine instead of ten, and the birth date lies in the future.
  test.each([
    ['state', { state: 'XX' }],
    ['zip', { zip: '9740' }],
    ['mobile_number', { mobile_number: '555019900' }],
    ['email_address', { email_address: 'casey..n@example' }],
    ['dob', { dob: '2999-01-01T00:00:00.000Z' }],
    ['gender', { gender: 'X' }],
  ])('refuses a bad %s with 400, naming the field', async (field, change) => {
    const answer = await h.request('POST', '/api/app_patient_account', {
      json: { ...account, ...change },
    });
    expect(answer.status).toBe(400);
    expect(at(answer.body, 'result')).toBe('failed');
    // The row's name doubles as the key in the `error` object, whose value is a list holding one
    // message.
    expect(at(answer.body, `error.${field}`)).toEqual([expect.any(String)]);
  });
});

test('statecodes lists the states with name and code', async () => {
  const answer = await h.request('GET', '/api/statecodes');
  expect(answer.body).toMatchObject({ result: 'success' });
  const states = at(answer.body, 'data.state') as { name: string; code: string }[];
  expect(states).toHaveLength(51);
  expect(states).toContainEqual({ name: 'Oregon', code: 'OR' });
  // A set drops duplicates, so a size of 51 means that no code occurs twice in the 51 entries.
  expect(new Set(states.map((state) => state.code)).size).toBe(51);
});
