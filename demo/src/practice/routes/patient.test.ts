/*
 * Checks over HTTP what the patient record shows to whom, how a details update is accepted or
 * refused, and what the care team directory lists. One server runs for all tests, with a reset and
 * a fresh login of the primary member before each. The record helper reads a patient's data after
 * asserting a 200 answer, and most tests compare what it returns. The update tests start from
 * detailsForm, a valid form in which a single field is overridden, and read the record again to
 * see what was changed.
 */
import { readdir } from 'node:fs/promises';

import { afterAll, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';

import { encodePng } from '../png';
import { ALEX, JO, RILEY, SAM, type Harness, at, startHarness } from '../testing/harness';

let h: Harness;
let alex: string;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h.close());
beforeEach(async () => {
  // The update tests rename a dependent and store pictures, while others expect her seeded name
  // and an empty upload directory, so this reset keeps them independent of order.
  await h.request('POST', '/test/reset');
  alex = await h.login(ALEX.email);
});

/**
 * The default token is evaluated at each call, so it is the one from the latest login and not the
 * value at load time. Pass a token to read as someone else.
 */
async function record(patientId: number, token = alex): Promise<unknown> {
  const answer = await h.request('GET', `/api/patientdetails/${patientId}`, { token });
  expect(answer.status).toBe(200);
  return at(answer.body, 'data');
}

describe('chat access tokens in records', () => {
  const token = (data: unknown) => at(data, 'patient_login.sendbird_access_token');

  test('a dependent with a login of her own keeps her chat token from the primary member', async () => {
    const sam = await h.login(SAM.email);
    const own = await record(SAM.patientId, sam);
    // Fixes a minimum of 16 characters, not a value. It also proves that the token is present,
    // without which the comparison further down would mean little.
    expect(token(own)).toEqual(expect.stringMatching(/.{16,}/));

    // This goes around the record helper because the raw answer text is needed as well as the
    // parsed data.
    const answer = await h.request('GET', `/api/patientdetails/${SAM.patientId}`, { token: alex });
    expect(answer.status).toBe(200);
    expect(token(at(answer.body, 'data'))).toBeNull();
    // A null in the usual field is not enough: the token must not occur anywhere in the answer, so
    // the whole text is searched.
    expect(answer.text).not.toContain(String(token(own)));
    // The rest of her record is there, her chat user id too.
    expect(at(answer.body, 'data.patient_login.sendbird_user_id')).toBe('patient_sam_morgan');
    expect(at(answer.body, 'data.first_name')).toBe('Sam');
  });

  // Together with the test above this sets the rule: the primary member receives her own chat
  // token and that of a dependent who cannot sign in, but not that of a dependent with a login.
  test.each([
    ['the own record at sign-in', ALEX.patientId, 'login'],
    ['the own record', ALEX.patientId, 'details'],
    ['a dependent without a login of her own', RILEY.patientId, 'details'],
  ])('%s carries its chat token', async (_case, patientId, how) => {
    // The sign-in answer carries a record of the same shape under data, so one check serves both
    // ways of getting it.
    const data =
      how === 'login'
        ? at(
            (
              await h.request('POST', '/api/patientlogin', {
                json: { email: ALEX.email, password: 'demo-pass-1', fcm_token: '' },
              })
            ).body,
            'data',
          )
        : await record(patientId);
    expect(token(data)).toEqual(expect.stringMatching(/.{16,}/));
  });
});

