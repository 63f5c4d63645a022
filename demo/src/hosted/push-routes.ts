import type { FastifyInstance } from 'fastify';

import { openEventStream } from './event-stream';
import { HttpError } from './http-error';
import { DEVICE_HEADER, type PushService } from './push-service';

/**
 * The demo push service for the web app: `POST /demo/push/register` hands out a device token,
 * `GET /demo/push/events` with that token in the "Device-Token" header streams the device's
 * messages (event "message", data `{ notification?, data }`).
 */
export function registerPushRoutes(scope: FastifyInstance, push: PushService): void {
  scope.post('/demo/push/register', async (_request, reply) => {
    return reply.status(201).send({ token: push.register() });
  });

  scope.get('/demo/push/events', async (request, reply) => {
    const header = request.headers[DEVICE_HEADER];
    const token = Array.isArray(header) ? header[0] : header;
    if (!token || !push.isDevice(token)) {
      throw new HttpError(401, 'unknown_device', 'Register the device first.');
    }
    openEventStream(request, reply, { hub: push.hub, key: token, subscriberId: token });
  });
}
