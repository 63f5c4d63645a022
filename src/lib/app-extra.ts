/**
 * What `app.config.ts` puts in the build's `extra`, for the phone builds (`app-extra.native.ts`).
 * A web build takes every setting from its EXPO_PUBLIC_* variables and reads none of it.
 */
export function appExtra(): Readonly<Record<string, unknown>> {
  return {};
}
