/** A runtime permission, by what it allows; each platform maps it to its own name. */
export type AppPermission =
  | 'notifications'
  | 'camera'
  | 'microphone'
  | 'photos'
  | 'storage'
  /** Headsets and car audio for calls (Android 12 and later). */
  | 'bluetooth';

/**
 * - granted: allowed.
 * - denied: refused this time; asking again may prompt.
 * - blocked: refused for good; only the system settings can change it.
 * - limited: partly allowed (a selection of photos).
 * - unavailable: the permission does not exist on this platform or version.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

export interface Permissions {
  /** Asks for one permission, prompting when the user has not decided yet. */
  request(permission: AppPermission): Promise<PermissionAnswer>;
  /** Asks for several at once. */
  requestMany<P extends AppPermission>(
    permissions: readonly P[],
  ): Promise<Record<P, PermissionAnswer>>;
  /** Opens the app's page in the system settings; rejects when it cannot. */
  openSettings(): Promise<void>;
  /**
   * Whether a notification may open its screen full size over the lock screen (an incoming
   * call's). Android 14 and later let the user take that away; elsewhere it is always true.
   */
  canUseFullScreenIntent(): Promise<boolean>;
  /** Opens the system page that allows full-screen notifications; rejects where there is none. */
  openFullScreenIntentSettings(): Promise<void>;
}
