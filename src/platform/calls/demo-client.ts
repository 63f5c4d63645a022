/*
 * Keeps one `DemoDirectCall` for each call id and feeds it from the event stream, from pushes and
 * from direct requests, which all pass through `upsert`. The session, the stream and the known
 * calls are shared by the closures below, and calls reach the service through `context`, which
 * uses whichever session is current. Requests for calls and push tokens need a successful
 * `authenticate` first, while the listener can be set and pushes taken without one.
 */
import { debugLog } from '../../lib/debug-log';
import { DemoServiceError } from '../demo-service/demo-service-error';
import type { DemoMethod, DemoService, EventStream, SseEvent } from '../demo-service/types';
import { asRecord, parseEventData, readString } from '../demo-service/wire';
import { DemoDirectCall } from './demo-direct-call';
import { callFromPush, toCallRecord, toCallUser, type CallRecord } from './demo-wire';
import type {
  CallClient,
  CallClientListener,
  CallPushKind,
  CallSoundType,
  CallUser,
  IncomingCallProps,
} from './types';

/**
 * The call client of the demo practice's call service. Authenticating opens a session and
 * its call event stream, which rings for calls to the user (also for a call that already
 * rang before the stream opened); a call push handed over by `handleRemoteMessage` rings too.
 * Each call rings once, whichever way it arrives first.
 */

const PUSH_KINDS: Record<CallPushKind, string> = { fcm: 'fcm_voip', voip: 'apns_voip' };

/**
 * Events with other names are dropped before their data is parsed.
 */
const CALL_EVENTS = new Set([
  'ringing',
  'established',
  'ended',
  'remote_audio_settings_changed',
  'remote_video_settings_changed',
]);

