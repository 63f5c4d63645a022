import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Server-Sent Events, fanned out by key (a chat user, a call user, a push device).
 *
 * Each key has its own numbering of events and keeps the latest ones, so a stream that drops
 * and comes back with "Last-Event-ID" receives what it missed. A new stream with no
 * "Last-Event-ID" starts with what happens from now on; "Last-Event-ID: 0" asks for every
 * event still kept for the key.
 */

export interface HubEvent {
  id: number;
  event: string;
  data: unknown;
  /** The subscriber that caused the event and does not receive it (the sending session). */
  except?: string;
}

interface Subscriber {
  subscriberId: string;
  send(event: HubEvent): void;
  end(): void;
}

interface Channel {
  nextId: number;
  kept: HubEvent[];
  subscribers: Set<Subscriber>;
}

export interface PublishOptions {
  except?: string;
}

export class EventHub {
  private readonly channels = new Map<string, Channel>();

  constructor(private readonly keep = 200) {}

  private channel(key: string): Channel {
    let channel = this.channels.get(key);
    if (!channel) {
      channel = { nextId: 1, kept: [], subscribers: new Set() };
      this.channels.set(key, channel);
    }
    return channel;
  }

  publish(key: string, event: string, data: unknown, options: PublishOptions = {}): void {
    const channel = this.channel(key);
    const hubEvent: HubEvent = { id: channel.nextId++, event, data, except: options.except };
    channel.kept.push(hubEvent);
    if (channel.kept.length > this.keep) channel.kept.shift();
    for (const subscriber of channel.subscribers) {
      if (subscriber.subscriberId !== hubEvent.except) subscriber.send(hubEvent);
    }
  }

  /** Whether the key has at least one open stream. */
  isLive(key: string): boolean {
    return (this.channels.get(key)?.subscribers.size ?? 0) > 0;
  }

  /** Adds a stream; it first receives the kept events after `lastEventId`, if one is given. */
  subscribe(key: string, subscriber: Subscriber, lastEventId?: number): () => void {
    const channel = this.channel(key);
    if (lastEventId !== undefined) {
      for (const event of channel.kept) {
        if (event.id > lastEventId && event.except !== subscriber.subscriberId)
          subscriber.send(event);
      }
    }
    channel.subscribers.add(subscriber);
    return () => {
      channel.subscribers.delete(subscriber);
    };
  }

  /** Ends the streams of one key, or of one subscriber of it. */
  disconnect(key: string, subscriberId?: string): void {
    const channel = this.channels.get(key);
    if (!channel) return;
    for (const subscriber of [...channel.subscribers]) {
      if (subscriberId === undefined || subscriber.subscriberId === subscriberId) {
        channel.subscribers.delete(subscriber);
        subscriber.end();
      }
    }
  }

  /** Forgets the key's kept events and ends its streams. */
  forget(key: string): void {
    this.disconnect(key);
    this.channels.delete(key);
  }

  /** Ends every stream and forgets every event. */
  clear(): void {
    for (const key of [...this.channels.keys()]) this.forget(key);
  }
}

function formatEvent(event: HubEvent): string {
  return `id: ${event.id}\nevent: ${event.event}\ndata: ${JSON.stringify(event.data)}\n\n`;
}

function readLastEventId(request: FastifyRequest): number | undefined {
  const header = request.headers['last-event-id'];
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined || !/^\d{1,15}$/.test(value.trim())) return undefined;
  return Number(value.trim());
}

export interface OpenStreamOptions {
  hub: EventHub;
  key: string;
  subscriberId: string;
  /** Runs once the stream is subscribed, before "ready" is sent. */
  onOpen?: () => void;
  /** Events sent to this stream alone, after the replay and before "ready". */
  greeting?: () => { event: string; data: unknown }[];
  heartbeatMs?: number;
}

/**
 * Turns the request into an event stream. The stream opens with the kept events the client
 * missed, then the greeting, then an event "ready" (no id) that tells the client that it is
 * subscribed; a comment line every `heartbeatMs` keeps proxies from closing it.
 */
export function openEventStream(
  request: FastifyRequest,
  reply: FastifyReply,
  options: OpenStreamOptions,
): void {
  const { hub, key, subscriberId } = options;
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  raw.write(': stream open\n\n');

  let open = true;
  const heartbeat = setInterval(() => {
    if (open) raw.write(': ping\n\n');
  }, options.heartbeatMs ?? 15000);
  heartbeat.unref();

  const unsubscribe = hub.subscribe(
    key,
    {
      subscriberId,
      send: (event) => {
        if (open) raw.write(formatEvent(event));
      },
      end: () => close(),
    },
    readLastEventId(request),
  );

  function close(): void {
    if (!open) return;
    open = false;
    clearInterval(heartbeat);
    unsubscribe();
    raw.end();
  }

  raw.on('close', close);
  options.onOpen?.();
  for (const extra of options.greeting?.() ?? []) {
    if (open) raw.write(`event: ${extra.event}\ndata: ${JSON.stringify(extra.data)}\n\n`);
  }
  if (open) raw.write('event: ready\ndata: {}\n\n');
}
