/*
 * Runs the demo call client against a demo service started once for all the tests, with the
 * practice's side played through staff requests. Calls are placed with `ring`, observed through
 * the client's listener or a `recorder`, and compared with what the service itself reports in
 * `staffState`. What a client's own request changes can be checked as soon as it resolves, while
 * what comes over the event stream has to be awaited with `eventually`. Clients put in `clients`
 * are signed out after each test, before the service's state is reset.
 */
import type { FetchFunction } from '../demo-service';
import { eventually, startDemoHarness, type DemoHarness } from '../demo-service/test-harness';
import { createDemoCallClient } from './demo-client';
import type { CallClient, DirectCall, DirectCallListener, IncomingCallProps } from './types';

let h: DemoHarness;
const clients: CallClient[] = [];

beforeAll(async () => {
  h = await startDemoHarness();
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its clients, so the next test starts
  // with none. Signing out first closes their streams before the state behind them is reset.
  await Promise.all(clients.splice(0).map((client) => client.deauthenticate()));
  h.hosted.reset();
});
afterAll(() => h.close());

type Who = 'alice' | 'carol';

async function authenticated(
  who: Who,
  fetchFunction?: FetchFunction,
): Promise<{ client: CallClient; rings: IncomingCallProps[] }> {
  const client = createDemoCallClient({ service: h.service(fetchFunction) });
  clients.push(client);
  const rings: IncomingCallProps[] = [];
  // The listener is set before signing in, because a call that is already ringing may be told of
  // as soon as the stream opens.
  client.setListener({ onRinging: (props) => void rings.push(props) });
  await client.authenticate({
    userId: h.users[who].chatUserId,
    accessToken: h.users[who].accessToken,
  });
  return { client, rings };
}

/**
 * The call goes to Alice whichever clients are signed in, and its id is known here before any
 * stream has necessarily told of it.
 */
async function ring(video: boolean): Promise<string> {
  const answer = await h.staff<{ id: string }>('POST', '/staff/api/calls', {
    email: h.emails.alice,
    video,
  });
  expect(answer.status).toBe(201);
  return answer.body.id;
}

/**
 * Reads the service's own record of the call, which shows that a client's change reached the
 * service and not just its local state.
 */
async function staffState(id: string) {
  return (
    await h.staff<{ state: string; end_result: string; callee_audio_enabled: boolean }>(
      'GET',
      `/staff/api/calls/${id}`,
    )
  ).body;
}

/**
 * Notes the names of the call's events in the order they come. Events from before it is attached
 * are missing, so tests attach it before or after `accept` depending on whether `onEstablished`
 * and `onConnected` matter to them.
 */
function recorder(call: DirectCall): string[] {
  const seen: string[] = [];
  const names: (keyof DirectCallListener)[] = [
    'onEstablished',
    'onConnected',
    'onEnded',
    'onReconnecting',
    'onReconnected',
    'onRemoteAudioSettingsChanged',
    'onRemoteVideoSettingsChanged',
  ];
  call.addListener(Object.fromEntries(names.map((name) => [name, () => seen.push(name)])));
  return seen;
}

describe('authentication', () => {
  it('refuses a wrong access token', async () => {
    const client = createDemoCallClient({ service: h.service() });
    await expect(
      client.authenticate({ userId: h.users.alice.chatUserId, accessToken: 'wrong' }),
    ).rejects.toMatchObject({ status: 401 });
    // The refusal comes before a session is stored, so the client stays signed out.
    expect(client.currentUser).toBeNull();
  });
});

