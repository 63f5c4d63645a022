/*
 * Keeps demo calls in memory and moves each one from ringing to its end. Dialling stores a mutable
 * record and arms a ring timer; accepting, ending or that timer then takes the call on. A change
 * is made on the record first, and a view built from it is then published through the hub to one
 * or both sides. Whatever ends a call goes through finish, which also stops the timer, so a call
 * is not ended a second time by it. Ended records stay in the map and can be read until a reset.
 */
import type { UserDirectory } from './contract';
import type {
  CallEndResult,
  CallEventName,
  CallPushKind,
  CallPushPayload,
  CallState,
  CallView,
} from './call-wire';
import type { UserView } from './chat-wire';
import type { EventHub } from './event-stream';
import { HttpError } from './http-error';
import type { PushService } from './push-service';
import { PushTokens } from './push-tokens';
import { randomId } from './secrets';

/**
 * The demo call service: direct calls from a practice user (the caller) to a patient (the
 * callee). A call rings, then is accepted, declined, cancelled, left unanswered or ended; the
 * media themselves are not carried, only the signalling and each side's microphone and camera
 * state.
 */

interface CallRecord {
  callId: string;
  isVideoCall: boolean;
  callerId: string;
  calleeId: string;
  state: CallState;
  startedAt: number;
  /**
   * Stays null in a call that ends without having been accepted.
   */
  connectedAt: number | null;
  endedAt: number | null;
  endResult: CallEndResult;
  /**
   * A user id. Null means either that the call has not ended or that it ended by timeout;
   * endResult tells the two apart.
   */
  endedBy: string | null;
  audio: Record<'caller' | 'callee', boolean>;
  video: Record<'caller' | 'callee', boolean>;
  /**
   * Set while the call rings. stopRinging puts null back, so stopping a second time does nothing.
   */
  ringTimer: NodeJS.Timeout | null;
}

export interface CallServiceOptions {
  /** How long a call rings before it ends unanswered. */
  ringTimeoutMs: number;
}

type Side = 'caller' | 'callee';

export class CallService {
  private calls = new Map<string, CallRecord>();
  private pushTokens = new PushTokens<CallPushKind>();

  constructor(
    private readonly directory: UserDirectory,
    readonly hub: EventHub,
    private readonly push: PushService,
    private readonly options: CallServiceOptions,
    private readonly userView: (userId: string) => UserView,
  ) {}

  // Push tokens

  registerPushToken(userId: string, kind: CallPushKind, token: string): void {
    this.pushTokens.register(userId, kind, token);
  }

  unregisterPushToken(userId: string, kind: CallPushKind, token: string): void {
    this.pushTokens.unregister(userId, kind, token);
  }

  /** Removes every token of this kind of the user; answers how many there were. */
  removePushTokens(userId: string, kind: CallPushKind): number {
    return this.pushTokens.removeKind(userId, kind);
  }

  pushTokensOf(userId: string): { kind: CallPushKind; token: string }[] {
    return this.pushTokens.of(userId);
  }

  // Calls

