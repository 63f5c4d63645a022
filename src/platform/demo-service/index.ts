import { config } from '../../lib/config';
import { openEventStream } from './event-stream';
import { demoRequest } from './request';
import type { DemoService, FetchFunction } from './types';

export { DemoServiceError } from './demo-service-error';
export { notConfigured } from './not-configured';
export type * from './types';

export interface DemoServiceSettings {
  baseURL: string;
  /** The platform's fetch unless given (tests hand in one of their own). */
  fetch?: FetchFunction;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The demo stand-ins at one base URL. One implementation serves the web and the phones: the
 * browser's fetch and Expo's fetch both read a response body as a stream.
 */
export function createDemoService(settings: DemoServiceSettings): DemoService {
  const baseURL = withTrailingSlash(settings.baseURL);
  const origin = /^([a-z][a-z0-9+.-]*:\/\/[^/?#\s]+)/i.exec(baseURL)?.[1] ?? '';
  const fetchFunction: FetchFunction = settings.fetch ?? ((input, init) => fetch(input, init));
  const url = (path: string) => `${baseURL}${path.replace(/^\/+/, '')}`;

  return {
    baseURL,
    request: (path, options) => demoRequest(fetchFunction, url(path), options),
    openStream: (path, options) => openEventStream(fetchFunction, url(path), options),
    resolveURL: (pathOrURL) =>
      pathOrURL.startsWith('/') && !pathOrURL.startsWith('//')
        ? `${origin}${pathOrURL}`
        : pathOrURL,
  };
}

let shared: DemoService | undefined;

/** The stand-ins of this build (`config.demoServicesURL`). */
export function demoService(): DemoService {
  shared ??= createDemoService({ baseURL: config.demoServicesURL });
  return shared;
}
