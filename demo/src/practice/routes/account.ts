/*
 * Registers the account routes on a Fastify instance, all working on the stores and services in
 * `ctx`. A sign-in issues a session whose token later requests present, and logout, deletion or a
 * newly created password ends it. A forgotten password takes three calls in order: request a code,
 * verify it, then set the password with the same code and address. Expected failures such as a
 * wrong password return status 200 with `result: 'failed'`, while forbidden or malformed requests
 * throw a `Refusal` with its own status.
 */
import type { FastifyInstance } from 'fastify';

import { mayActOn } from '../access';
import { dateTimeText } from '../clock';
import type { PracticeContext } from '../context';
import { newChatAccessToken } from '../fixtures';
import { hashPassword, verifyPassword } from '../passwords';
import { patientRecord } from '../patient-record';
import { requestOrigin } from '../origin';
import type { PatientRow } from '../types';
import { US_STATES } from '../us-states';
import { Refusal, id, oneOf, optional, readBody, readPathId, text } from '../validate';
import { birthDate, email, meetsPasswordRule, password } from '../wire-checks';

/**
 * Passed as route options. Logout and deletion pass neither constant and ask `auth.actor` for the
 * signed-in patient at once.
 */
const PUBLIC = { config: { access: 'public' } } as const;
/**
 * Used by `/passwordupdate`, where "create" goes by an e-mailed code and only "update" needs a
 * sign-in.
 */
const OPTIONAL = { config: { access: 'optional' } } as const;

/**
 * A name has to start with a letter, after which blanks, dots, apostrophes and hyphens may follow:
 * "O'Brien" matches, "-Ann" does not. Only unaccented letters match, so "José" is refused.
 */
