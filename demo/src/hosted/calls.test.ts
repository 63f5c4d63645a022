/*
 * Drives the call service from outside, over HTTP and event streams, against a running harness. A
 * test signs in as a patient or as staff, opens streams, rings through the staff API, and then
 * compares what the client routes answer, what the streams deliver and what the staff route
 * reports for the same call. One harness serves most tests, with streams closed and state reset
 * after each; the timeout test starts its own with a much shorter ring.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import type { CallPushPayload, CallView } from './call-wire';
import { startHostedHarness, type HostedHarness } from './testing/harness';
import { call, openSse, type SseReader } from './testing/http-client';

/**
 * Assigned in beforeAll, so it can be read only inside hooks, tests and helpers they call. The
 * helpers' default arguments meet this, since they are evaluated at each call.
 */
let h: HostedHarness;
/**
 * Streams are recorded as they open, so afterEach closes them even when a test fails halfway.
 */
const streams: SseReader[] = [];

beforeAll(async () => {
  // Five seconds leave a test time to act on a ringing call before NO_ANSWER would cut in.
  h = await startHostedHarness({ ringTimeoutMs: 5000 });
});
afterEach(() => {
  // splice(0) empties the list while returning its contents, so no stream is closed again after
  // the next test.
  streams.splice(0).forEach((stream) => stream.close());
  h.hosted.reset();
});
afterAll(() => h.close());

type Who = keyof HostedHarness['users'];
/**
 * The staff routes use snake_case names, unlike the CallView that clients receive.
 */
type StaffCall = {
  id: string;
  state: string;
  end_result: string;
  callee_audio_enabled: boolean;
  callee_video_enabled: boolean;
};

async function authenticate(who: Who, on: HostedHarness = h): Promise<string> {
  const user = on.users[who];
  const answer = await call<{ sessionKey: string }>(on.origin, 'POST', '/demo/calls/authenticate', {
    json: { userId: user.chatUserId, accessToken: user.accessToken },
  });
  // Asserted here so that a failed sign-in shows up at once and not as a puzzling 401 in a later
  // step.
  expect(answer.status).toBe(200);
  return answer.body.sessionKey;
}

async function callEvents(key: string, on: HostedHarness = h): Promise<SseReader> {
  const stream = await openSse(on.origin, '/demo/calls/events', { 'Session-Key': key });
  streams.push(stream);
  return stream;
}

async function ring(video: boolean, email = h.emails.alice): Promise<string> {
  const answer = await call<{ id: string }>(h.origin, 'POST', '/staff/api/calls', {
    json: { email, video },
  });
  expect(answer.status).toBe(201);
  return answer.body.id;
}

async function staffState(id: string): Promise<StaffCall> {
  return (await call<StaffCall>(h.origin, 'GET', `/staff/api/calls/${id}`)).body;
}

/**
 * Returns the whole answer and asserts nothing, so tests can check refusals by status as well as
 * successes by body.
 */
async function act(key: string, id: string, action: string, json?: unknown) {
  return call<{ call: CallView }>(h.origin, 'POST', `/demo/calls/${id}/${action}`, { key, json });
}

/**
 * Only a cast: an event without a call gives undefined here, and the assertion that follows fails.
 */
function callOf(event: { data: unknown }): CallView {
  return (event.data as { call: CallView }).call;
}

describe('call authentication', () => {
  // Each row spoils one half of the credentials: the first the token, the second the user id.
  it.each([
    ['a wrong access token', { userId: 'patient-alice', accessToken: 'wrong' }],
    ['an unknown user', { userId: 'nobody', accessToken: 'alice-access-token' }],
  ])('refuses %s with 401', async (_case, json) => {
    expect((await call(h.origin, 'POST', '/demo/calls/authenticate', { json })).status).toBe(401);
  });

  it('lets only the two sides of a call see or act on it', async () => {
    const id = await ring(true);
    const bruno = await authenticate('bruno');
    // Bruno is on neither side of the call, while Carol is its caller. Her 403 on accept therefore
    // tests the rule that only the callee may accept, not the participant check.
    const carol = await authenticate('carol');
    expect((await call(h.origin, 'GET', `/demo/calls/${id}`, { key: bruno })).status).toBe(403);
    expect((await act(bruno, id, 'accept', {})).status).toBe(403);
    expect((await act(bruno, id, 'end')).status).toBe(403);
    expect((await act(carol, id, 'accept', {})).status).toBe(403);
    // Without a session key the answer is 401, whoever the call belongs to.
    expect((await call(h.origin, 'GET', `/demo/calls/${id}`)).status).toBe(401);
    // None of the refused attempts may have moved the call on.
    expect((await staffState(id)).state).toBe('ringing');
  });
});

