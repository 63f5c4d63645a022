/*
 * Builds in-memory replacements for the call, notification and CallKit adapters, in which the test
 * plays the other side. Methods the app calls change plain fields or add to lists, and extra
 * methods let the test raise events back into the subscribed handlers. A fake call starts from the
 * ringing properties, and its accept and end mocks run through the same two transitions a test can
 * trigger itself. A call has to be added to the client before it can be looked up. The instances
 * at the end are shared by whatever imports them, so their state carries over until reset runs.
 */
import type {
  AudioDevice,
  CallClient,
  CallClientListener,
  CallEndResult,
  CallUser,
  CameraFacing,
  DirectCall,
  DirectCallListener,
  IncomingCallProps,
} from '../platform/calls/types';
import type { CallKit, CallKitHandler, CallKitMuteHandler } from '../platform/callkit/types';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationEventHandler,
} from '../platform/local-notifications/types';

/**
 * Typed stand-ins for the call adapters: a call client that knows the calls a test gives it, a
 * direct call whose events the test raises, the local notifications with their foreground
 * service, and CallKit. Each records what it was asked.
 */

export const PATIENT: CallUser = { userId: 'patient-alice', nickname: 'Alice Moreau' };
export const FRONT_DESK: CallUser = { userId: 'staff-carol', nickname: 'Front Desk' };

/** The properties of a ringing call from the front desk to the patient. */
export function ringingProps(overrides: Partial<IncomingCallProps> = {}): IncomingCallProps {
  // Overrides are spread last, so a test names only what differs. The fields are independent:
  // overriding caller alone leaves remoteUser at the front desk.
  return {
    callId: 'call-1',
    isVideoCall: false,
    callee: PATIENT,
    caller: FRONT_DESK,
    remoteUser: FRONT_DESK,
    ...overrides,
  };
}

/**
 * Derived from the listener interface, so emit accepts only event names that the interface
 * declares.
 */
type CallEvent = keyof DirectCallListener;

/**
 * One call going from ringing to established to ended, or straight from ringing to ended. Two
 * flags guard the moves, so repeating a transition does nothing and an ended call cannot be
 * established.
 */
export class FakeDirectCall implements DirectCall {
  readonly callId: string;
  readonly isVideoCall: boolean;
  readonly caller: CallUser;
  readonly callee: CallUser;
  readonly remoteUser: CallUser;
  isEnded = false;
  endResult: CallEndResult = 'NONE';
  endedBy: CallUser | null = null;
  duration = 0;
  isLocalAudioEnabled = true;
  isLocalVideoEnabled: boolean;
  isRemoteAudioEnabled = true;
  isRemoteVideoEnabled: boolean;
  cameraFacing: CameraFacing = 'front';
  currentAudioDevice: AudioDevice = 'speaker';
  availableAudioDevices: readonly AudioDevice[] = ['speaker'];
  readonly listeners = new Set<DirectCallListener>();

  /** By default accepting establishes the call, and ending it ends it, as the patient's doing. */
  readonly accept = jest.fn(async (_options?: { audioEnabled?: boolean; videoEnabled?: boolean }) =>
    this.establish(),
  );
  /**
   * The result depends on how far the call got: ending while it rings gives DECLINED, ending after
   * accept gives COMPLETED. Both name the callee as the one who ended it.
   */
  readonly end = jest.fn(async () =>
    this.finish(this.isEstablishedNow ? 'COMPLETED' : 'DECLINED', this.callee),
  );
  /**
   * The void makes the promise resolve to undefined instead of the assigned boolean. These media
   * mocks only change the flag; a test that needs listeners to hear of it calls emit.
   */
  readonly muteMicrophone = jest.fn(async () => void (this.isLocalAudioEnabled = false));
  readonly unmuteMicrophone = jest.fn(async () => void (this.isLocalAudioEnabled = true));
  readonly startVideo = jest.fn(async () => void (this.isLocalVideoEnabled = true));
  readonly stopVideo = jest.fn(async () => void (this.isLocalVideoEnabled = false));
  readonly switchCamera = jest.fn(async () => {
    this.cameraFacing = this.cameraFacing === 'front' ? 'back' : 'front';
  });
  readonly selectAudioDevice = jest.fn(async (device: AudioDevice) => {
    // The throw rejects the promise and leaves currentAudioDevice as it was. With the default list
    // only 'speaker' is accepted, so a test assigns a longer list before choosing another device.
    if (!this.availableAudioDevices.includes(device)) throw new Error('not available');
    this.currentAudioDevice = device;
  });

  /**
   * Set once by establish and left set after the call ends, so it tells whether the call ever
   * connected.
   */
  private isEstablishedNow = false;

