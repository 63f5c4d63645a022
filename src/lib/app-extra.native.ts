import Constants from 'expo-constants';

/** What `app.config.ts` puts in the phone build's `extra`, read through expo-constants. */
export function appExtra(): Readonly<Record<string, unknown>> {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
}
