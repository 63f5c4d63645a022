/**
 * The error of a vendor facility whose key is set in this build while its SDK implementation
 * is not part of the build yet. Leaving the key unset selects the demo practice's stand-in.
 */
export function notConfigured(facility: string, setting: string): Error {
  return new Error(
    `${facility} is not configured in this build: ${setting} is set, but the build has no SDK implementation for it. ` +
      `Leave ${setting} unset to use the demo practice.`,
  );
}