describe('a call from the practice', () => {
  it('rings, is accepted, reports mute and camera to the caller, and is ended by staff', async () => {
    const alice = await authenticate('alice');
    const carol = await authenticate('carol');
    // Both streams open before the ring, so the events below are received live.
    const aliceEvents = await callEvents(alice);
    const carolEvents = await callEvents(carol);

    const id = await ring(true);
    const ringing = callOf(await aliceEvents.next('ringing'));
    expect(ringing).toMatchObject({
      callId: id,
      isVideoCall: true,
      state: 'ringing',
      callee: { userId: 'patient-alice' },
      caller: { userId: 'staff-carol', nickname: 'Front Desk' },
      endResult: 'NONE',
    });

    // Alice joins with her camera off, so that switching it on later is a real change; setting a
    // flag to the value it already has publishes nothing.
    const accepted = await act(alice, id, 'accept', { audioEnabled: true, videoEnabled: false });
    expect(accepted.body.call).toMatchObject({ state: 'connected', calleeVideoEnabled: false });
    expect(callOf(await aliceEvents.next('established')).connectedAt).toEqual(expect.any(Number));
    await carolEvents.next('established');
    expect(await staffState(id)).toMatchObject({
      state: 'connected',
      callee_audio_enabled: true,
      callee_video_enabled: false,
    });

    // The event is read from Carol's stream because a media change is told only to the other side.
    await act(alice, id, 'audio', { enabled: false });
    expect(callOf(await carolEvents.next('remote_audio_settings_changed')).calleeAudioEnabled).toBe(
      false,
    );
    await act(alice, id, 'video', { enabled: true });
    expect(callOf(await carolEvents.next('remote_video_settings_changed')).calleeVideoEnabled).toBe(
      true,
    );
    // The same in the other direction: the caller mutes and the callee hears of it.
    await act(carol, id, 'audio', { enabled: false });
    expect(callOf(await aliceEvents.next('remote_audio_settings_changed')).callerAudioEnabled).toBe(
      false,
    );
    expect(await staffState(id)).toMatchObject({
      callee_audio_enabled: false,
      callee_video_enabled: true,
    });

    // Staff end the call as its caller, which is why endedBy below is Carol. The result is
    // COMPLETED because the call was already connected.
    const ended = await call<StaffCall>(h.origin, 'POST', `/staff/api/calls/${id}/end`);
    expect(ended.body).toMatchObject({ state: 'ended', end_result: 'COMPLETED' });
    expect(callOf(await aliceEvents.next('ended'))).toMatchObject({
      endResult: 'COMPLETED',
      endedBy: { userId: 'staff-carol' },
    });
    expect((await act(alice, id, 'audio', { enabled: true })).status).toBe(409);
  });

  // Both rows end a ringing call, but the side that does it decides the outcome: the callee's end
  // gives DECLINED, the caller's gives CANCELED, and only the first has the state "declined".
  it.each([
    ['the patient declines it', 'patient', 'declined', 'DECLINED'],
    ['the practice cancels it', 'staff', 'ended', 'CANCELED'],
  ])('ends while ringing when %s', async (_case, who, state, endResult) => {
    const alice = await authenticate('alice');
    const aliceEvents = await callEvents(alice);
    const id = await ring(false);
    await aliceEvents.next('ringing');
    if (who === 'patient') await act(alice, id, 'end');
    else await call(h.origin, 'POST', `/staff/api/calls/${id}/end`);
    expect(callOf(await aliceEvents.next('ended'))).toMatchObject({ state, endResult });
    expect(await staffState(id)).toMatchObject({ state, end_result: endResult });
    // Whichever way the ringing stopped, a late accept meets a call that no longer rings.
    expect((await act(alice, id, 'accept', {})).status).toBe(409);
  });

  it('ends when the patient hangs up a connected call', async () => {
    const alice = await authenticate('alice');
    const id = await ring(false);
    await act(alice, id, 'accept', {});
    expect((await act(alice, id, 'end')).body.call).toMatchObject({
      state: 'ended',
      endResult: 'COMPLETED',
    });
    expect((await staffState(id)).state).toBe('ended');
  });

  // The ring is published before Alice has any stream, so the event has to reach a listener that
  // did not exist when the call was dialled.
  it('announces a ringing call to a client that starts listening late', async () => {
    const id = await ring(true);
    const alice = await authenticate('alice');
    const aliceEvents = await callEvents(alice);
    expect(callOf(await aliceEvents.next('ringing')).callId).toBe(id);
  });

  it('refuses video changes on a voice call', async () => {
    const alice = await authenticate('alice');
    const id = await ring(false);
    await act(alice, id, 'accept', {});
    // The call is still connected, so this is the 400 for a voice call and not the 409 for an
    // ended one.
    expect((await act(alice, id, 'video', { enabled: true })).status).toBe(400);
  });

  // The two statuses keep a patient who does not exist apart from a body that fails validation.
  it.each([
    ['an unknown patient', { email: 'nobody@example.test', video: true }, 404],
    ['a body without the video flag', { email: 'alice@example.test' }, 400],
  ])('staff cannot ring %s', async (_case, json, status) => {
    expect((await call(h.origin, 'POST', '/staff/api/calls', { json })).status).toBe(status);
  });

  it('answers unknown calls with 404', async () => {
    expect((await call(h.origin, 'GET', '/staff/api/calls/nope')).status).toBe(404);
    expect((await call(h.origin, 'POST', '/staff/api/calls/nope/end')).status).toBe(404);
  });
});

