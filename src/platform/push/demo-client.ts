import { debugLog } from '../../lib/debug-log';
import type { DemoService, EventStream } from '../demo-service/types';
import { asRecord, parseEventData, readString } from '../demo-service/wire';
import type { PushClient, PushHandler, PushMessage } from './types';

/**
 * Push through the demo practice's push service. The device registers once and its token
 * stands in for the FCM token (and for the APNs token). Messages arrive over the device's
 * event stream while at least one foreground handler listens; the service keeps what arrives
 * meanwhile, so the first stream asks for everything since registration and a later one
 * resumes where the last stopped.
 *
 * The browser has no background delivery and reports no notification taps to this facility:
 * the background handler is kept but never called, and there is no opening notification.
 */

function toPushMessage(value: unknown): PushMessage {
  const record = asRecord(value);
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(asRecord(record.data))) {
    if (typeof item === 'string') data[key] = item;
  }
  const message: PushMessage = { data };
  if (record.notification) {
    const notification = asRecord(record.notification);
    message.notification = {
      title: readString(notification, 'title'),
      body: readString(notification, 'body'),
    };
  }
  return message;
}

export function createDemoPushClient(options: { service: DemoService }): PushClient {
  const { service } = options;
  const handlers = new Set<PushHandler>();
  let token: Promise<string> | undefined;
  let stream: EventStream | undefined;
  let resumeFrom = '0';
  let starting = false;

  function getToken(): Promise<string> {
    token ??= service.request('push/register', { method: 'POST' }).then((answer) => {
      const value = readString(asRecord(answer), 'token');
      if (!value) throw new Error('The push service answered no device token.');
      return value;
    });
    // A failed registration is tried again on the next call.
    token.catch(() => {
      token = undefined;
    });
    return token;
  }

  function deliver(data: string): void {
    const message = toPushMessage(parseEventData(data));
    for (const handler of [...handlers]) {
      Promise.resolve()
        .then(() => handler(message))
        .catch((error: unknown) => debugLog('push handler failed', error));
    }
  }

  async function startStream(): Promise<void> {
    if (stream || starting) return;
    starting = true;
    try {
      const device = await getToken();
      if (handlers.size === 0) return;
      stream = service.openStream('push/events', {
        headers: () => ({ 'Device-Token': device }),
        lastEventId: resumeFrom,
        onEvent: (event) => {
          if (event.event === 'message') deliver(event.data);
        },
        onRefused: (status) => debugLog(`push stream refused (${status})`),
      });
    } catch (error) {
      debugLog('push registration failed', error);
    } finally {
      starting = false;
    }
  }

  function stopStream(): void {
    if (!stream) return;
    resumeFrom = stream.lastEventId ?? resumeFrom;
    stream.close();
    stream = undefined;
  }

  return {
    // The demo's messages need no permission to arrive; showing them is the notification facility's business.
    requestPermission: async () => 'authorized',
    getToken,
    getAPNSToken: () => getToken(),
    // The demo device keeps its token for the life of the page.
    onTokenRefresh: () => () => undefined,

    onMessage(handler) {
      handlers.add(handler);
      void startStream();
      return () => {
        handlers.delete(handler);
        if (handlers.size === 0) stopStream();
      };
    },

    setBackgroundMessageHandler() {
      // A web page is not woken for a push; there is no background delivery to hand over.
    },

    onNotificationOpenedApp() {
      return () => undefined;
    },

    getInitialNotification: async () => null,
  };
}
