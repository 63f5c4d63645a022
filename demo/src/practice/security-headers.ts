import { createHash } from 'node:crypto';

import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** The `<style>` blocks written into a page, whose hashes the policy allows. */
const STYLE_BLOCK = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;

/** The CSP source expressions of the inline style blocks of these pages. */
export function inlineStyleHashes(pages: readonly string[]): string[] {
  const hashes = new Set<string>();
  for (const page of pages) {
    for (const match of page.matchAll(STYLE_BLOCK)) {
      const digest = createHash('sha256')
        .update(match[1] ?? '', 'utf8')
        .digest('base64');
      hashes.add(`'sha256-${digest}'`);
    }
  }
  return [...hashes];
}

/**
 * The content security policy of every answer. The web app and the staff page load their
 * scripts, fonts and pictures from this origin and talk only to it (the back end, the demo
 * services, their event streams); pictures the patient picks or the app draws arrive as `blob:`
 * and `data:` addresses, and a picked file is read back through `fetch` of its `blob:` address.
 * Styles: the style sheets the app's script builds through the CSS object model need nothing
 * more, and the pages' own `<style>` blocks are allowed by their hashes. Nothing may frame a page.
 */
export function contentSecurityPolicy(styleHashes: readonly string[]): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", ...styleHashes],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'", 'blob:', 'data:'],
    'media-src': ["'self'", 'blob:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * Security headers on every answer, pages, pictures, downloads, errors and event streams alike:
 * the content security policy above, `X-Content-Type-Options: nosniff`, `X-Frame-Options: DENY`,
 * no referrer, and the cross-origin isolation helmet sets by default. The demo serves plain
 * HTTP on the local machine, so there is no HSTS.
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  styleHashes: readonly string[],
): Promise<void> {
  await app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(styleHashes) },
    frameguard: { action: 'deny' },
    strictTransportSecurity: false,
    referrerPolicy: { policy: 'no-referrer' },
  });
}
