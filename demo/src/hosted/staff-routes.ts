/*
 * Lets the staff side take part in chat and calls by acting as a real staff user of the directory.
 * Requests name the patient by e-mail; the handlers resolve that to a user, pick a staff member to
 * act as, and pass both to the chat or call service. Sending text, sending files and typing share
 * one path that finds the conversation and its sender, while calls pick their caller separately.
 * Failed lookups are thrown as HttpError: 404 for an unknown patient, 409 when no staff member can
 * act.
 */
import type { FastifyInstance } from 'fastify';

import type { CallService } from './call-service';
import type { FileStore } from './chat-files';
import type { ChatService } from './chat-service';
import type { HostedUser, UserDirectory } from './contract';
import { HttpError } from './http-error';

/**
 * The practice's side of chat and calls, for the staff page and browser tests:
 * - `POST /staff/api/messages` `{ email, from, text }` sends a text to the patient's care-team
 *   or doctor conversation (created when missing) → `{ message_id, channel_url }`;
 * - `POST /staff/api/files` `{ email, from, file_name, mime_type, content_base64 }` sends a file
 *   there the same way (the kinds and size limit of the chat's own uploads);
 * - `POST /staff/api/typing` `{ email, from, typing }` starts or ends a staff member's typing
 *   there (it ends by itself after the chat's typing timeout) → 204;
 * - `GET /staff/api/messages?email=` lists the messages of the patient's conversations, oldest
 *   first, as `{ messages: [{ from, text, file_name, created_at }] }`;
 * - `POST /staff/api/calls` `{ email, video }` rings the patient → `{ id }`;
 * - `GET /staff/api/calls/:id` → `{ id, state, video, end_result, callee_audio_enabled, callee_video_enabled }`;
 * - `POST /staff/api/calls/:id/end` hangs up (or cancels a ringing call) → the same record.
 */

export interface StaffRouteDeps {
  directory: UserDirectory;
  chat: ChatService;
  calls: CallService;
  files: FileStore;
}

/**
 * The body schemas repeat these two values as an enum, and that enum is what enforces them at run
 * time. A new kind has to be added here, in CONVERSATIONS and in the three schemas; staffFor also
 * treats anything other than care_team as the doctor.
 */
type StaffKind = 'care_team' | 'doctor';

/**
 * The name and custom type passed to the chat service when a conversation of this kind is looked
 * up or created.
 */
const CONVERSATIONS: Record<StaffKind, { name: string; customType: string }> = {
  care_team: { name: 'Admin', customType: 'Patient' },
  doctor: { name: 'DPCDoctor', customType: 'DPCDoctor' },
};

const callParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

