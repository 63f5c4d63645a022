import { existsSync } from 'node:fs';

/** The Chromium the journeys drive: CHROMIUM_PATH, or Debian's package. */
export function chromiumPath(): string {
  const executable = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(executable)) {
    throw new Error(
      `No Chromium at ${executable}. Install it with "apt-get install -y chromium" ` +
        '(or point CHROMIUM_PATH at a Chromium or Chrome executable).',
    );
  }
  return executable;
}