  /** Places a call: it rings on the callee's call streams and through the callee's call push tokens. */
  dial(callerId: string, calleeId: string, isVideoCall: boolean): CallView {
    // Checked before anything is created, so an unknown user leaves no record, timer or push
    // behind.
    if (!this.directory.byChatUserId(callerId) || !this.directory.byChatUserId(calleeId)) {
      throw new HttpError(400, 'unknown_user', 'Both sides of a call must be known users.');
    }
    const call: CallRecord = {
      callId: randomId('demo-call-', 12),
      isVideoCall,
      callerId,
      calleeId,
      state: 'ringing',
      startedAt: Date.now(),
      connectedAt: null,
      endedAt: null,
      endResult: 'NONE',
      endedBy: null,
      audio: { caller: true, callee: true },
      video: { caller: isVideoCall, callee: isVideoCall },
      ringTimer: null,
    };
    // The callback closes over the record itself, so the record has to exist first and the timer
    // is filled in afterwards. With a timeout of 150, an unanswered call finishes after about 150
    // ms as NO_ANSWER with no endedBy.
    call.ringTimer = setTimeout(
      () => this.finish(call, null, 'NO_ANSWER'),
      this.options.ringTimeoutMs,
    );
    // A pending ring alone does not keep the Node process alive.
    call.ringTimer.unref();
    // Stored before it is published, so a client that reacts at once to the event finds the call.
    this.calls.set(call.callId, call);

    const view = this.view(call);
    // Only the callee gets this event; the caller's side learns of the call from the returned
    // view.
    this.hub.publish(calleeId, 'ringing', { call: view });
    const tokens = this.pushTokensOf(calleeId).map(({ token }) => token);
    if (tokens.length > 0) {
      const payload: CallPushPayload = { type: 'dial', ...view };
      // The payload travels as JSON text under one data key, so the receiver has to parse it.
      this.push.send(tokens, { data: { sendbird_call: JSON.stringify(payload) } });
    }
    return view;
  }

  /**
   * Turns a missing id into a 404. Methods that look up the side afterwards therefore answer 404
   * for an unknown call before 403 for a stranger.
   */
  private record(callId: string): CallRecord {
    const call = this.calls.get(callId);
    if (!call) throw new HttpError(404, 'call_not_found', 'There is no such call.');
    return call;
  }

  private side(call: CallRecord, userId: string): Side {
    if (userId === call.calleeId) return 'callee';
    if (userId === call.callerId) return 'caller';
    throw new HttpError(403, 'not_a_participant', 'Only the two sides of a call can use it.');
  }

  /** The call, for one of its two sides. */
  get(userId: string, callId: string): CallView {
    const call = this.record(callId);
    // Called only for its exception; the side itself is not needed here.
    this.side(call, userId);
    return this.view(call);
  }

  /** The call, for the practice's staff routes. */
  staffView(callId: string): CallView {
    return this.view(this.record(callId));
  }

  /** Calls that ring for this callee now. */
  ringingFor(calleeId: string): CallView[] {
    // Walks all stored calls, ended ones included, in the order they were dialled.
    return [...this.calls.values()]
      .filter((call) => call.calleeId === calleeId && call.state === 'ringing')
      .map((call) => this.view(call));
  }

  accept(
    userId: string,
    callId: string,
    media: { audioEnabled?: boolean; videoEnabled?: boolean },
  ): CallView {
    const call = this.record(callId);
    if (this.side(call, userId) !== 'callee')
      throw new HttpError(403, 'not_the_callee', 'Only the callee can accept a call.');
    // Also catches a second accept and one that arrives after a decline, cancel or timeout.
    if (call.state !== 'ringing')
      throw new HttpError(409, 'call_not_ringing', 'The call is no longer ringing.');
    // Must happen on accept, or the timer would later end the connected call as NO_ANSWER.
    this.stopRinging(call);
    call.state = 'connected';
    call.connectedAt = Date.now();
    call.audio.callee = media.audioEnabled ?? true;
    // A voice call keeps this false whatever the client asks: isVideoCall false with videoEnabled
    // true gives false. In a video call a missing flag counts as on.
    call.video.callee = call.isVideoCall && (media.videoEnabled ?? true);
    this.announce(call, 'established');
    return this.view(call);
  }

  /** Ends the call from one side: a callee's end while it rings declines it, a caller's cancels it. */
  end(userId: string, callId: string): CallView {
    const call = this.record(callId);
    const side = this.side(call, userId);
    // An ended or declined call matches neither branch, so ending it again returns the view
    // unchanged and announces nothing.
    if (call.state === 'ringing') {
      this.finish(call, userId, side === 'callee' ? 'DECLINED' : 'CANCELED');
    } else if (call.state === 'connected') {
      this.finish(call, userId, 'COMPLETED');
    }
    return this.view(call);
  }