describe('an incoming call', () => {
  // The same call is offered by the stream, by a push and around a second sign-in; `rings` must
  // still hold it once.
  it('rings once with its properties, however many ways it arrives', async () => {
    const { client, rings } = await authenticated('alice');
    const id = await ring(true);
    await eventually(() => rings.length === 1);
    expect(rings[0]).toEqual({
      callId: id,
      isVideoCall: true,
      callee: { userId: h.users.alice.chatUserId, nickname: 'Alice Moreau' },
      caller: { userId: h.users.carol.chatUserId, nickname: 'Front Desk' },
      remoteUser: { userId: h.users.carol.chatUserId, nickname: 'Front Desk' },
    });

    const call = await client.getCall(id);
    const payload = JSON.stringify({
      type: 'dial',
      ...{ callId: id, isVideoCall: true, state: 'ringing' },
    });
    // The answer is true because the data holds a call push, even though the call is already known
    // and does not ring again.
    expect(client.handleRemoteMessage({ sendbird_call: payload })).toBe(true);
    // The same user and token keep the open session, so this opens no second stream.
    await client.authenticate({
      userId: h.users.alice.chatUserId,
      accessToken: h.users.alice.accessToken,
    });
    // The next call rings through the same stream, after anything it would tell of the first.
    const next = await ring(false);
    await eventually(() => rings.some((props) => props.callId === next), 2000, 'the next call');
    expect(rings.map((props) => props.callId)).toEqual([id, next]);
    expect(call?.remoteUser.nickname).toBe('Front Desk');
    expect(client.handleRemoteMessage({ message: 'a chat push' })).toBe(false);
  });

  // This client never signs in, so the push is the only possible source of the ring. The caller's
  // empty nickname and profile URL are left out, which is why `remoteUser` holds just the user id.
  it('rings from a handed-over call push before any stream has told of it', async () => {
    const client = createDemoCallClient({ service: h.service() });
    const rings: IncomingCallProps[] = [];
    client.setListener({ onRinging: (props) => void rings.push(props) });
    const payload = {
      type: 'dial',
      callId: 'call-from-push',
      isVideoCall: false,
      state: 'ringing',
      caller: { userId: 'staff-carol', nickname: '', profileUrl: '' },
      callee: { userId: 'patient-alice', nickname: 'Alice Moreau', profileUrl: '' },
    };
    client.handleRemoteMessage({ sendbird_call: JSON.stringify(payload) });
    expect(rings).toEqual([
      expect.objectContaining({
        callId: 'call-from-push',
        isVideoCall: false,
        remoteUser: { userId: 'staff-carol' },
      }),
    ]);
  });

  // Here the push comes first: the id it rang under is remembered across the sign-in, so the
  // stream telling of the same call updates it without a second ring.
  it('rings once for a call pushed first and told of again by the stream that opens after', async () => {
    const id = await ring(true);
    const client = createDemoCallClient({ service: h.service() });
    clients.push(client);
    const rings: IncomingCallProps[] = [];
    client.setListener({ onRinging: (props) => void rings.push(props) });
    const pushed = { type: 'dial', callId: id, isVideoCall: true, state: 'ringing' };
    client.handleRemoteMessage({ sendbird_call: JSON.stringify(pushed) });
    expect(rings.map((props) => props.callId)).toEqual([id]);

    // The stream opens with the calls ringing for the patient; the next call comes after them.
    await client.authenticate({
      userId: h.users.alice.chatUserId,
      accessToken: h.users.alice.accessToken,
    });
    const next = await ring(false);
    await eventually(() => rings.some((props) => props.callId === next), 2000, 'the next call');
    expect(rings.map((props) => props.callId)).toEqual([id, next]);
  });

  it('is accepted, reports its connection and mute state, and ends when the practice hangs up', async () => {
    const { client } = await authenticated('alice');
    const id = await ring(true);
    // Works whether or not the stream has delivered the call yet: an id the client does not know
    // is fetched from the service.
    const call = (await client.getCall(id))!;
    const seen = recorder(call);

    await call.accept();
    // Both events have been reported by the time `accept` resolves, so no waiting is needed.
    expect(seen).toEqual(['onEstablished', 'onConnected']);
    expect(await staffState(id)).toMatchObject({ state: 'connected' });
    expect(call.isLocalVideoEnabled).toBe(true);

    await call.muteMicrophone();
    expect(call.isLocalAudioEnabled).toBe(false);
    // The mute request has been answered once `muteMicrophone` resolves, so the service can be
    // asked right away.
    expect((await staffState(id)).callee_audio_enabled).toBe(false);
    await call.unmuteMicrophone();
    expect((await staffState(id)).callee_audio_enabled).toBe(true);
    await call.stopVideo();
    expect(call.isLocalVideoEnabled).toBe(false);

    // The connected call's duration grows with the clock.
    await eventually(() => call.duration > 0, 2000, 'a duration');
    // The hang-up comes from the practice, so the client learns of it through its stream and the
    // test has to wait for it.
    await h.staff('POST', `/staff/api/calls/${id}/end`);
    await eventually(() => call.isEnded);
    expect(seen).toEqual(['onEstablished', 'onConnected', 'onEnded']);
    expect(call).toMatchObject({
      endResult: 'COMPLETED',
      endedBy: { userId: h.users.carol.chatUserId },
    });
    // The ended call stays known to the client but is filtered out of the ongoing ones.
    expect(client.getOngoingCalls()).toEqual([]);
  });

  // The same `end` gives a different result by state: on a call still ringing it reads "DECLINED",
  // whereas a connected call that is hung up reads "COMPLETED".
  it('is declined by ending it while it rings', async () => {
    const { client } = await authenticated('alice');
    const id = await ring(false);
    const call = (await client.getCall(id))!;
    const seen = recorder(call);
    await call.end();
    expect(seen).toEqual(['onEnded']);
    expect(call.endResult).toBe('DECLINED');
    expect(await staffState(id)).toMatchObject({ state: 'declined', end_result: 'DECLINED' });
  });

  // Both ends of one call are signed in, each with its own client. What Carol changes locally has
  // to travel through the service and Alice's stream to show as a remote setting.
  it('tells the patient when the practice side mutes or stops its camera', async () => {
    const alice = await authenticated('alice');
    const carol = await authenticated('carol');
    const id = await ring(true);
    const aliceCall = (await alice.client.getCall(id))!;
    await aliceCall.accept({ audioEnabled: true, videoEnabled: true });
    const seen = recorder(aliceCall);

    const carolCall = (await carol.client.getCall(id))!;
    // From the caller's side the remote user is the callee, so the same call names Alice here.
    expect(carolCall.remoteUser.userId).toBe(h.users.alice.chatUserId);
    await carolCall.muteMicrophone();
    await eventually(() => seen.includes('onRemoteAudioSettingsChanged'));
    expect(aliceCall.isRemoteAudioEnabled).toBe(false);
    await carolCall.stopVideo();
    await eventually(() => seen.includes('onRemoteVideoSettingsChanged'));
    expect(aliceCall.isRemoteVideoEnabled).toBe(false);
  });

  it('reports reconnecting and reconnected when the call stream drops during a call', async () => {
    const streams = new Set<AbortController>();
    // Gives each request a controller of its own and keeps only those of event streams, so the
    // test can cut the streams without touching ordinary requests. The caller's abort is passed
    // on, so closing a stream normally still works.
    const droppable: FetchFunction = (input, init) => {
      const controller = new AbortController();
      init?.signal?.addEventListener('abort', () => controller.abort());
      const accept = (init?.headers as Record<string, string> | undefined)?.Accept;
      if (accept === 'text/event-stream') streams.add(controller);
      return h.node.fetch(input, { ...init, signal: controller.signal });
    };
    const { client } = await authenticated('alice', droppable);
    const id = await ring(true);
    const call = (await client.getCall(id))!;
    await call.accept();
    const seen = recorder(call);

    streams.forEach((controller) => controller.abort());
    // Waiting for this event makes sure the drop was noticed before the practice hangs up, so the
    // end cannot arrive over the old stream.
    await eventually(() => seen.includes('onReconnecting'));
    // The practice hangs up while the stream is down; the call learns of it once back.
    await h.staff('POST', `/staff/api/calls/${id}/end`);
    await eventually(() => seen.includes('onEnded'), 5000);
    // The order holds because the client reports the connection as back before it asks the service
    // for the call's state, and that answer brings the end.
    expect(seen).toEqual(['onReconnecting', 'onReconnected', 'onEnded']);
  });

  // Choosing the speaker succeeds without doing more than resolve, while bluetooth is refused with
  // an error the caller can show or log.
  it('refuses audio devices the browser cannot choose and flips the camera', async () => {
    const { client } = await authenticated('alice');
    const call = (await client.getCall(await ring(true)))!;
    await expect(call.selectAudioDevice('speaker')).resolves.toBeUndefined();
    await expect(call.selectAudioDevice('bluetooth')).rejects.toThrow('not available');
    await call.switchCamera();
    expect(call.cameraFacing).toBe('back');
  });

  it('knows no call of another patient', async () => {
    const { client } = await authenticated('carol');
    const id = await ring(false);
    const bruno = createDemoCallClient({ service: h.service() });
    clients.push(bruno);
    await bruno.authenticate({ userId: 'patient-bruno', accessToken: 'bruno-access-token' });
    // Bruno has a valid session of his own, so the lookup does reach the service; its refusal is
    // read as "no such call" and does not throw. Carol, who is the caller, still finds it.
    expect(await bruno.getCall(id)).toBeUndefined();
    expect(await client.getCall(id)).toBeDefined();
  });
});