  constructor(props: Partial<IncomingCallProps> = {}) {
    const ringing = ringingProps(props);
    this.callId = ringing.callId;
    this.isVideoCall = ringing.isVideoCall;
    this.caller = ringing.caller;
    this.callee = ringing.callee;
    this.remoteUser = ringing.remoteUser;
    // An audio call starts with both video flags false and a video call with both true, while the
    // audio flags start true for either kind.
    this.isLocalVideoEnabled = ringing.isVideoCall;
    this.isRemoteVideoEnabled = ringing.isVideoCall;
  }

  addListener(listener: DirectCallListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: CallEvent): void {
    // Goes over a copy, so a listener that removes itself or adds another during the event does
    // not change who hears it. Handlers a listener leaves out are skipped.
    for (const listener of [...this.listeners]) listener[event]?.(this);
  }

  /** The call is accepted and its media flow. */
  establish(): void {
    // A second accept, or an accept after the end, returns silently, so neither event is raised
    // again.
    if (this.isEnded || this.isEstablishedNow) return;
    // Set before the events, so a listener that calls end from onEstablished gets COMPLETED and
    // not DECLINED.
    this.isEstablishedNow = true;
    this.emit('onEstablished');
    this.emit('onConnected');
  }

  /** The call ends with this result, ended by this user (the caller when absent). */
  finish(result: CallEndResult = 'COMPLETED', by: CallUser | null = this.caller): void {
    // The first ending wins: when the caller has hung up, a later end keeps the stored result and
    // user and raises no second onEnded.
    if (this.isEnded) return;
    // All the end fields are written before onEnded, so a listener reading the call sees its final
    // result. The default user replaces only undefined; an explicit null stays null.
    this.isEnded = true;
    this.endResult = result;
    this.endedBy = by;
    this.emit('onEnded');
  }
}

export interface FakeCallClient extends CallClient {
  readonly calls: Map<string, FakeDirectCall>;
  /**
   * The listener given last to setListener, kept here so a test can call it directly.
   */
  listener: CallClientListener | undefined;
  /**
   * Typed as a mock so a test can script one answer or inspect the ids asked for.
   */
  readonly getCall: jest.Mock<Promise<DirectCall | undefined>, [string]>;
  readonly handleRemoteMessage: jest.Mock<boolean, [Record<string, string>]>;
  /** Makes the call known, also under its CallKit UUID when one is given. */
  add(call: FakeDirectCall, uuid?: string): FakeDirectCall;
  reset(): void;
}

/**
 * The methods refer to the closure variable and not to `this`, so they keep working when detached
 * from the object.
 */
export function createFakeCallClient(): FakeCallClient {
  const calls = new Map<string, FakeDirectCall>();
  const fake: FakeCallClient = {
    calls,
    listener: undefined,
    currentUser: null,
    init: () => undefined,
    addDirectCallSound: () => undefined,
    setListener(listener) {
      fake.listener = listener;
    },
    authenticate: async ({ userId }) => ({ userId }),
    deauthenticate: async () => undefined,
    registerPushToken: async () => undefined,
    unregisterPushToken: async () => undefined,
    handleRemoteMessage: jest.fn((data: Record<string, string>) => 'sendbird_call' in data),
    getCall: jest.fn(async (id: string) => calls.get(id)),
    // A call added with a UUID sits in the map under two keys, so the Set reduces it to one entry
    // before ended calls are left out.
    getOngoingCalls: () => [...new Set(calls.values())].filter((call) => !call.isEnded),
    add(call, uuid) {
      calls.set(call.callId, call);
      // Both keys hold the same object, so an end seen through one is seen through the other. An
      // empty UUID adds no key.
      if (uuid) calls.set(uuid, call);
      return call;
    },
    reset() {
      calls.clear();
      fake.listener = undefined;
      // mockReset drops the recorded calls together with whatever behaviour a test scripted, so
      // the map lookup has to be installed again.
      fake.getCall.mockReset().mockImplementation(async (id: string) => calls.get(id));
      fake.handleRemoteMessage
        .mockReset()
        .mockImplementation((data: Record<string, string>) => 'sendbird_call' in data);
    },
  };
  return fake;
}

export interface FakeLocalNotifications extends LocalNotifications {
  readonly channels: NotificationChannel[];
  /** Every notification displayed, in order. */
  readonly displayed: LocalNotification[];
  /** How often the foreground service was stopped. */
  stops: number;
  /** The id of the notification the foreground service shows; null while it is stopped. */
  inService: string | null;
  /**
   * Stored and not run; a test calls it to play the start of the service.
   */
  serviceRunner: (() => Promise<void>) | undefined;
  readonly foregroundHandlers: Set<NotificationEventHandler>;
  readonly backgroundHandlers: NotificationEventHandler[];
  /** The last notification shown under this id. */
  last(id: string): LocalNotification | undefined;
  reset(): void;
}

