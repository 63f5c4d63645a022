/*
 * Turns environment variables into server options, builds the demo server, listens, prints its
 * addresses and sample sign-ins, and closes it on SIGINT or SIGTERM. A failure on the way up, a
 * bad port included, rejects `main` and ends in one line on stderr and exit code 1.
 */
import { createDemoServer } from './server';

/** Starts the demo practice: PORT (8080), HOST (127.0.0.1), DEMO_TEST ("1" = test mode), WEB_ROOT (dist/). */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // `PORT=abc` becomes NaN and stops here. Port 0 passes and lets the system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('PORT must be a port number.');
  const host = process.env.HOST ?? '127.0.0.1';
  const testMode = process.env.DEMO_TEST === '1';
  const webRoot = process.env.WEB_ROOT ?? 'dist/';
  // How long an injected "slow" fault holds its answer (test mode); 30 s unless set.
  const slowMs = process.env.DEMO_SLOW_MS ? Number(process.env.DEMO_SLOW_MS) : undefined;

  const app = await createDemoServer({
    testMode,
    hosts: [host],
    webRoot,
    logger: process.env.DEMO_QUIET !== '1',
    slowMs,
  });
  await app.listen({ port, host });

  // Read back after listening, because with port 0 only the bound socket knows the real port.
  const address = app.server.address();
  // An IPv6 host needs brackets in a URL: `::1` is shown as `[::1]`.
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${typeof address === 'object' && address ? address.port : port}/`;
  process.stdout.write(
    [
      '',
      `Quorvel demo practice at ${url}${testMode ? ' (test mode)' : ''}`,
      `  app:   ${url}`,
      `  api:   ${url}api/`,
      `  staff: ${url}staff`,
      '  demo sign-ins (password demo-pass-1):',
      '    alex.morgan@example.com  primary member with two dependents',
      '    sam.morgan@example.com   dependent with a login of her own',
      '    jo.lee@example.com       patient without chat',
      '',
    ].join('\n'),
  );

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The demo practice could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