describe('patientdetails', () => {
  test('holds every member the app reads', async () => {
    const data = await record(ALEX.patientId);
    // Dots step into nested objects, so 'patients.practice.def_provider' is read three levels
    // down.
    for (const key of [
      'patient_id',
      'first_name',
      'last_name',
      'email_address',
      'gender',
      'dob',
      'profile_image',
      'relationship',
      'patient_entry',
      'patient_login.sendbird_user_id',
      'patient_login.sendbird_access_token',
      'patient_login.dependant_ids',
      'patients.id',
      'patients.practice.def_provider',
      'patients.practice.def_provider_id',
      'patients.practice.loginproviders',
      'employee_details.location_group.group_name',
      'employee_details.address.first_name',
      'sendbird_admin',
      'replacement_url',
      'insurance_data',
      'notifications',
      'invoicelist',
      'refund_list',
      'patientpay_requests',
      'patient_documents',
    ]) {
      // Pairing the key with its value makes a failure name the missing member. Only undefined
      // counts as missing, so a null passes.
      expect([key, at(data, key)]).not.toEqual([key, undefined]);
    }
    // The address begins with the origin the request was made to, which is why h.base is expected
    // and not a fixed host.
    expect(at(data, 'replacement_url')).toBe(`${h.base}/img/practitioner/textreplacement`);
    expect(at(data, 'patients.practice.def_provider_id')).toBe(301);
    expect(at(data, 'patients.practice.def_provider.doctor_login.sendbird_user_id')).toBe(
      'doctor_elena_ruiz',
    );
    expect(at(data, 'sendbird_admin')).toEqual(['care_olivia_hart', 'care_marcus_bell']);
  });

  test('lists the family, the primary member marked "Employee", on every member\'s record', async () => {
    const expected = [
      {
        patient_id: ALEX.patientId,
        first_name: 'Alex',
        last_name: 'Morgan',
        relationship: 'Employee',
      },
      { patient_id: SAM.patientId, first_name: 'Sam', last_name: 'Morgan', relationship: 'Spouse' },
      {
        patient_id: RILEY.patientId,
        first_name: 'Riley',
        last_name: 'Morgan',
        relationship: 'Child',
      },
    ];
    // The list must be the same, in the same order, whichever member's record is read.
    for (const patientId of [ALEX.patientId, SAM.patientId, RILEY.patientId]) {
      const family = at(await record(patientId), 'patient_login.dependant_ids') as {
        address: unknown;
      }[];
      expect(family.map((entry) => entry.address)).toEqual(expected);
    }
    // On a dependent's record this address still names the primary member, not the dependent.
    const sam = await record(SAM.patientId);
    expect(at(sam, 'employee_details.address')).toEqual({
      first_name: 'Alex',
      last_name: 'Morgan',
    });
  });

  test('a patient without chat has a null patient_entry and no family', async () => {
    // This patient reads the record with a login of their own, since the default token belongs to
    // the primary member of another family.
    const jo = await record(JO.patientId, await h.login(JO.email));
    expect(at(jo, 'patient_entry')).toBeNull();
    expect(at(jo, 'patient_login.dependant_ids')).toBe('');
    expect(at(jo, 'insurance_data.sub_group')).toBeNull();
  });

  test('holds the lists of each kind the screens show', async () => {
    const data = await record(ALEX.patientId);
    const invoices = at(data, 'invoicelist') as {
      is_paid_for_labs: number;
      credit_amt: string;
      refund_amt: string;
    }[];
    // The seed data has to hold both sorts of invoice, or one of the app's lists would have
    // nothing to show. Credits and refunds are amounts in text with two decimals, hence the
    // comparison with '0.00'.
    expect(invoices.some((row) => row.is_paid_for_labs === 1)).toBe(true);
    expect(invoices.some((row) => row.is_paid_for_labs === 0)).toBe(true);
    expect(invoices.some((row) => row.credit_amt !== '0.00')).toBe(true);
    expect(invoices.some((row) => row.refund_amt !== '0.00')).toBe(true);
    const refunds = at(data, 'refund_list') as {
      web_receipt_number: string | null;
      web_refund_amt: number;
    }[];
    expect(refunds.some((row) => row.web_receipt_number === null)).toBe(true);
    // Unlike the invoice amounts, refund amounts are sent as numbers.
    expect(refunds.every((row) => typeof row.web_refund_amt === 'number')).toBe(true);
    const statuses = (at(data, 'patient_documents') as { status: number }[]).map(
      (row) => row.status,
    );
    // Comparing sets ignores order and repeats, yet requires each of the four statuses to occur
    // and no fifth.
    expect(new Set(statuses)).toEqual(new Set([0, 1, 2, 3]));
    const notices = at(data, 'notifications') as {
      sent_mode: string;
      notification: string;
      reply_sms: unknown[];
    }[];
    expect(notices.some((row) => row.sent_mode === 'text' && row.reply_sms.length > 0)).toBe(true);
    expect(notices.some((row) => row.sent_mode === 'email')).toBe(true);
    // A single notice must contain both a tag and an entity, so that the two are met together in
    // one text.
    expect(
      notices.some((row) => /<[a-z]+>/.test(row.notification) && /&[a-z]+;/.test(row.notification)),
    ).toBe(true);
    expect((at(data, 'patientpay_requests') as unknown[]).length).toBe(3);
  });
});