export function registerStaffRoutes(
  scope: FastifyInstance,
  { directory, chat, calls, files }: StaffRouteDeps,
): void {
  // Trims the address before the lookup, so pasted spaces do matter for the length check in the
  // schema but not for the match. Letter case is left to the directory.
  function patient(email: string): HostedUser {
    const found = directory.patientByEmail(email.trim());
    if (!found)
      throw new HttpError(
        404,
        'unknown_patient',
        'There is no patient with chat under this e-mail address.',
      );
    return found;
  }

  // Returns at least one user or throws, so callers need not handle an empty list. A patient has a
  // single doctor at most, who is wrapped in a list to give both kinds the same shape; the filter
  // drops the undefined of a patient without one.
  function staffFor(patientUser: HostedUser, kind: StaffKind): HostedUser[] {
    const staff =
      kind === 'care_team'
        ? directory.careTeamFor(patientUser.chatUserId)
        : [directory.doctorFor(patientUser.chatUserId)].filter(
            (user): user is HostedUser => user !== undefined,
          );
    // The answer is 409 and not 404 because the patient was found; it is the missing staff that
    // prevents the request.
    if (staff.length === 0) {
      throw new HttpError(
        409,
        'no_staff',
        kind === 'care_team' ? 'The patient has no care team.' : 'The patient has no doctor.',
      );
    }
    return staff;
  }

  /** The patient's conversation with that kind of staff (created when missing) and who sends in it. */
  function conversationOf(
    email: string,
    from: StaffKind,
  ): { channelUrl: string; sender: HostedUser } {
    const patientUser = patient(email);
    const staff = staffFor(patientUser, from);
    const { name, customType } = CONVERSATIONS[from];
    // All current staff of the kind are passed as members, not just the one who will send, so a
    // conversation created here includes the whole care team.
    const channel = chat.conversation(
      patientUser.chatUserId,
      staff.map((user) => user.chatUserId),
      name,
      customType,
    );
    // An existing conversation may hold only some of today's staff: one of its members sends.
    const sender = staff.find((user) =>
      channel.members.some((member) => member.userId === user.chatUserId),
    );
    // Example: with staff [carol, dave] and a conversation holding the patient and dave, dave
    // sends. This error is reached when none of the current staff is among the members.
    if (!sender)
      throw new HttpError(409, 'no_staff', 'No staff member of this conversation can send.');
    return { channelUrl: channel.url, sender };
  }

  // Shared by the two routes that answer with a call, which keeps their JSON identical. It reads
  // the call afresh from the service each time and renames the fields to snake case.
  function callRecord(callId: string) {
    const call = calls.staffView(callId);
    return {
      id: call.callId,
      state: call.state,
      video: call.isVideoCall,
      end_result: call.endResult,
      callee_audio_enabled: call.calleeAudioEnabled,
      callee_video_enabled: call.calleeVideoEnabled,
    };
  }

  scope.post<{ Body: { email: string; from: StaffKind; text: string } }>(
    '/staff/api/messages',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'from', 'text'],
          properties: {
            email: { type: 'string', minLength: 1, maxLength: 320 },
            from: { type: 'string', enum: ['care_team', 'doctor'] },
            text: { type: 'string', minLength: 1, maxLength: 10000 },
          },
        },
      },
    },
    async (request, reply) => {
      const { email, from, text } = request.body;
      // This step can create the conversation, so it must come before sending: the message needs
      // the channel's URL and a sender who is a member of it.
      const { channelUrl, sender } = conversationOf(email, from);
      const message = chat.sendUserMessage({ userId: sender.chatUserId }, channelUrl, {
        message: text,
      });
      return reply.status(201).send({ message_id: message.messageId, channel_url: channelUrl });
    },
  );

  scope.post<{
    Body: {
      email: string;
      from: StaffKind;
      file_name: string;
      mime_type: string;
      content_base64: string;
    };
  }>(
    '/staff/api/files',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'from', 'file_name', 'mime_type', 'content_base64'],
          properties: {
            email: { type: 'string', minLength: 1, maxLength: 320 },
            from: { type: 'string', enum: ['care_team', 'doctor'] },
            file_name: { type: 'string', minLength: 1, maxLength: 255 },
            mime_type: { type: 'string', maxLength: 255 },
            content_base64: { type: 'string', pattern: '^[A-Za-z0-9+/]*={0,2}$' },
          },
        },
      },
    },
    async (request, reply) => {
      const { email, from, file_name, mime_type, content_base64 } = request.body;
      // Resolved before the file is stored, so a request for an unknown patient or one without
      // staff fails without leaving a file behind.
      const { channelUrl, sender } = conversationOf(email, from);
      // Buffer.from skips characters outside the base64 alphabet instead of failing, which is why
      // the schema's pattern rejects them beforehand. The stored result is what the chat message
      // refers to.
      const stored = files.put(file_name, mime_type, Buffer.from(content_base64, 'base64'));
      const message = chat.sendFileMessage({ userId: sender.chatUserId }, channelUrl, stored);
      return reply.status(201).send({ message_id: message.messageId, channel_url: channelUrl });
    },
  );

  scope.post<{ Body: { email: string; from: StaffKind; typing: boolean } }>(
    '/staff/api/typing',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'from', 'typing'],
          properties: {
            email: { type: 'string', minLength: 1, maxLength: 320 },
            from: { type: 'string', enum: ['care_team', 'doctor'] },
            typing: { type: 'boolean' },
          },
        },
      },
    },
    async (request, reply) => {
      const { email, from, typing } = request.body;
      // Uses the same lookup as sending, so a typing request can also create the conversation, and
      // the typing member is the one whose message would follow.
      const { channelUrl, sender } = conversationOf(email, from);
      chat.setTyping(sender.chatUserId, channelUrl, typing);
      return reply.status(204).send();
    },
  );

  scope.get<{ Querystring: { email: string } }>(
    '/staff/api/messages',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['email'],
          properties: { email: { type: 'string', minLength: 1, maxLength: 320 } },
        },
      },
    },
    async (request) => {
      const patientUser = patient(request.query.email);
      const messages = chat.transcript(patientUser.chatUserId).map(({ message, senderId }) => {
        // Messages are labelled from the patient's point of view: the patient's own id gives
        // "patient", and other senders take their kind from the directory.
        const kind =
          senderId === patientUser.chatUserId ? 'patient' : directory.byChatUserId(senderId)?.kind;
        // A sender the directory does not know has no kind and is shown as care team, so the field
        // is present on every entry. A file message has an empty text and its file name; any other
        // message has its text and a null file name.
        return {
          from: kind ?? 'care_team',
          text: message.messageType === 'file' ? '' : message.message,
          file_name: message.messageType === 'file' ? message.name : null,
          created_at: message.createdAt,
        };
      });
      return { messages };
    },
  );

  scope.post<{ Body: { email: string; video: boolean } }>(
    '/staff/api/calls',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'video'],
          properties: {
            email: { type: 'string', minLength: 1, maxLength: 320 },
            video: { type: 'boolean' },
          },
        },
      },
    },
    async (request, reply) => {
      const patientUser = patient(request.body.email);
      // The first care-team member places the call; the doctor is the fallback when the care team
      // is empty. With a team of [carol, dave], carol calls even if the patient has a doctor.
      const caller =
        directory.careTeamFor(patientUser.chatUserId)[0] ??
        directory.doctorFor(patientUser.chatUserId);
      if (!caller)
        throw new HttpError(
          409,
          'no_staff',
          'The patient has no care team or doctor to call from.',
        );
      const call = calls.dial(caller.chatUserId, patientUser.chatUserId, request.body.video);
      return reply.status(201).send({ id: call.callId });
    },
  );

  scope.get<{ Params: { id: string } }>(
    '/staff/api/calls/:id',
    { schema: { params: callParams } },
    async (request) => callRecord(request.params.id),
  );

  scope.post<{ Params: { id: string } }>(
    '/staff/api/calls/:id/end',
    { schema: { params: callParams } },
    async (request) => {
      // The call is ended before the record is built, so the answer shows the state after hanging
      // up.
      calls.endByStaff(request.params.id);
      return callRecord(request.params.id);
    },
  );
}
