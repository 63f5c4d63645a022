import type { ComponentType } from 'react';

import { loadLaterCode } from '../lib/later-code';
import { LoginScreen } from '../screens/account/login-screen';
import { lazyScreen, type LazyScreen } from './lazy-screen';
import { OfflineScreen } from './offline-screen';
import type { RouteName } from '../lib/routes/routes';

/** The screens that come with the later code. */
export type LaterScreens = Record<
  | 'AudioCallScreen'
  | 'ChannelListScreen'
  | 'ChatSplitScreen'
  | 'CheckoutScreen'
  | 'CreateAccountScreen'
  | 'CreatePasswordScreen'
  | 'HomeTabs'
  | 'InsuranceInfoScreen'
  | 'InviteScreen'
  | 'MyDetailsScreen'
  | 'PatDocumentDetailsScreen'
  | 'PatDocumentListScreen'
  | 'PatientNotificationScreen'
  | 'PaymentScreen'
  | 'ReceiptDetailScreen'
  | 'ReceiptsListScreen'
  | 'ReceiptsTypeScreen'
  | 'RegisterScreen'
  | 'VideoCallScreen',
  ComponentType<never>
>;

/** The code of every screen but the first ones, loaded at once (see `src/lib/later-code.ts`). */
const later = () => loadLaterCode<LaterScreens>();

/** Home, which a stored session opens first: `preloadHome` starts loading it beside the restore. */
export const HOME_SCREEN = lazyScreen('Home', () => later().then((m) => m.HomeTabs));

/**
 * The screen of each route the stack registers. The first screens (Login, Offline) are part of
 * the start-up code; every other screen is loaded with the later code, when one of them is first
 * shown or in the background once the first screen is up, so that on the web the areas a patient
 * reaches later (calls, payments, documents, account forms, chat) are not loaded before it.
 */
export const STACK_SCREENS: Record<RouteName, ComponentType<never> | LazyScreen> = {
  Login: LoginScreen,
  Register: lazyScreen('Register', () => later().then((m) => m.RegisterScreen)),
  Home: HOME_SCREEN,
  Chat: lazyScreen('Chat', () => later().then((m) => m.ChatSplitScreen)),
  CreatePassword: lazyScreen('CreatePassword', () => later().then((m) => m.CreatePasswordScreen)),
  MyDetails: lazyScreen('MyDetails', () => later().then((m) => m.MyDetailsScreen)),
  Invite: lazyScreen('Invite', () => later().then((m) => m.InviteScreen)),
  Insurance_Info: lazyScreen('Insurance_Info', () => later().then((m) => m.InsuranceInfoScreen)),
  PatientNotification: lazyScreen('PatientNotification', () =>
    later().then((m) => m.PatientNotificationScreen),
  ),
  Receipts_type: lazyScreen('Receipts_type', () => later().then((m) => m.ReceiptsTypeScreen)),
  Receipts_list: lazyScreen('Receipts_list', () => later().then((m) => m.ReceiptsListScreen)),
  Receipt_detail: lazyScreen('Receipt_detail', () => later().then((m) => m.ReceiptDetailScreen)),
  Payment: lazyScreen('Payment', () => later().then((m) => m.PaymentScreen)),
  choosePayMethod: lazyScreen('choosePayMethod', () => later().then((m) => m.CheckoutScreen)),
  Channellist: lazyScreen('Channellist', () => later().then((m) => m.ChannelListScreen)),
  PatDocumentlist: lazyScreen('PatDocumentlist', () =>
    later().then((m) => m.PatDocumentListScreen),
  ),
  PatDocumentDetails: lazyScreen('PatDocumentDetails', () =>
    later().then((m) => m.PatDocumentDetailsScreen),
  ),
  CreateAccount: lazyScreen('CreateAccount', () => later().then((m) => m.CreateAccountScreen)),
  VideoCallScreen: lazyScreen('VideoCallScreen', () => later().then((m) => m.VideoCallScreen)),
  AudioCallScreen: lazyScreen('AudioCallScreen', () => later().then((m) => m.AudioCallScreen)),
  Offline: OfflineScreen,
};

/** The navigator's props for a registered screen: its component, or how to load it. */
export function screenProps(
  screen: ComponentType<never> | LazyScreen,
): { component: ComponentType<object> } | { getComponent: () => ComponentType<object> } {
  return 'getComponent' in screen
    ? { getComponent: screen.getComponent as () => ComponentType<object> }
    : { component: screen as ComponentType<object> };
}