describe('patdetailsupdate', () => {
  // Builds a form that would be accepted, with any field replaced through overrides. The date is
  // JSON text, so its quotes are part of the value: "2016-07-22T00:00:00.000Z" in quotes is stored
  // as 2016-07-22. That is one day after the seeded date, which makes the change visible.
  function detailsForm(overrides: Record<string, string | Blob> = {}): FormData {
    const fields: Record<string, string | Blob> = {
      patient_id: String(RILEY.patientId),
      first_name: 'Riley',
      last_name: 'Morgan-Lee',
      gender: 'F',
      dob: JSON.stringify('2016-07-22T00:00:00.000Z'),
      profile_img: '',
      ...overrides,
    };
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      // A Blob is sent as a file part under a .jpg name, even when its bytes are PNG; strings are
      // sent as plain fields.
      if (value instanceof Blob) form.append(name, value, '1718000000000.jpg');
      else form.append(name, value);
    }
    return form;
  }

  test("a primary member updates a dependent's details without a picture", async () => {
    const answer = await h.request('POST', '/api/patdetailsupdate', {
      token: alex,
      form: detailsForm(),
    });
    expect(answer.body).toMatchObject({ result: 'success' });
    const data = await record(RILEY.patientId);
    expect(data).toMatchObject({ last_name: 'Morgan-Lee', dob: '2016-07-22', profile_image: '' });
  });

  test("a picture is stored under a made name and served at the record's address", async () => {
    const png = encodePng(4, 4, () => [255, 0, 0, 255]);
    // The picture is declared as JPEG and named .jpg, but the stored name and the served type
    // below must say PNG.
    const form = detailsForm({
      profile_img: new Blob([new Uint8Array(png)], { type: 'image/jpeg' }),
    });
    const answer = await h.request('POST', '/api/patdetailsupdate', { token: alex, form });
    expect(answer.body).toMatchObject({ result: 'success' });
    const address = String(at(await record(RILEY.patientId), 'profile_image'));
    expect(address).toMatch(new RegExp(`^${h.base}/img/profile/[0-9a-f-]{36}\\.png$`));
    const picture = await fetch(address);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(png)).toBe(true);
    // The directory holds exactly one file, and it is the one the record's address ends with.
    expect(await readdir(h.uploadDir)).toEqual([address.split('/').pop()]);
  });

  // Each row spoils one field of a valid form, so the status can be put down to that field. The
  // picture row has valid details and gets 415 from the check of its bytes, although it claims to
  // be a PNG.
  test.each([
    [
      'a text file as the picture',
      { profile_img: new Blob(['hello'], { type: 'image/png' }) },
      415,
    ],
    ['a date that is not JSON date text', { dob: 'yesterday' }, 400],
    ['a date in the future', { dob: JSON.stringify('2999-01-01T00:00:00.000Z') }, 400],
    ['an empty first name', { first_name: '   ' }, 400],
    ['a gender other than M or F', { gender: 'Q' }, 400],
    ['a patient id that is not a number', { patient_id: '10x' }, 400],
  ])('refuses %s and changes nothing', async (_case, overrides, status) => {
    const answer = await h.request('POST', '/api/patdetailsupdate', {
      token: alex,
      form: detailsForm(overrides),
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ result: 'failed', message: expect.any(String) });
    // The form would have set Morgan-Lee and 2016-07-22. Finding both seeded values shows that no
    // part of a refused update was applied.
    expect(await record(RILEY.patientId)).toMatchObject({ last_name: 'Morgan', dob: '2016-07-21' });
    expect(await readdir(h.uploadDir)).toEqual([]);
  });

  test('a JSON body is not a form', async () => {
    const answer = await h.request('POST', '/api/patdetailsupdate', {
      token: alex,
      json: { patient_id: RILEY.patientId },
    });
    // Any client error will do here; the test rules out success and a server failure without
    // fixing the code.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
  });
});

test('patientproviders lists the care team and the providers, with and without chat login', async () => {
  const answer = await h.request('GET', `/api/patientproviders/${ALEX.patientId}`, { token: alex });
  const admins = at(answer.body, 'data.admin_list') as {
    id: number;
    name: string;
    doctor_login: unknown;
  }[];
  const providers = at(answer.body, 'data.practice_providers.providers_list') as typeof admins;
  // Order matters in this comparison. An entry without a chat login is listed all the same, with
  // null in place of the object, and so is the third provider below.
  expect(admins.map((row) => row.doctor_login)).toEqual([
    { sendbird_user_id: 'care_olivia_hart' },
    { sendbird_user_id: 'care_marcus_bell' },
    null,
  ]);
  expect(providers.map((row) => row.name)).toEqual([
    'Dr. Elena Ruiz',
    'Dr. Samuel Okafor',
    'Dr. Hana Ito',
  ]);
  expect(providers[2]?.doctor_login).toBeNull();
});
