import type { FastifyInstance } from 'fastify';

import type { CardFields } from './card-checks';
import type { PaymentService } from './payment-service';

/**
 * The demo payment service under /demo/payments. Card fields arrive in the request body only
 * and are never logged or stored; failures answer `{ error: { code, message } }`.
 */
export function registerPaymentRoutes(scope: FastifyInstance, payments: PaymentService): void {
  scope.post<{ Body: CardFields }>(
    '/demo/payments/tokens',
    { schema: { body: { type: 'object' } } },
    async (request, reply) => reply.status(201).send(payments.createCardToken(request.body)),
  );

  scope.post<{ Body: { amount?: unknown; currency?: unknown } }>(
    '/demo/payments/payment-methods',
    { schema: { body: { type: 'object' } } },
    async (request, reply) => reply.status(201).send(payments.createPaymentMethod(request.body)),
  );
}
