import { Platform } from 'react-native';

import { clearingCallTokens } from '../calls/call-token-order';
import { callClient } from '../platform/calls';
import type { ChatPushKind } from '../platform/chat/types';
import { pushClient } from '../platform/push';
import { isRecord } from '../lib/is-record';
import { config } from '../lib/config';
import { debugLog } from '../lib/debug-log';
import { GLOBAL_DATA } from '../session/global-data';
import { isPrimaryRelationship } from '../session/relationship';

/**
 * Push tokens follow a primary member's own account and any account that signed in with its own
 * login; a primary member looking at a dependent's account leaves them where they are.
 */
export function isPushEligible(relationship: string | undefined): boolean {
  return isPrimaryRelationship(relationship) || !GLOBAL_DATA.primaryUser;
}

/** This device's token for chat pushes: the APNs token on iOS, the FCM (or demo) token elsewhere. */
async function devicePushToken(): Promise<{ kind: ChatPushKind; token: string } | undefined> {
  if (Platform.OS === 'ios') {
    const token = await pushClient.getAPNSToken();
    return token ? { kind: 'apns', token } : undefined;
  }
  const token = await pushClient.getToken();
  return token ? { kind: 'fcm', token } : undefined;
}

/** A DELETE on a Sendbird platform API with the API token; answers the parsed body. */
async function platformDelete(base: string, path: string, apiToken: string): Promise<unknown> {
  const response = await fetch(`${base.replace(/\/$/, '')}${path}`, {
    method: 'DELETE',
    headers: { 'Api-Token': apiToken },
  });
  return response.json().catch(() => undefined);
}

/**
 * Clears the user's chat push tokens on every device and the call service's VoIP tokens, so the
 * device that signed in last is the one that gets pushes. Only with the platform API token,
 * which a build sets only where the practice chooses to ship it.
 */
async function clearTokensEverywhere(userId: string, apiToken: string): Promise<boolean> {
  const user = encodeURIComponent(userId);
  const answer = await platformDelete(config.chatPlatformURL, `/v3/users/${user}/push`, apiToken);
  if (!isRecord(answer) || !('user' in answer)) return false;
  const removals = Promise.all([
    platformDelete(config.callPlatformURL, `/v1/users/${user}/push/fcm_voip`, apiToken),
    platformDelete(config.callPlatformURL, `/v1/users/${user}/push/apns_voip`, apiToken),
  ]);
  clearingCallTokens(removals);
  await removals;
  return true;
}

/**
 * Re-registers this device for chat pushes after a sign-in. Starts at once and reports nothing;
 * the caller does not wait for it.
 */
export async function connectFirebase(relationship: string): Promise<void> {
  if (!isPushEligible(relationship)) return;
  const client = GLOBAL_DATA.sendbird;
  const userId = client?.currentUser?.userId;
  if (!client || !userId) return;
  try {
    if (
      config.sendBirdAppToken &&
      !(await clearTokensEverywhere(userId, config.sendBirdAppToken))
    ) {
      return;
    }
    const device = await devicePushToken();
    if (device) await client.registerPushToken(device.kind, device.token);
  } catch (error) {
    debugLog('connectFirebase: push registration failed', error);
  }
}

/**
 * Registers the device's new push token when Firebase changes it: with the chat service for the
 * signed-in account (when it is push-eligible and the one connected, not a dependent's view),
 * and on Android with the call service, which rings through the same token.
 */
export async function registerRefreshedToken(token: string): Promise<void> {
  try {
    const chat = GLOBAL_DATA.sendbird;
    const record = GLOBAL_DATA.userDetails;
    const relationship = typeof record?.relationship === 'string' ? record.relationship : '';
    if (chat?.currentUser && isPushEligible(relationship)) {
      const device =
        Platform.OS === 'ios' ? await devicePushToken() : { kind: 'fcm' as const, token };
      if (device) await chat.registerPushToken(device.kind, device.token);
    }
    if (Platform.OS === 'android' && callClient.currentUser)
      await callClient.registerPushToken(token, 'fcm');
  } catch (error) {
    debugLog('a refreshed push token could not be registered', error);
  }
}

/** Follows the device's push token for the rest of the process's life. */
export function followPushTokenRefresh(): () => void {
  return pushClient.onTokenRefresh((token) => void registerRefreshedToken(token));
}

/**
 * Removes this device's push tokens from the chat and call services for the signed-in user, for
 * every account, so that a signed-out phone neither shows the patient's messages nor rings for
 * the patient's calls. Completes with the error of a failed unregistration instead of failing;
 * fails only when the device token itself cannot be had.
 */
export async function disConnectFirebase(_relationship?: string): Promise<unknown> {
  const chat = GLOBAL_DATA.sendbird;
  try {
    if (Platform.OS === 'ios') {
      const token = await pushClient.getAPNSToken();
      if (token && chat?.currentUser) await chat.unregisterPushToken('apns', token);
      if (GLOBAL_DATA.voipToken)
        await callClient.unregisterPushToken(GLOBAL_DATA.voipToken, 'voip');
      return undefined;
    }
    const token = await pushClient.getToken();
    if (!token) return undefined;
    if (chat?.currentUser) await chat.unregisterPushToken('fcm', token);
    if (callClient.currentUser) await callClient.unregisterPushToken(token, 'fcm');
    return undefined;
  } catch (error) {
    debugLog('disConnectFirebase: unregistering a push token failed', error);
    return error;
  }
}
