import type { FastifyInstance } from 'fastify';

import type { HostedServices, UserDirectory } from '../../hosted/contract';

/**
 * Put in place of the hosted services by demo/jest.config.js only while their module is not
 * in the tree; the practice's tests pass their own fake and never call this.
 */
export async function registerHostedServices(
  _app: FastifyInstance,
  _directory: UserDirectory,
): Promise<HostedServices> {
  throw new Error('The hosted services are not part of this build.');
}
