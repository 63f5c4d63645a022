import type { AppShell } from './types';

export type { AppShell } from './types';

/** The service worker the web build writes beside `index.html`. */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * A page may ask the app not to keep a copy of itself (the browser tests that need a clean state
 * do) by setting this global to "off" before the app loads.
 */
const PAGE_SETTING = '__quorvelAppShell';

/** The message the build's service worker takes as "take over now". */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

function turnedOff(): boolean {
  return (globalThis as Record<string, unknown>)[PAGE_SETTING] === 'off';
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * The browser's service worker, registered once the page has loaded, so that fetching the copy
 * never competes with the first screen. A new build's worker waits until the page asks it to
 * take over, which is followed by a reload.
 */
export const appShell: AppShell = {
  async install(onNewVersion) {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || turnedOff()) return;
    await pageLoaded();
    const workers = navigator.serviceWorker;
    const registration = await workers.register(SERVICE_WORKER_URL, { scope: '/' });

    let switching = false;
    workers.addEventListener('controllerchange', () => {
      if (switching) window.location.reload();
    });
    const offered = new WeakSet<ServiceWorker>();
    const offer = (worker: ServiceWorker) => {
      // Without a controller this is the first copy, which takes over by itself.
      if (worker.state !== 'installed' || !workers.controller || offered.has(worker)) return;
      offered.add(worker);
      onNewVersion(() => {
        switching = true;
        worker.postMessage(SKIP_WAITING);
      });
    };
    const follow = (worker: ServiceWorker | null) => {
      if (!worker) return;
      offer(worker);
      worker.addEventListener('statechange', () => offer(worker));
    };
    follow(registration.waiting ?? registration.installing);
    registration.addEventListener('updatefound', () => follow(registration.installing));
  },
};
