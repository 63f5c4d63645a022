/**
 * The web build chooses each vendor facility by its setting: set, the vendor (not part of
 * this build yet, so a clear error); unset, the demo practice's stand-in.
 */

type Settings = { appId?: string; stripeKey?: string };

/**
 * Runs `load` against a fresh module registry whose config holds only these settings.
 * `jest.doMock` is not hoisted, so it can close over `settings`, but it must run before `load`
 * requires anything. `isolateModules` calls its callback synchronously, so `loaded` is set by the
 * time it is returned.
 */
function loadWith<T>(settings: Settings, load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../lib/config', () => ({
      config: {
        demoServicesURL: 'http://demo.test/demo/',
        appId: settings.appId,
        stripeKey: settings.stripeKey,
      },
    }));
    loaded = load();
  });
  return loaded as T;
}

const facilities: { name: string; setting: Settings; variable: string; init: () => unknown }[] = [
  {
    name: 'calls',
    setting: { appId: 'a2b4c6d8-0000-4000-8000-000000000000' },
    variable: 'EXPO_PUBLIC_SENDBIRD_APP_ID',
    // The require sits inside `init` so that the module is evaluated under the mocked config; a
    // top-level import would have read its settings too early.
    init: () => {
      const { callClient } = jest.requireActual<typeof import('../calls')>('../calls');
      callClient.init('a2b4c6d8-0000-4000-8000-000000000000');
      return callClient;
    },
  },
  {
    name: 'payments',
    setting: { stripeKey: 'pk_live_example' },
    variable: 'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY',
    init: () =>
      jest.requireActual<typeof import('../payments')>('../payments').initPaymentsClient(),
  },
];

describe.each(facilities)('$name on the web', ({ setting, variable, init }) => {
  it('refuses to start with the vendor key set, naming the setting', () => {
    // `.` does not match a line break, so the variable's name must follow the phrase on the same
    // line of the message.
    expect(() => loadWith(setting, init)).toThrow(
      new RegExp(`not configured in this build.*${variable}`),
    );
  });

  it('starts with the demo practice without the key', () => {
    expect(() => loadWith({}, init)).not.toThrow();
  });
});
