import { Platform } from 'react-native';

import { appExtra } from './app-extra';
import { urlOrigin } from './url-origin';

/**
 * Every setting of the app, read once from the build's EXPO_PUBLIC_* variables.
 * `.env.example` lists them all. An unset vendor key selects the demo practice's
 * stand-in for that facility.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` at build time only when each variable is
 * named in full, so each one is read by its own name below.
 */

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The page's own origin on the web; the demo practice's usual address elsewhere. */
/** A whole number of minutes, at least 0; anything else gives the default. */
function minutesSetting(value: string | undefined, fallback: number): number {
  const text = setting(value);
  if (text === undefined || !/^\d+$/.test(text)) return fallback;
  return Number(text);
}

/** On unless the setting says "off", "false", "no" or "0". */
function switchSetting(value: string | undefined): boolean {
  const text = setting(value)?.toLowerCase();
  return !(text === 'off' || text === 'false' || text === 'no' || text === '0');
}

/**
 * Whether this phone build has a Firebase configuration (`GOOGLE_SERVICES_JSON` and
 * `GOOGLE_SERVICES_PLIST` set when it was built): `app.config.ts` says so in the app's `extra`.
 */
function firebaseConfigured(): boolean {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return false;
  return appExtra().firebaseMessaging === true;
}

function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof location !== 'undefined' && location.origin) {
    return location.origin;
  }
  return 'http://localhost:8080';
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const configuredServerURL = setting(process.env.EXPO_PUBLIC_SERVER_URL);
const configuredDemoServicesURL = setting(process.env.EXPO_PUBLIC_DEMO_SERVICES_URL);
const serverURL = withTrailingSlash(configuredServerURL ?? `${defaultOrigin()}/api/`);
const serverOrigin = urlOrigin(serverURL) ?? defaultOrigin();
const sendbirdAppId = setting(process.env.EXPO_PUBLIC_SENDBIRD_APP_ID);

export const config = {
  /** Base of every back-end request; ends in "/". */
  serverURL,
  /** Milliseconds after which a back-end request that has not answered is given up. */
  requestTimeoutMs: 20000,
  /** Base from which the image files of chat messages are fetched. */
  fileDownloadURL: withTrailingSlash(
    setting(process.env.EXPO_PUBLIC_FILE_DOWNLOAD_URL) ??
      `${serverOrigin}/img/practitioner/textreplacement/`,
  ),
  /** Base of the demo practice's stand-ins for the hosted chat, call, push and payment services. */
  demoServicesURL: withTrailingSlash(configuredDemoServicesURL ?? `${serverOrigin}/demo/`),
  /**
   * Whether this build runs against the demo practice, whose stand-ins then serve every hosted
   * facility without a vendor setting: the back end is the demo's default address, or the
   * stand-ins' address is set explicitly. A build pointed at a practice's own back end has no
   * stand-ins, so a facility without its vendor setting is unavailable there.
   */
  demoPractice: configuredServerURL === undefined || configuredDemoServicesURL !== undefined,
  /** Sendbird application id; unset selects the demo chat and call services. */
  appId: sendbirdAppId,
  /** Sendbird platform API token, sent as "Api-Token" on the push-token removals. */
  sendBirdAppToken: setting(process.env.EXPO_PUBLIC_SENDBIRD_API_TOKEN),
  /** Sendbird chat platform API base. */
  chatPlatformURL:
    setting(process.env.EXPO_PUBLIC_SENDBIRD_CHAT_API_URL) ??
    (sendbirdAppId
      ? `https://api-${sendbirdAppId}.sendbird.com`
      : `${serverOrigin}/demo/chat-platform`),
  /** Sendbird Calls platform API base. */
  callPlatformURL:
    setting(process.env.EXPO_PUBLIC_SENDBIRD_CALLS_API_URL) ??
    (sendbirdAppId
      ? `https://api-${sendbirdAppId}.calls.sendbird.com`
      : `${serverOrigin}/demo/call-platform`),
  /** Whether push goes through Firebase Cloud Messaging (phones built with a Firebase configuration). */
  firebaseMessaging: firebaseConfigured(),
  /** Stripe publishable key; unset selects the demo card form and the demo payment service. */
  stripeKey: setting(process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY),
  /** Apple Pay merchant identifier. */
  merchantIdentifier:
    setting(process.env.EXPO_PUBLIC_APPLE_MERCHANT_ID) ?? 'merchant.com.quorvel.app',
  /** Picture shown for a chat user without one. */
  defaultAvatarURL:
    setting(process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL) ?? `${serverOrigin}/img/default-avatar.png`,
  /** Cover shown for a channel without one. */
  defaultChannelCoverURL:
    setting(process.env.EXPO_PUBLIC_DEFAULT_CHANNEL_COVER_URL) ??
    `${serverOrigin}/img/default-channel-cover.png`,
  /**
   * Minutes in the background after which the device's check (the password on the web) is asked
   * before a signed-in patient's record is shown again; 0 turns the lock off.
   */
  lockAfterMinutes: minutesSetting(process.env.EXPO_PUBLIC_LOCK_AFTER_MINUTES, 5),
  /** Whether the app's content is covered while it is in the background or the page is hidden. */
  privacyCover: switchSetting(process.env.EXPO_PUBLIC_PRIVACY_COVER),
} as const;

export type AppConfig = typeof config;
