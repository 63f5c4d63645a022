import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * The content security policy of every answer. The web app and the staff page load their
 * scripts, fonts and pictures from this origin and talk only to it (the back end, the demo
 * services, their event streams); pictures the patient picks or the app draws arrive as `blob:`
 * and `data:` addresses, and a picked file is read back through `fetch` of its `blob:` address.
 * Styles allow inline style elements: react-native-web and the font loader put `<style>`
 * elements into the page at run time (empty ones to fill through the CSS object model, and ones
 * with text), whose contents change with every build and every screen, so no hash or nonce can
 * name them; scripts stay limited to this origin's files, with no inline code and no eval.
 * Nothing may frame a page.
 */
export const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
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

/**
 * Security headers on every answer, pages, pictures, downloads, errors and event streams alike:
 * the content security policy above, `X-Content-Type-Options: nosniff`, `X-Frame-Options: DENY`,
 * no referrer, and the cross-origin isolation helmet sets by default. The demo serves plain
 * HTTP on the local machine, so there is no HSTS.
 */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    frameguard: { action: 'deny' },
    strictTransportSecurity: false,
    referrerPolicy: { policy: 'no-referrer' },
  });
}
