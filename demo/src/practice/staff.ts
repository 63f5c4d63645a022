/*
 * Serves the staff page and the JSON routes its forms post to, changing the same in-memory store
 * and sessions that the rest of the practice uses. The posting routes here follow one path: check
 * the body, find the patient by e-mail, then change the data and answer. A bad body or unknown
 * patient throws a `Refusal` before anything is stored, so a refused request has no effect. A
 * notice additionally goes out through the hosted push service to the patient's signed-in devices.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { dateTimeText } from './clock';
import type { PracticeContext } from './context';
import type { PatientRow } from './types';
import { Refusal, amountInCents, oneOf, optional, readBody, text } from './validate';
import { email } from './wire-checks';

/**
 * Resolved from this module's own directory, so the page is found whatever directory the server is
 * started in; `staff-page` has to sit next to this module.
 */
const PAGE_DIR = path.join(__dirname, 'staff-page');
/** Screens the app may be sent to by a notice's `navigate`. */
const ROUTE_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

/** The staff API (a patient is named by e-mail) and the plain staff page over it. */
export function registerStaffRoutes(app: FastifyInstance, ctx: PracticeContext): void {
  const { store, sessions, hosted } = ctx;
  // Both files are read once, while the routes are registered. A missing file therefore stops the
  // start-up, and an edited one shows only after a restart.
  const page = readFileSync(path.join(PAGE_DIR, 'index.html'));
  const script = readFileSync(path.join(PAGE_DIR, 'staff.js'));

  // Turns an unknown address into a 404, so callers can use the row without a check. The store
  // ignores case and surrounding spaces in the address it is given.
  function patientNamed(address: string): PatientRow {
    const patient = store.patientByEmail(address);
    if (!patient) throw new Refusal(404, 'No patient has this e-mail address.');
    return patient;
  }

  app.get('/staff', async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
  app.get('/staff/staff.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(script),
  );

  // Patients without an e-mail are left out, because the posting routes could not name them.
  app.get('/staff/api/patients', async () => ({
    result: 'success',
    data: [...store.patients.values()]
      .filter((patient) => patient.email_address !== null)
      .map((patient) => ({
        patient_id: patient.patient_id,
        email: patient.email_address,
        name: `${patient.first_name} ${patient.last_name}`,
        relationship: patient.relationship,
        has_chat: patient.chat !== null,
      })),
  }));

  app.post('/staff/api/payment-requests', async (request) => {
    const body = readBody(request.body, {
      email,
      purpose: text({ max: 80 }),
      amount: amountInCents,
      requester: optional(text({ max: 80 })),
    });
    const patient = patientNamed(body.email);
    // The checked amount is in whole cents and is stored as text with two decimals: 4250 becomes
    // "42.50".
    const row = {
      id: store.nextId(),
      patient_id: patient.patient_id,
      purpose: body.purpose,
      requester: body.requester ?? null,
      request_datetime: dateTimeText(),
      amount: (body.amount / 100).toFixed(2),
    };
    store.paymentRequests.push(row);
    return { result: 'success', data: row };
  });

  app.post('/staff/api/notifications', async (request) => {
    const body = readBody(request.body, {
      email,
      text: text({ max: 2000 }),
      sent_mode: oneOf('text', 'email'),
      navigate: optional(text({ max: 64, pattern: ROUTE_NAME })),
    });
    const patient = patientNamed(body.email);
    const row = {
      id: store.nextId(),
      patient_id: patient.patient_id,
      notification: body.text,
      created_at: dateTimeText(),
      sent_mode: body.sent_mode,
      reply_sms: [],
    };
    store.notifications.push(row);
    // The list is empty when the patient has no signed-in device. The notice is then still in the
    // record, and `pushed_to` is 0.
    const devices = store.pushTokensOf(patient.patient_id);
    // `message` holds JSON as a string, not a nested object, for example
    // '{"navigate":"PatientNotification"}'. Without a screen to open, `data` is an empty object.
    hosted.push.send(devices, {
      notification: { title: 'QuorvelCare', body: body.text },
      data: body.navigate ? { message: JSON.stringify({ navigate: body.navigate }) } : {},
    });
    return { result: 'success', data: row, pushed_to: devices.length };
  });

  app.post('/staff/api/documents', async (request) => {
    const body = readBody(request.body, { email, document_title: text({ max: 120 }) });
    const patient = patientNamed(body.email);
    // A new document starts unsigned: status 1, with the signing fields null.
    const row = {
      id: store.nextId(),
      patient_id: patient.patient_id,
      document_title: body.document_title,
      status: 1,
      document_type: 'pdf',
      signed_document_type: null,
      created_at: dateTimeText(),
      body: [
        `Please read "${body.document_title}", sign it and return the signed copy, or consent to it in the app.`,
      ],
      signed_at: null,
      signed_file: null,
    };
    store.documents.push(row);
    // Takes the paragraphs and the signed file out of the answer; the stored row keeps both.
    const { body: _paragraphs, signed_file: _file, ...entry } = row;
    return { result: 'success', data: entry };
  });

  app.post('/staff/api/revoke', async (request) => {
    const body = readBody(request.body, { email });
    const patient = patientNamed(body.email);
    const revoked = sessions.revokeAllOf(patient.patient_id);
    return { result: 'success', data: { revoked } };
  });
}
