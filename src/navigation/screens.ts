import type { ComponentType } from 'react';

import { LoginScreen } from '../screens/account/login-screen';
import { lazyScreen, type LazyScreen } from './lazy-screen';
import { OfflineScreen } from './offline-screen';
import type { RouteName } from './routes';

/** Home, which a stored session opens first: `preloadHome` starts loading it beside the restore. */
export const HOME_SCREEN = lazyScreen(() => import('./home-tabs').then((m) => m.HomeTabs));

/**
 * The screen of each route the stack registers. The first screens (Login, Offline) are part of
 * the start-up code; every other screen is loaded when it is first shown, so that on the web
 * the areas a patient reaches later (calls, payments, documents, account forms, chat) are
 * chunks of their own.
 */
export const STACK_SCREENS: Partial<Record<RouteName, ComponentType<never> | LazyScreen>> = {
  Login: LoginScreen,
  Register: lazyScreen(() =>
    import('../screens/account/register-screen').then((m) => m.RegisterScreen),
  ),
  Home: HOME_SCREEN,
  Chat: lazyScreen(() => import('../screens/chat/chat-screen').then((m) => m.ChatScreen)),
  CreatePassword: lazyScreen(() =>
    import('../screens/account/create-password-screen').then((m) => m.CreatePasswordScreen),
  ),
  MyDetails: lazyScreen(() =>
    import('../screens/account/my-details-screen').then((m) => m.MyDetailsScreen),
  ),
  Invite: lazyScreen(() => import('../screens/chat/invite-screen').then((m) => m.InviteScreen)),
  Insurance_Info: lazyScreen(() =>
    import('../screens/info/insurance-info-screen').then((m) => m.InsuranceInfoScreen),
  ),
  PatientNotification: lazyScreen(() =>
    import('../screens/info/patient-notification-screen').then((m) => m.PatientNotificationScreen),
  ),
  Receipts_type: lazyScreen(() =>
    import('../screens/payments/receipts-type-screen').then((m) => m.ReceiptsTypeScreen),
  ),
  Receipts_list: lazyScreen(() =>
    import('../screens/payments/receipts-list-screen').then((m) => m.ReceiptsListScreen),
  ),
  Receipt_detail: lazyScreen(() =>
    import('../screens/payments/receipt-detail-screen').then((m) => m.ReceiptDetailScreen),
  ),
  Payment: lazyScreen(() =>
    import('../screens/payments/payment-screen').then((m) => m.PaymentScreen),
  ),
  choosePayMethod: lazyScreen(() =>
    import('../screens/payments/checkout-screen').then((m) => m.CheckoutScreen),
  ),
  Channellist: lazyScreen(() =>
    import('../screens/chat/channel-list-screen').then((m) => m.ChannelListScreen),
  ),
  PatDocumentlist: lazyScreen(() =>
    import('../screens/documents/pat-document-list-screen').then((m) => m.PatDocumentListScreen),
  ),
  PatDocumentDetails: lazyScreen(() =>
    import('../screens/documents/pat-document-details-screen').then(
      (m) => m.PatDocumentDetailsScreen,
    ),
  ),
  CreateAccount: lazyScreen(() =>
    import('../screens/account/create-account-screen').then((m) => m.CreateAccountScreen),
  ),
  VideoCallScreen: lazyScreen(() =>
    import('../screens/calls/video-call-screen').then((m) => m.VideoCallScreen),
  ),
  AudioCallScreen: lazyScreen(() =>
    import('../screens/calls/audio-call-screen').then((m) => m.AudioCallScreen),
  ),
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