  /** Ends the call from the practice's side (the staff routes act as the caller). */
  endByStaff(callId: string): CallView {
    const call = this.record(callId);
    // Acting as the caller makes a ringing call CANCELED and a connected one COMPLETED, with the
    // caller as endedBy.
    return this.end(call.callerId, callId);
  }

  setAudio(userId: string, callId: string, enabled: boolean): CallView {
    const call = this.record(callId);
    const side = this.side(call, userId);
    this.assertOngoing(call);
    // Only a real change is published, and only to the other side; the side that made it has the
    // returned view.
    if (call.audio[side] !== enabled) {
      call.audio[side] = enabled;
      this.hub.publish(this.otherSide(call, side), 'remote_audio_settings_changed', {
        call: this.view(call),
      });
    }
    return this.view(call);
  }

  setVideo(userId: string, callId: string, enabled: boolean): CallView {
    const call = this.record(callId);
    const side = this.side(call, userId);
    this.assertOngoing(call);
    // Comes after the ongoing check, so an ended voice call answers 409 and not 400.
    if (!call.isVideoCall)
      throw new HttpError(400, 'not_a_video_call', 'A voice call carries no video.');
    if (call.video[side] !== enabled) {
      call.video[side] = enabled;
      this.hub.publish(this.otherSide(call, side), 'remote_video_settings_changed', {
        call: this.view(call),
      });
    }
    return this.view(call);
  }

  /**
   * Lets ringing calls through as well as connected ones. What the callee sets while it rings is
   * overwritten by accept; the caller's setting stays.
   */
  private assertOngoing(call: CallRecord): void {
    if (call.state === 'declined' || call.state === 'ended') {
      throw new HttpError(409, 'call_ended', 'The call has ended.');
    }
  }

  private otherSide(call: CallRecord, side: Side): string {
    return side === 'caller' ? call.calleeId : call.callerId;
  }

  private stopRinging(call: CallRecord): void {
    if (call.ringTimer) clearTimeout(call.ringTimer);
    call.ringTimer = null;
  }

  /**
   * Expects a call that has not ended yet; end tests the state, and accept stops the timer. All
   * end fields are set before announce, because the view copies them.
   */
  private finish(call: CallRecord, endedBy: string | null, result: CallEndResult): void {
    this.stopRinging(call);
    call.state = result === 'DECLINED' ? 'declined' : 'ended';
    call.endResult = result;
    call.endedAt = Date.now();
    call.endedBy = endedBy;
    this.announce(call, 'ended');
  }

  private announce(call: CallRecord, event: CallEventName): void {
    const view = this.view(call);
    this.hub.publish(call.calleeId, event, { call: view });
    this.hub.publish(call.callerId, event, { call: view });
  }

  private view(call: CallRecord): CallView {
    // Built anew each time, so a later change to the record's state or media flags does not alter
    // a view already handed out.
    return {
      callId: call.callId,
      isVideoCall: call.isVideoCall,
      state: call.state,
      caller: this.userView(call.callerId),
      callee: this.userView(call.calleeId),
      startedAt: call.startedAt,
      connectedAt: call.connectedAt,
      endedAt: call.endedAt,
      endResult: call.endResult,
      endedBy: call.endedBy ? this.userView(call.endedBy) : null,
      callerAudioEnabled: call.audio.caller,
      callerVideoEnabled: call.video.caller,
      calleeAudioEnabled: call.audio.callee,
      calleeVideoEnabled: call.video.callee,
    };
  }

  reset(): void {
    // Timers are stopped before the map is dropped; otherwise they would still fire and announce
    // the end of forgotten calls.
    this.calls.forEach((call) => this.stopRinging(call));
    this.calls = new Map();
    this.pushTokens = new PushTokens();
    this.hub.clear();
  }
}