export function createDemoCallClient(options: { service: DemoService }): CallClient {
  const { service } = options;
  const sounds = new Map<CallSoundType, string>();
  // `calls` and `rung` last as long as the client, not the session, so a call that rang before a
  // new sign-in does not ring again after it.
  const calls = new Map<string, DemoDirectCall>();
  const rung = new Set<string>();
  let listener: CallClientListener | undefined;
  let session: { key: string; user: CallUser; accessToken: string } | null = null;
  let stream: EventStream | null = null;

  // Handed to each call object. The session is looked up at the time of the request, so a call
  // made from a push before sign-in can use the session opened later.
  const context = {
    request(path: string, init: { method?: DemoMethod; json?: unknown } = {}) {
      if (!session) return Promise.reject(new Error('The call client is not authenticated.'));
      return service.request(path, { ...init, headers: { 'Session-Key': session.key } });
    },
    localUserId: () => session?.user.userId ?? '',
  };

  // A known call is updated in place, so whoever holds the object, and the listeners added to it,
  // keep following the same call.
  function upsert(record: CallRecord): DemoDirectCall {
    const known = calls.get(record.callId);
    if (known) {
      known.apply(record);
      return known;
    }
    const call = new DemoDirectCall(record, context);
    calls.set(record.callId, call);
    return call;
  }

  function ring(record: CallRecord): void {
    if (rung.has(record.callId) || record.state !== 'ringing') return;
    // Marked before the listener runs, so the same call arriving again meanwhile is ignored.
    rung.add(record.callId);
    const props: IncomingCallProps = {
      callId: record.callId,
      isVideoCall: record.isVideoCall,
      callee: record.callee,
      caller: record.caller,
      remoteUser: record.caller,
    };
    Promise.resolve(listener?.onRinging(props)).catch((error: unknown) =>
      debugLog('call ringing listener failed', error),
    );
  }

  function onEvent(event: SseEvent): void {
    if (!CALL_EVENTS.has(event.event)) return;
    const record = toCallRecord(parseEventData(event.data).call);
    if (!record.callId) return;
    // The call is stored before it rings, so a listener that asks `getCall` for the id gets it
    // without a request.
    upsert(record);
    if (event.event === 'ringing') ring(record);
  }

  // Catches up on what was missed while the stream was down. Calls are asked for one after
  // another, and a failure is logged so that the remaining calls are still refreshed.
  async function refreshOngoing(): Promise<void> {
    for (const call of calls.values()) {
      if (call.isEnded) continue;
      try {
        const answer = asRecord(await context.request(`calls/${encodeURIComponent(call.callId)}`));
        call.apply(toCallRecord(answer.call));
      } catch (error) {
        debugLog('call refresh failed', error);
      }
    }
  }

  function onStreamState(state: string): void {
    if (state === 'reconnecting') calls.forEach((call) => call.connectionChanged(true));
    if (state === 'open') {
      // Reported before the refresh, so a call that ended during the gap tells its listeners
      // `onReconnected` first and `onEnded` after.
      calls.forEach((call) => call.connectionChanged(false));
      void refreshOngoing();
    }
  }

  async function endSession(): Promise<void> {
    stream?.close();
    stream = null;
    const ending = session;
    // Cleared before the request is awaited, so new requests are refused at once and a second
    // sign-out sends nothing. The key needed for the request is kept in `ending`.
    session = null;
    if (ending) {
      await service
        .request('calls/session', { method: 'DELETE', headers: { 'Session-Key': ending.key } })
        .catch((error: unknown) => debugLog('call sign-out failed', error));
    }
  }

  return {
    init() {
      // The demo service needs no application id.
    },

    addDirectCallSound(type, fileName) {
      sounds.set(type, fileName);
    },

    setListener(next) {
      listener = next;
    },

    get currentUser() {
      return session?.user ?? null;
    },

    async authenticate({ userId, accessToken }) {
      // Authenticating again as the same user keeps the session and its stream.
      if (
        session &&
        session.user.userId === userId &&
        session.accessToken === accessToken &&
        stream?.state !== 'closed'
      ) {
        return session.user;
      }
      // Another user, another token or a closed stream gets here, and the old session is ended
      // before a new one is asked for.
      await endSession();
      const answer = asRecord(
        await service.request('calls/authenticate', {
          method: 'POST',
          json: { userId, accessToken },
        }),
      );
      const key = readString(answer, 'sessionKey');
      if (!key) throw new Error('The call service answered no session.');
      session = { key, user: toCallUser(answer.user), accessToken };
      const opened = service.openStream('calls/events', {
        // Uses this sign-in's own `key`, not the shared `session`, so a stream that reconnects
        // keeps the key it was opened with.
        headers: () => ({ 'Session-Key': key }),
        onEvent,
        onStateChange: onStreamState,
        onRefused: (status) => debugLog(`call event stream refused (${status})`),
      });
      stream = opened;
      try {
        // Signing in counts as done only when the stream is open. If it fails, the new session is
        // ended too, so `currentUser` reads null again.
        await opened.ready;
      } catch (error) {
        await endSession();
        throw error;
      }
      return session.user;
    },

    deauthenticate: endSession,

    async registerPushToken(token, kind) {
      await context.request('calls/push-tokens', {
        method: 'POST',
        json: { kind: PUSH_KINDS[kind], token },
      });
    },

    // Needs the session, so the token has to be removed before `deauthenticate`; afterwards the
    // request is rejected.
    async unregisterPushToken(token, kind) {
      await context.request('calls/push-tokens', {
        method: 'DELETE',
        json: { kind: PUSH_KINDS[kind], token },
      });
    },

    handleRemoteMessage(data) {
      if (!('sendbird_call' in data)) return false;
      const record = callFromPush(data);
      // A push only introduces a call: what the stream or the service said of a known call is newer.
      if (record && !calls.has(record.callId)) {
        upsert(record);
        ring(record);
      }
      // True even when no call could be read from the push or the call was already known: the
      // answer tells whose push it is, not whether it rang.
      return true;
    },

    // A known call is answered from memory without a request. Without a session, or when the
    // service answers 403 or 404, the result is undefined; other failures are thrown, so a lost
    // connection is not mistaken for a missing call.
    async getCall(callId) {
      const known = calls.get(callId);
      if (known) return known;
      if (!session) return undefined;
      try {
        const answer = asRecord(await context.request(`calls/${encodeURIComponent(callId)}`));
        return upsert(toCallRecord(answer.call));
      } catch (error) {
        if (error instanceof DemoServiceError && (error.status === 403 || error.status === 404))
          return undefined;
        throw error;
      }
    },

    getOngoingCalls() {
      // Ended calls stay in the map, so they are filtered out here.
      return [...calls.values()].filter((call) => !call.isEnded);
    },
  };
}
