/*
 * Checks how environment variables become settings, by loading the config module afresh for each
 * case and restoring the environment afterwards.
 */
import type { AppConfig } from './config';

/** The settings as a build with these variables would read them. */
function configWith(variables: Record<string, string | undefined>): AppConfig {
  // A copy, because the loop below changes `process.env` in place.
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(variables)) {
    // Assigning undefined would store the text "undefined", so an unset variable has to be
    // deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let loaded: AppConfig | undefined;
    // The settings are computed while the module loads; without its own registry, a case could get
    // the settings of an earlier one.
    jest.isolateModules(() => {
      loaded = jest.requireActual<{ config: AppConfig }>('./config').config;
    });
    return loaded!;
  } finally {
    process.env = saved;
  }
}

describe('the privacy settings', () => {
  it.each([
    [undefined, 5],
    ['', 5],
    ['0', 0],
    ['1', 1],
    [' 15 ', 15],
    ['-3', 5],
    ['2.5', 5],
    ['soon', 5],
  ])('EXPO_PUBLIC_LOCK_AFTER_MINUTES=%j locks after %d minutes', (value, minutes) => {
    expect(configWith({ EXPO_PUBLIC_LOCK_AFTER_MINUTES: value }).lockAfterMinutes).toBe(minutes);
  });

  it.each([
    [undefined, true],
    ['on', true],
    ['yes', true],
    ['off', false],
    ['OFF', false],
    ['false', false],
    ['no', false],
    ['0', false],
  ])('EXPO_PUBLIC_PRIVACY_COVER=%j: cover %s', (value, on) => {
    expect(configWith({ EXPO_PUBLIC_PRIVACY_COVER: value }).privacyCover).toBe(on);
  });
});

describe('whether the back end is the demo practice', () => {
  it.each([
    [{}, true],
    [{ EXPO_PUBLIC_SERVER_URL: '  ' }, true],
    [{ EXPO_PUBLIC_SERVER_URL: 'https://practice.example/api/' }, false],
    [
      {
        EXPO_PUBLIC_SERVER_URL: 'http://192.168.1.20:8080/api/',
        EXPO_PUBLIC_DEMO_SERVICES_URL: 'http://192.168.1.20:8080/demo/',
      },
      true,
    ],
  ])('%j: %s', (variables, demo) => {
    // Both addresses are unset first and the case's own spread over them, so values from the
    // surrounding environment cannot decide the answer.
    expect(
      configWith({
        EXPO_PUBLIC_SERVER_URL: undefined,
        EXPO_PUBLIC_DEMO_SERVICES_URL: undefined,
        ...variables,
      }).demoPractice,
    ).toBe(demo);
  });
});
