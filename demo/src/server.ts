import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { registerAppShell } from './app-shell';
import type { HostedServices, UserDirectory } from './hosted/contract';
import { registerHostedServices } from './hosted/index';
import { AttemptLimits } from './practice/attempt-limits';
import { Auth } from './practice/auth';
import type { PracticeContext } from './practice/context';
import { createUserDirectory } from './practice/directory';
import { installErrorHandler } from './practice/errors';
import { Faults } from './practice/faults';
import { installHostCheck } from './practice/host-check';
import { seedConversations } from './practice/chat-seed';
import { loadSeed } from './practice/fixtures';
import { serializeRequest } from './practice/log-redaction';
import { registerAccountRoutes } from './practice/routes/account';
import { registerDocumentRoutes } from './practice/routes/documents';
import { registerImageRoutes } from './practice/routes/images';
import { registerPatientRoutes } from './practice/routes/patient';
import { registerPaymentRoutes } from './practice/routes/payments';
import { installSecurityHeaders } from './practice/security-headers';
import { Sessions } from './practice/sessions';
import { registerStaffRoutes } from './practice/staff';
import { PracticeStore } from './practice/store';
import { registerTestRoutes } from './practice/test-mode';
import { UploadStore } from './practice/uploads';
import { VerificationCodes } from './practice/verification';
import { registerWebApp } from './practice/web-app';

export interface DemoServerOptions {
  /** Adds the /test routes: reset, fault injection and the e-mailed codes. */
  testMode: boolean;
  /**
   * Host names the server answers to besides 127.0.0.1 and localhost: the one it listens on.
   * A request naming any other host is refused before it reaches a route.
   */
  hosts?: readonly string[];
  /** Folder of the exported web app, served at "/" when it holds an index.html. */
  webRoot?: string;
  logger?: boolean | object;
  /** Where uploaded files are kept; a temporary folder (removed at close) by default. */
  uploadDir?: string;
  /** How much longer each wrong password past the free ones waits; 1 s by default. */
  signInSlowDownMs?: number;
  /** How long an injected "slow" fault holds its answer; 30 s by default. */
  slowMs?: number;
  /**
   * Sets up the hosted-service stand-ins; the real ones by default. Tests of the practice on
   * its own pass a fake that keeps to the same contract.
   */
  registerHosted?: (app: FastifyInstance, directory: UserDirectory) => Promise<HostedServices>;
}

const DEFAULT_SLOW_MS = 30_000;

function loggerOptions(logger: DemoServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base: Record<string, unknown> = logger === true ? { level: 'info' } : { ...logger };
  const serializers =
    typeof base.serializers === 'object' && base.serializers !== null ? base.serializers : {};
  return { ...base, serializers: { ...serializers, req: serializeRequest } };
}

/** Builds the demo practice, ready to `listen`; its data is seeded fresh from the fixtures. */
export async function createDemoServer(options: DemoServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: 1024 * 1024,
    // Long-lived event streams and held answers must not keep the server from closing.
    forceCloseConnections: true,
  });
  installErrorHandler(app);
  await installSecurityHeaders(app);
  installHostCheck(app, options.hosts ?? []);

  const faults = new Faults(options.slowMs ?? DEFAULT_SLOW_MS);
  if (options.testMode) faults.install(app);

  // Only the counters the routes make count; no route is limited as a whole.
  await app.register(fastifyRateLimit, { global: false });
  const limits = new AttemptLimits(app, options.signInSlowDownMs);

  const store = new PracticeStore();
  store.load(await loadSeed());
  const sessions = new Sessions();
  const codes = new VerificationCodes();
  const uploads = await UploadStore.open(options.uploadDir);
  app.addHook('onClose', async () => uploads.close());

  // The seeded conversations live in the real chat stand-in; a fake one starts empty.
  const seedChat = options.registerHosted === undefined;
  const hosted = await (options.registerHosted ?? registerHostedServices)(
    app,
    createUserDirectory(store),
    { testMode: options.testMode },
  );
  const ctx: PracticeContext = {
    store,
    sessions,
    codes,
    uploads,
    auth: new Auth(store, sessions),
    limits,
    hosted,
  };

  await app.register(
    async (api) => {
      if (!api.hasRequestDecorator('isMultipart')) {
        await api.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });
      }
      ctx.auth.install(api);
      registerAccountRoutes(api, ctx);
      registerPatientRoutes(api, ctx);
      registerPaymentRoutes(api, ctx);
      registerDocumentRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  registerImageRoutes(app, ctx);
  registerStaffRoutes(app, ctx);

  if (options.testMode) {
    registerTestRoutes(app, {
      faults,
      codes,
      reset: async () => {
        store.load(await loadSeed());
        sessions.clear();
        codes.clear();
        limits.reset();
        faults.clear();
        await uploads.clear();
        hosted.reset();
        if (seedChat) await seedConversations(app);
      },
    });
  }

  registerAppShell(app, options.webRoot);
  await registerWebApp(app, options.webRoot);
  if (seedChat) await seedConversations(app);
  return app;
}