const letters = (max: number) => text({ max, pattern: /^[A-Za-z][A-Za-z .'-]*$/ });

/** Sign-in, forgotten password, password, account creation, logout and deletion. */
export function registerAccountRoutes(api: FastifyInstance, ctx: PracticeContext): void {
  const { store, sessions, codes, auth, limits } = ctx;

  api.post('/patientlogin', PUBLIC, async (request) => {
    const body = readBody(request.body, {
      email: text({ max: 254 }),
      password,
      fcm_token: optional(text({ max: 4096 })),
    });
    // The attempt is opened before the password is checked, and reported as succeeded only after
    // it matched. A failed sign-in returns without that report.
    const attempt = await limits.beginSignIn(request, body.email);
    const patient = store.patientByEmail(body.email);
    // An unknown address and an account without a password both pass null as the hash, and both
    // end in the same message as a wrong password.
    const accepted = await verifyPassword(body.password, patient?.password_hash ?? null);
    if (!patient || !accepted) {
      return { result: 'failed', message: 'Invalid email or password.' };
    }
    await attempt.succeeded();
    // The session keeps the push token so that logout can remove the one belonging to this
    // sign-in.
    const session = sessions.issue(patient.patient_id, body.fcm_token ?? null);
    if (body.fcm_token) store.addPushToken(patient.patient_id, body.fcm_token);
    request.log.info(`patient ${patient.patient_id} signed in`);
    return {
      result: 'success',
      message: 'Login successful.',
      acess_token: session.token,
      data: patientRecord(store, patient, requestOrigin(request), patient),
    };
  });

  api.post('/patientloginentry', PUBLIC, async (request) => {
    const body = readBody(request.body, { email: text({ max: 254 }), type: oneOf('forgot') });
    // Counted before the lookup, so requests for unknown addresses count as well. The second count
    // below is per patient and applies only when a code is really issued.
    await limits.countCodeRequest(request);
    const patient = store.patientByEmail(body.email);
    // Covers both an unknown address and a record that has none, and narrows the type for the
    // lines below.
    if (!patient?.email_address) {
      return { result: 'failed', message: 'Email address does not exist.' };
    }
    await limits.countCodeIssued(request, patient.patient_id);
    const code = codes.issue(patient.patient_id, patient.email_address);
    // The demo's stand-in for sending the e-mail: the only place a code is ever written.
    request.log.info(`[mail] code for ${patient.email_address}: ${code}`);
    return {
      result: 'success',
      message: `A verification code has been sent to ${patient.email_address}.`,
      data: {
        patient_id: patient.patient_id,
        email_address: patient.email_address,
        type: body.type,
      },
    };
  });

  api.post('/patientverify', PUBLIC, async (request) => {
    const body = readBody(request.body, { patient_id: id, code: text({ max: 12 }) });
    // The callback gives the limiter a way to withdraw this patient's code, after which even the
    // correct one fails.
    const attempt = await limits.beginCodeCheck(request, body.patient_id, () =>
      codes.revoke(body.patient_id),
    );
    if (!codes.verify(body.patient_id, body.code)) {
      attempt.failed();
      return { result: 'failed', message: 'Code invalid.' };
    }
    await attempt.succeeded();
    return { result: 'success', message: 'Code verified.', data: { patient_id: body.patient_id } };
  });

  // The app checks a stored token before it sends it as "X-Auth-Token": the token in the path is
  // what is checked, and it must belong to the patient named beside it.
  api.get('/tokenverify/:patient_id/:token', PUBLIC, async (request) => {
    const patientId = readPathId(request.params, 'patient_id');
    const params = request.params as Record<string, unknown>;
    const session = sessions.lookup(typeof params.token === 'string' ? params.token : undefined);
    // A live token of another patient gets the same answer as an unknown one.
    if (!session || session.patientId !== patientId) {
      return { result: 'failed', message: 'The token is not valid.' };
    }
    return { result: 'success', message: 'The token is valid.' };
  });

  api.post('/passwordupdate', OPTIONAL, async (request) => {
    const body = readBody(request.body, {
      patient_id: id,
      password,
      type: oneOf('create', 'update'),
      code: optional(text({ max: 12 })),
      email: optional(text({ max: 254 })),
    });
    // Checked before the code is consumed, so a password that breaks the rule leaves the
    // verification usable for another try.
    if (!meetsPasswordRule(body.password)) {
      throw new Refusal(400, 'Password must have at least 6 characters and one special character.');
    }
    const patient = store.patient(body.patient_id);
    if (body.type === 'create') {
      // The address is compared without regard to case, and blanks around the sent one are
      // dropped. The check for `undefined` matters: with no patient and no address sent, both
      // sides would be undefined and count as equal.
      const sameAddress =
        patient !== undefined &&
        body.email?.trim().toLowerCase() === patient.email_address?.toLowerCase();
      // `consumeVerification` stands last because it uses the verification up. A wrong address
      // stops the evaluation before that happens.
      if (!patient || !sameAddress || !codes.consumeVerification(body.patient_id, body.code)) {
        throw new Refusal(403, 'Verify the code sent to your e-mail address first.');
      }
      patient.password_hash = await hashPassword(body.password);
      // A new password ends every earlier sign-in.
      sessions.revokeAllOf(patient.patient_id);
      return { result: 'success', message: 'Password created successfully.' };
    }
    // The route lets requests through without a sign-in, so this branch has to ask for the actor
    // itself.
    const actor = auth.actor(request);
    if (!patient || actor.patient.patient_id !== patient.patient_id) {
      throw new Refusal(403, 'You may only change your own password.');
    }
    patient.password_hash = await hashPassword(body.password);
    return { result: 'success', message: 'Password updated successfully.' };
  });

  api.post('/app_patient_account', PUBLIC, async (request) => {
    // Declared outside the `try` so that it can be used after it. The `catch` throws on both
    // paths, so the body is set from there on.
    let body;
    try {
      body = readBody(request.body, {
        first_name: letters(50),
        last_name: letters(50),
        gender: oneOf('M', 'F'),
        dob: birthDate,
        email_address: email,
        address1: text({ max: 100 }),
        city: text({ max: 60 }),
        state: oneOf(...US_STATES.map((state) => state.code)),
        zip: text({ max: 5, pattern: /^\d{5}$/ }),
        mobile_number: text({ max: 10, pattern: /^\d{10}$/ }),
        employer_name: text({ max: 100 }),
      });
    } catch (error) {
      // Reshapes a refusal that names a field into the form the app reads. A bad zip becomes
      // `error: { zip: [message] }`, like the taken address below.
      if (error instanceof Refusal && error.field) {
        throw new Refusal(400, error.message, { error: { [error.field]: [error.message] } });
      }
      throw error;
    }
    if (store.patientByEmail(body.email_address)) {
      return {
        result: 'failed',
        message: 'The email address has already been taken.',
        error: { email_address: ['The email address has already been taken.'] },
      };
    }
    // The patient id, the membership id and the chat entry id are three separate draws, so they
    // differ and must not be swapped.
    const patientId = store.nextId();
    const now = dateTimeText();
    // A new patient gets the first listed doctor who has a chat user, or none when no doctor has
    // one.
    const defaultDoctor = store.doctors().find((doctor) => doctor.chat_user_id !== null);
    const patient: PatientRow = {
      patient_id: patientId,
      membership_id: store.nextId(),
      first_name: body.first_name,
      last_name: body.last_name,
      email_address: body.email_address.toLowerCase(),
      password_hash: null,
      gender: body.gender,
      dob: body.dob,
      relationship: 'Self',
      primary_patient_id: null,
      doctor_id: defaultDoctor?.id ?? null,
      mobile_number: body.mobile_number,
      address: { address1: body.address1, city: body.city, state: body.state, zip: body.zip },
      employer_name: body.employer_name,
      profile_image: null,
      chat: {
        user_id: `patient_${patientId}`,
        access_token: newChatAccessToken(),
        entry_id: store.nextId(),
        entry_created_at: now,
      },
      insurance: null,
      created_at: now,
    };
    store.patients.set(patientId, patient);
    request.log.info(`account ${patientId} created`);
    return {
      result: 'success',
      message:
        'Your account has been created. Use "Forgot password" on the sign-in screen to set your password.',
    };
  });

  // Each state is copied, so the answer does not share objects with the `US_STATES` constant.
  api.get('/statecodes', PUBLIC, async () => ({
    result: 'success',
    data: { state: US_STATES.map((state) => ({ ...state })) },
  }));

  api.post('/patientlogut', async (request) => {
    const actor = auth.actor(request);
    // The app sends the record's membership id (`patients.id`) here, not its patient id.
    const body = readBody(request.body, { patient_id: id });
    const member = store.patientByMembershipId(body.patient_id);
    // The membership id is resolved to a patient first, since `mayActOn` expects a patient id. The
    // id only has to name someone the caller may act for; the session that ends is the caller's
    // own.
    if (!member || !mayActOn(store, actor.patient, member.patient_id)) {
      throw new Refusal(403, 'You are not allowed to access this record.');
    }
    sessions.revoke(actor.session.token);
    // Sign-ins made without a push token have nothing to remove.
    if (actor.session.pushToken)
      store.removePushToken(actor.patient.patient_id, actor.session.pushToken);
    return { result: 'success', message: 'Logged out successfully.' };
  });

  api.get('/accountdeletion/:patient_id', async (request) => {
    const actor = auth.actor(request);
    const patientId = readPathId(request.params, 'patient_id');
    // Stricter than logout: the ids must be equal, so acting for a dependent is not enough here.
    if (actor.patient.patient_id !== patientId) {
      throw new Refusal(403, 'You may only delete your own account.');
    }
    // Ending the sessions and deleting the record are separate steps, and both are needed: one
    // stops the tokens already issued, the other stops new sign-ins.
    sessions.revokeAllOf(patientId);
    store.deletePatient(patientId);
    request.log.info(`account ${patientId} deleted`);
    return { result: 'success', message: 'Account deleted successfully.' };
  });
}