export function createFakeLocalNotifications(): FakeLocalNotifications {
  let nextId = 1;
  const fake: FakeLocalNotifications = {
    channels: [],
    displayed: [],
    stops: 0,
    inService: null,
    serviceRunner: undefined,
    foregroundHandlers: new Set(),
    backgroundHandlers: [],
    async createChannel(channel) {
      fake.channels.push(channel);
      return channel.id;
    },
    async display(notification) {
      fake.displayed.push(notification);
      // The generated id is returned but not written into the stored notification, so `last` finds
      // only notifications that carried their own id. The counter outlives reset, so generated ids
      // are not reused.
      const id = notification.id ?? `local-${nextId++}`;
      // An ordinary notification leaves the service as it was; stopping the service or resetting
      // clears this.
      if (notification.asForegroundService) fake.inService = id;
      return id;
    },
    cancel: async () => undefined,
    onForegroundEvent(handler) {
      fake.foregroundHandlers.add(handler);
      return () => fake.foregroundHandlers.delete(handler);
    },
    onBackgroundEvent(handler) {
      // Unlike the foreground set there is no way to unsubscribe, and a handler registered twice
      // is listed twice.
      fake.backgroundHandlers.push(handler);
    },
    registerForegroundService(runner) {
      fake.serviceRunner = runner;
    },
    async stopForegroundService() {
      fake.stops += 1;
      fake.inService = null;
    },
    setInAppFallback: () => undefined,
    last: (id) => fake.displayed.filter((shown) => shown.id === id).at(-1),
    reset() {
      // The lists are emptied in place, so a reference a test took earlier is emptied too.
      fake.channels.length = 0;
      fake.displayed.length = 0;
      fake.stops = 0;
      fake.inService = null;
      fake.serviceRunner = undefined;
      fake.foregroundHandlers.clear();
      fake.backgroundHandlers.length = 0;
    },
  };
  return fake;
}

/** What the fake CallKit was told, in order, e.g. ["display uuid-1", "end all"]. */
export interface FakeCallKit extends CallKit {
  readonly log: string[];
  /**
   * The full reports; the log keeps only their UUIDs.
   */
  readonly reported: Parameters<CallKit['displayIncomingCall']>[0][];
  /** The system screen's answer, end and mute, as the patient would press them. */
  answer(uuid: string): void;
  hangUp(uuid: string): void;
  mute(uuid: string, muted: boolean): void;
  /** The native side showed this call for a VoIP push. */
  reportNatively(uuid: string): void;
  handlerCount(): number;
  reset(): void;
}

export function createFakeCallKit(): FakeCallKit {
  const answers = new Set<CallKitHandler>();
  const ends = new Set<CallKitHandler>();
  const reports = new Set<CallKitHandler>();
  const mutes = new Set<CallKitMuteHandler>();
  // Since a Set holds the handlers, registering the same function twice calls it once, and one
  // unsubscribe removes it.
  const subscribe = <H>(set: Set<H>, handler: H) => {
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  };
  const fake: FakeCallKit = {
    available: true,
    log: [],
    reported: [],
    async setup(settings) {
      fake.log.push(`setup ${JSON.stringify(settings)}`);
    },
    displayIncomingCall(report) {
      fake.reported.push(report);
      fake.log.push(`display ${report.uuid}`);
    },
    rejectCall: (uuid) => void fake.log.push(`reject ${uuid}`),
    endCall: (uuid) => void fake.log.push(`end ${uuid}`),
    endAllCalls: () => void fake.log.push('end all'),
    reportEndCall: (uuid, reason) => void fake.log.push(`report end ${uuid} reason ${reason}`),
    setMuted: (uuid, muted) => void fake.log.push(`${muted ? 'mute' : 'unmute'} ${uuid}`),
    onAnswer: (handler) => subscribe(answers, handler),
    onEnd: (handler) => subscribe(ends, handler),
    onMute: (handler) => subscribe(mutes, handler),
    onReportedNatively: (handler) => subscribe(reports, handler),
    // This and the next three play the system side: they call handlers over a copy, so one may
    // unsubscribe while running, and they write nothing to the log, which holds only what the app
    // asked for.
    answer: (uuid) => [...answers].forEach((handler) => handler(uuid)),
    hangUp: (uuid) => [...ends].forEach((handler) => handler(uuid)),
    mute: (uuid, muted) => [...mutes].forEach((handler) => handler(uuid, muted)),
    reportNatively: (uuid) => [...reports].forEach((handler) => handler(uuid)),
    // Sums the four kinds of subscription, so a test can check that teardown brings it back to
    // zero.
    handlerCount: () => answers.size + ends.size + mutes.size + reports.size,
    reset() {
      fake.log.length = 0;
      fake.reported.length = 0;
      answers.clear();
      ends.clear();
      mutes.clear();
      reports.clear();
    },
  };
  return fake;
}

export const fakeCallClient = createFakeCallClient();
export const fakeLocalNotifications = createFakeLocalNotifications();
export const fakeCallKit = createFakeCallKit();