describe('call push tokens', () => {
  // Follows a token through its whole life: registered, used for a call push, then removed.
  it('registers the device so that a call rings through push', async () => {
    const { client } = await authenticated('alice');
    const device = (await h.staff<{ token: string }>('POST', '/demo/push/register')).body.token;
    await client.registerPushToken(device, 'fcm');
    const received: unknown[] = [];
    const response = await h.node.fetch(`${h.origin}/demo/push/events`, {
      headers: { 'Device-Token': device, 'Last-Event-ID': '0' },
    });
    const reader = response.body!.getReader();
    const id = await ring(false);
    const decoder = new TextDecoder();
    let text = '';
    // The response is an event stream that stays open, so it is read chunk by chunk until the call
    // push shows up; waiting for the whole body would not end.
    while (!text.includes('sendbird_call')) {
      const { value } = await reader.read();
      text += decoder.decode(value);
    }
    received.push(text);
    await reader.cancel();
    expect(text).toContain(id);

    // Removing the token as "fcm" must undo what was registered as "fcm". The platform request
    // that follows deletes Alice's remaining `fcm_voip` tokens, and `removed: 0` shows that none
    // was left.
    await client.unregisterPushToken(device, 'fcm');
    const removal = await h.node.fetch(
      `${h.origin}/demo/call-platform/v1/users/patient-alice/push/fcm_voip`,
      {
        method: 'DELETE',
        headers: { 'Api-Token': h.apiToken },
      },
    );
    expect(await removal.json()).toMatchObject({ removed: 0 });
  });
});