describe('call push', () => {
  it('rings the callee’s call push tokens with the call’s properties until the platform removes them', async () => {
    const alice = await authenticate('alice');
    // The token stands for one device: the push stream listens with it, and the call service is
    // given the same one to push to.
    const device = (await call<{ token: string }>(h.origin, 'POST', '/demo/push/register')).body
      .token;
    const pushes = await openSse(h.origin, '/demo/push/events', { 'Device-Token': device });
    streams.push(pushes);
    const register = () =>
      call(h.origin, 'POST', '/demo/calls/push-tokens', {
        key: alice,
        json: { kind: 'fcm_voip', token: device },
      });
    const nextPushedCall = async () => {
      const data = ((await pushes.next('message')).data as { data: Record<string, string> }).data;
      // Nothing may travel beside the call's own key in the push data.
      expect(Object.keys(data)).toEqual(['sendbird_call']);
      return JSON.parse(data.sendbird_call!) as CallPushPayload;
    };

    await register();
    const id = await ring(true);
    expect(await nextPushedCall()).toMatchObject({
      type: 'dial',
      callId: id,
      isVideoCall: true,
      callee: { userId: 'patient-alice' },
      caller: { userId: 'staff-carol', nickname: 'Front Desk' },
    });

    // Only an fcm_voip token is registered, so removing the other kind finds 0 and leaves it in
    // place; the next removal finds 1.
    const apns = await call(
      h.origin,
      'DELETE',
      '/demo/call-platform/v1/users/patient-alice/push/apns_voip',
      {
        headers: { 'Api-Token': h.apiToken },
      },
    );
    expect(apns.body).toMatchObject({ removed: 0 });
    const fcm = await call(
      h.origin,
      'DELETE',
      '/demo/call-platform/v1/users/patient-alice/push/fcm_voip',
      {
        headers: { 'Api-Token': h.apiToken },
      },
    );
    expect(fcm.body).toMatchObject({ removed: 1 });
    // Rung while no token is registered, so it must produce no push. The proof comes below: the
    // next pushed call is already the third one, not this.
    await ring(false);
    await register();
    const third = await ring(false);
    expect((await nextPushedCall()).callId).toBe(third);
  });
});

describe('ringing timeout', () => {
  let quick: HostedHarness;
  beforeAll(async () => {
    // Short enough to wait for in a test, and a separate harness so that the other tests keep
    // their long ring.
    quick = await startHostedHarness({ ringTimeoutMs: 150 });
  });
  afterAll(() => quick.close());

  it('ends an unanswered call', async () => {
    // Both helpers are given this harness explicitly; by default they would talk to the shared
    // one.
    const aliceEvents = await callEvents(await authenticate('alice', quick), quick);
    const id = (
      await call<{ id: string }>(quick.origin, 'POST', '/staff/api/calls', {
        json: { email: quick.emails.alice, video: false },
      })
    ).body.id;
    await aliceEvents.next('ringing');
    // Nobody answers: the call ends of itself, and the patient's phone is told so.
    expect(callOf(await aliceEvents.next('ended'))).toMatchObject({
      callId: id,
      endResult: 'NO_ANSWER',
    });
    // The staff route still knows the call after its end, since ended calls are kept.
    expect((await call(quick.origin, 'GET', `/staff/api/calls/${id}`)).body).toMatchObject({
      state: 'ended',
      end_result: 'NO_ANSWER',
    });
  });
});
