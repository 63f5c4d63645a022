import type { PushMessage } from './contract';
import { EventHub } from './event-stream';
import { randomId } from './secrets';

/** The header that names a push device on its event stream. */
export const DEVICE_HEADER = 'device-token';

/**
 * The demo's push service: it hands out device tokens (the web app's stand-in for an FCM or
 * APNs token) and delivers messages to each device's event stream. Like the real services it
 * keeps messages for a device that is not listening, up to the latest `keep` of them, until
 * the device connects with "Last-Event-ID: 0".
 */
export class PushService {
  readonly hub: EventHub;
  private readonly devices = new Set<string>();

  constructor(keep = 100) {
    this.hub = new EventHub(keep);
  }

  register(): string {
    const token = randomId('demo-device-', 32);
    this.devices.add(token);
    return token;
  }

  isDevice(token: string): boolean {
    return this.devices.has(token);
  }

  /** Delivers the message once to each registered device among the tokens; others are skipped. */
  send(tokens: readonly string[], message: PushMessage): void {
    for (const token of new Set(tokens)) {
      if (this.devices.has(token)) this.hub.publish(token, 'message', message);
    }
  }

  reset(): void {
    this.hub.clear();
    this.devices.clear();
  }
}
