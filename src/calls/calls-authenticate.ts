import { Platform } from 'react-native';

import { callClient } from '../platform/calls';
import { permissions } from '../platform/permissions';
import { pushClient } from '../platform/push';
import { voipPush } from '../platform/voip-push';
import { debugLog } from '../lib/debug-log';
import { GLOBAL_DATA } from '../session/global-data';
import { callPermissionsFor, callPermissionsSufficient } from './call-permissions';
import { callTokensCleared } from './call-token-order';
import { offerFullScreenIntent } from './full-screen-intent';

let stopVoipTokens: (() => void) | undefined;
/** The authentication under way, so that a second request joins it instead of starting another. */
let running: Promise<void> | undefined;
let lastFailed = false;

/**
 * Whether the call client's last authentication failed, so that calls would not ring: the
 * dashboard tries again when it next gains focus.
 */
export function callsAuthenticationFailed(): boolean {
  return lastFailed;
}

function authenticateOnce(userId: string, accessToken: string): void {
  running ??= authenticateAndRegister(userId, accessToken).finally(() => {
    running = undefined;
  });
}

/**
 * Authenticates the call client, then registers this device for call pushes; a failure is logged
 * and remembered for the next attempt.
 */
async function authenticateAndRegister(userId: string, accessToken: string): Promise<void> {
  try {
    await callClient.authenticate({ userId, accessToken });
    // Old tokens cleared at sign-in must be gone before this device's new one is registered.
    await callTokensCleared();
    if (Platform.OS === 'ios') {
      stopVoipTokens?.();
      stopVoipTokens = voipPush.onToken((token) => {
        GLOBAL_DATA.voipToken = token;
        callClient
          .registerPushToken(token, 'voip')
          .catch((error: unknown) => debugLog('calls: VoIP token registration failed', error));
      });
      voipPush.register();
    } else {
      const token = await pushClient.getToken();
      if (token) await callClient.registerPushToken(token, 'fcm');
    }
    lastFailed = false;
  } catch (error) {
    lastFailed = true;
    debugLog('calls: authentication or push registration failed', error);
  }
}

/**
 * Asks for the permissions a call needs and, when they are granted, starts authenticating the
 * call client as the user. Completes with false when the permissions are not enough, with true
 * once authentication has started; it never fails.
 */
export async function sendbirdCallsAuthenticate(
  userId: string,
  accessToken: string,
): Promise<boolean> {
  const needed = callPermissionsFor(Platform.OS);
  if (needed.length === 0) return false;
  let answers;
  try {
    answers = await permissions.requestMany(needed);
  } catch (error) {
    debugLog('calls: the permission request failed', error);
    return false;
  }
  if (!callPermissionsSufficient(Platform.OS, answers)) return false;
  authenticateOnce(userId, accessToken);
  void offerFullScreenIntent();
  return true;
}
