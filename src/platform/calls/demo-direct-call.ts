import { asRecord } from '../demo-service/wire';
import { CallListeners } from './call-listeners';
import { toCallRecord, type CallRecord } from './demo-wire';
import type {
  AudioDevice,
  CallEndResult,
  CallUser,
  CameraFacing,
  DirectCall,
  DirectCallListener,
} from './types';

/** What a demo call needs from its client. */
export interface CallContext {
  /** Sends a request of the signed-in session (rejects when there is none). */
  request(path: string, init?: { method?: 'POST'; json?: unknown }): Promise<unknown>;
  /** The id of this device's user. */
  localUserId(): string;
}

type ListenerEvent = keyof DirectCallListener;

/**
 * One call of the demo call service. Its record changes through the answers to its own
 * requests and through the call events of the client's stream; `apply` compares each new
 * record with the last and raises the events the change means, each at most once.
 */
export class DemoDirectCall implements DirectCall {
  private record: CallRecord;
  private readonly listeners = new CallListeners();
  private established = false;
  private endReported = false;
  private reconnecting = false;
  private facing: CameraFacing = 'front';

  readonly availableAudioDevices: readonly AudioDevice[] = ['speaker'];
  readonly currentAudioDevice: AudioDevice = 'speaker';

  constructor(
    record: CallRecord,
    private readonly context: CallContext,
  ) {
    this.record = record;
    this.established = record.connectedAt !== null;
    this.endReported = this.isEnded;
  }

  get callId(): string {
    return this.record.callId;
  }
  get isVideoCall(): boolean {
    return this.record.isVideoCall;
  }
  get caller(): CallUser {
    return this.record.caller;
  }
  get callee(): CallUser {
    return this.record.callee;
  }
  private get localSide(): 'caller' | 'callee' {
    return this.context.localUserId() === this.record.caller.userId ? 'caller' : 'callee';
  }
  private get remoteSide(): 'caller' | 'callee' {
    return this.localSide === 'caller' ? 'callee' : 'caller';
  }
  get remoteUser(): CallUser {
    return this.record[this.remoteSide];
  }
  get isEnded(): boolean {
    return this.record.state === 'ended' || this.record.state === 'declined';
  }
  get endResult(): CallEndResult {
    return this.record.endResult;
  }
  get endedBy(): CallUser | null {
    return this.record.endedBy;
  }
  get duration(): number {
    const { connectedAt, endedAt } = this.record;
    return connectedAt === null ? 0 : Math.max(0, (endedAt ?? Date.now()) - connectedAt);
  }
  get isLocalAudioEnabled(): boolean {
    return this.record.audio[this.localSide];
  }
  get isLocalVideoEnabled(): boolean {
    return this.record.video[this.localSide];
  }
  get isRemoteAudioEnabled(): boolean {
    return this.record.audio[this.remoteSide];
  }
  get isRemoteVideoEnabled(): boolean {
    return this.record.video[this.remoteSide];
  }
  get cameraFacing(): CameraFacing {
    return this.facing;
  }

  /** Takes a newer record of the call and raises the events its changes mean. */
  apply(next: CallRecord): void {
    const before = this.record;
    this.record = next;
    if (!this.established && next.connectedAt !== null) {
      this.established = true;
      this.emit('onEstablished');
      // The demo carries no media, so the call is connected as soon as it is accepted.
      this.emit('onConnected');
    }
    if (before.audio[this.remoteSide] !== next.audio[this.remoteSide])
      this.emit('onRemoteAudioSettingsChanged');
    if (before.video[this.remoteSide] !== next.video[this.remoteSide])
      this.emit('onRemoteVideoSettingsChanged');
    if (!this.endReported && this.isEnded) {
      this.endReported = true;
      this.emit('onEnded');
    }
  }

  /** The client's event stream dropped (true) or is back (false). */
  connectionChanged(lost: boolean): void {
    if (lost) {
      if (this.isEnded || !this.established || this.reconnecting) return;
      this.reconnecting = true;
      this.emit('onReconnecting');
    } else if (this.reconnecting) {
      this.reconnecting = false;
      this.emit('onReconnected');
    }
  }

  private emit(event: ListenerEvent): void {
    this.listeners.emit(event, this);
  }

  private async act(action: string, json?: unknown): Promise<void> {
    const answer = asRecord(
      await this.context.request(`calls/${encodeURIComponent(this.callId)}/${action}`, {
        method: 'POST',
        json,
      }),
    );
    this.apply(toCallRecord(answer.call));
  }

  accept(options: { audioEnabled?: boolean; videoEnabled?: boolean } = {}): Promise<void> {
    return this.act('accept', {
      audioEnabled: options.audioEnabled ?? true,
      videoEnabled: options.videoEnabled ?? true,
    });
  }
  end(): Promise<void> {
    return this.act('end');
  }
  muteMicrophone(): Promise<void> {
    return this.act('audio', { enabled: false });
  }
  unmuteMicrophone(): Promise<void> {
    return this.act('audio', { enabled: true });
  }
  startVideo(): Promise<void> {
    return this.act('video', { enabled: true });
  }
  stopVideo(): Promise<void> {
    return this.act('video', { enabled: false });
  }

  /** The demo only keeps which camera is chosen; the local preview reads `cameraFacing`. */
  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'front' ? 'back' : 'front';
  }

  /** A browser plays through whatever output the system chose: the demo knows only "speaker". */
  async selectAudioDevice(device: AudioDevice): Promise<void> {
    if (!this.availableAudioDevices.includes(device))
      throw new Error(`The audio device "${device}" is not available.`);
  }

  addListener(listener: DirectCallListener): () => void {
    return this.listeners.add(listener);
  }
}
