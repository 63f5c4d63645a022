/*
 * Drives the web app shell against a fake service worker container, registration and page
 * location. The tests move a worker through its states by hand and watch two results: whether a
 * new version is offered, and whether the page reloads. Whether the page already has a controller
 * decides if an installed worker counts as an update or as the first copy.
 */
import { appShell, SERVICE_WORKER_URL } from './index';

/** A service worker of the fake browser, whose state the test moves on. */
class FakeWorker extends EventTarget {
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage = jest.fn();
  /**
   * The state is set before the event goes out, because the listener reads `worker.state` and not
   * the event.
   */
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /**
   * `installing` must be filled before the event, since the listener takes the worker from the
   * registration.
   */
  found(worker: FakeWorker) {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

function fakeBrowser({ controlled }: { controlled: boolean }) {
  const registration = new FakeRegistration();
  const workers = Object.assign(new EventTarget(), {
    controller: controlled ? new FakeWorker('activated') : null,
    register: jest.fn(async () => registration),
  });
  // `configurable` lets the cleanup delete the property and the next test define it anew.
  Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
  const reload = jest.fn();
  Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
  return { registration, workers, reload };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the app shell in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(window, 'location');
  // Deleting the property, not just clearing it, matters: `install` tests with `in`, which would
  // still find an undefined value.
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    if (original) Object.defineProperty(window, 'location', original);
    Reflect.deleteProperty(globalThis, '__quorvelAppShell');
  });

  it('registers the build’s service worker for the whole site, and offers nothing on a first visit', async () => {
    const { registration, workers } = fakeBrowser({ controlled: false });
    const onNewVersion = jest.fn();
    await appShell.install(onNewVersion);
    expect(workers.register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });
    const first = new FakeWorker('installing');
    // Called after `install` has finished, so the worker arrives through the `updatefound`
    // listener and not through the check made at registration.
    registration.found(first);
    first.moveTo('installed');
    first.moveTo('activated');
    expect(onNewVersion).not.toHaveBeenCalled();
  });

  it('offers a newer build once it is installed, and switches to it and reloads when asked', async () => {
    const { registration, workers, reload } = fakeBrowser({ controlled: true });
    const onNewVersion = jest.fn();
    await appShell.install(onNewVersion);
    const next = new FakeWorker('installing');
    registration.found(next);
    expect(onNewVersion).not.toHaveBeenCalled();
    next.moveTo('installed');
    // Repeats the state on purpose: a worker already offered is remembered, so the second event
    // must not offer it again.
    next.moveTo('installed');
    expect(onNewVersion).toHaveBeenCalledTimes(1);

    // A change of controller that the user did not ask for must not reload the page; only calling
    // `switchOver` arms the reload.
    workers.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();
    const switchOver = onNewVersion.mock.calls[0][0] as () => void;
    switchOver();
    expect(next.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    workers.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a build already waiting when the page opens', async () => {
    const { registration } = fakeBrowser({ controlled: true });
    // Set before `install`, and no event follows: the offer has to come from looking at the
    // registration itself.
    registration.waiting = new FakeWorker('installed');
    const onNewVersion = jest.fn();
    await appShell.install(onNewVersion);
    expect(onNewVersion).toHaveBeenCalledTimes(1);
  });

  it('registers nothing when the page turns the app shell off', async () => {
    const { workers } = fakeBrowser({ controlled: false });
    // Has to be set before `install`, which reads it once at its start and returns before
    // registering.
    (globalThis as Record<string, unknown>).__quorvelAppShell = 'off';
    await appShell.install(jest.fn());
    await flush();
    expect(workers.register).not.toHaveBeenCalled();
  });
});
