/*
 * Serves the patient record and the provider directory, and takes in details updates and reports
 * about chat channels. Each route finds the actor from the request and passes the wanted patient
 * id through requireAccess, which guards whatever follows. Updates are written straight onto the
 * patient object that check returns, so the next read of the record shows them. Channel reports
 * are appended to a list in the same store.
 */
import type { FastifyInstance } from 'fastify';

import { requireAccess } from '../access';
import { dateTimeText } from '../clock';
import type { PracticeContext } from '../context';
import { PICTURE_KINDS, sniffKind } from '../file-kinds';
import { readForm } from '../multipart';
import { requestOrigin } from '../origin';
import { patientRecord, providerEntry } from '../patient-record';
import { Refusal, id, nullable, oneOf, readBody, readPathId, text } from '../validate';
import { birthDate } from '../wire-checks';

/** Largest profile picture accepted. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/**
 * Shared by first and last name, so both keep the same limit of 50 characters.
 */
const personName = text({ max: 50 });

/** The patient record, details update, the care team directory and chat reports. */
export function registerPatientRoutes(api: FastifyInstance, ctx: PracticeContext): void {
  const { store, auth, uploads } = ctx;

  api.get('/patientdetails/:patient_id', async (request) => {
    const actor = auth.actor(request);
    const patient = requireAccess(store, actor.patient, readPathId(request.params, 'patient_id'));
    // The actor is passed along because the record depends on who reads it: a dependent's own chat
    // token, for instance, is withheld from the primary member.
    return {
      result: 'success',
      data: patientRecord(store, patient, requestOrigin(request), actor.patient),
    };
  });

  api.post('/patdetailsupdate', async (request) => {
    const actor = auth.actor(request);
    const form = await readForm(request, {
      fileField: 'profile_img',
      maxFileBytes: MAX_PICTURE_BYTES,
    });
    // The fields are validated before the picture is examined, so a bad date or name is refused
    // without storing a file.
    const details = readBody(Object.fromEntries(form.fields), {
      patient_id: id,
      first_name: personName,
      last_name: personName,
      gender: oneOf('M', 'F'),
      dob: birthDate,
    });
    const patient = requireAccess(store, actor.patient, details.patient_id);
    // Stays undefined when no file or an empty one was sent, and the patient then keeps the
    // present picture.
    let picture: string | undefined;
    if (form.file && form.file.data.length > 0) {
      const kind = sniffKind(form.file.data, PICTURE_KINDS);
      if (!kind) throw new Refusal(415, 'The picture must be a PNG, JPEG or GIF image.');
      const stored = await uploads.save(form.file.data, kind);
      // Just the path is kept. The full address with the host is formed when the record is read.
      picture = `/img/profile/${stored.name}`;
    }
    // Every check and the save lie behind this point, so a refusal leaves the patient untouched.
    // No await stands between the assignments, so another request cannot see half of them done.
    patient.first_name = details.first_name;
    patient.last_name = details.last_name;
    patient.gender = details.gender;
    patient.dob = details.dob;
    if (picture) patient.profile_image = picture;
    return { result: 'success', message: 'Details updated successfully.' };
  });

  api.get('/patientproviders/:patient_id', async (request) => {
    const actor = auth.actor(request);
    // Called for its refusal alone; the lists below do not depend on the patient.
    requireAccess(store, actor.patient, readPathId(request.params, 'patient_id'));
    return {
      result: 'success',
      data: {
        admin_list: store.careTeam().map(providerEntry),
        practice_providers: { providers_list: store.doctors().map(providerEntry) },
      },
    };
  });

  api.post('/sendbirdchanneldetails', async (request) => {
    const actor = auth.actor(request);
    const body = readBody(request.body, {
      sendbird_user_id: text({ max: 120 }),
      sendbird_channel_url: text({ max: 500 }),
      user_type: oneOf('patient'),
      message_id: text({ max: 64 }),
      user_id: id,
      receiver_type: nullable(oneOf('admin', 'doctor')),
      receiver_user_id: nullable(text({ max: 64 })),
    });
    const patient = requireAccess(store, actor.patient, body.user_id);
    // Both ids in the body must mean the same patient. One without chat yields undefined here,
    // which equals no text, and is refused as well.
    if (patient.chat?.user_id !== body.sendbird_user_id) {
      throw new Refusal(403, 'The chat user is not this patient.');
    }
    // Reports are appended without looking for earlier ones, so the same message sent twice gives
    // two entries. The time is the server's, not the client's.
    store.channelReports.push({
      patient_id: patient.patient_id,
      sendbird_user_id: body.sendbird_user_id,
      sendbird_channel_url: body.sendbird_channel_url,
      message_id: body.message_id,
      receiver_type: body.receiver_type,
      receiver_user_id: body.receiver_user_id,
      reported_at: dateTimeText(),
    });
    return { result: 'success', message: 'Channel details saved.' };
  });
}
