import type { ComponentType } from 'react';

import { LoginScreen } from '../screens/account/login-screen';
import { lazyScreen, type LazyScreen } from './lazy-screen';
import { OfflineScreen } from './offline-screen';
import type { RouteName } from './routes';

/** Home, which a stored session opens first: `preloadHome` starts loading it beside the restore. */
export const HOME_SCREEN = lazyScreen('Home', () => import('./home-tabs').then((m) => m.HomeTabs));

/**
 * The screen of each route the stack registers. The first screens (Login, Offline) are part of
 * the start-up code; every other screen is loaded when it is first shown, so that on the web
 * the areas a patient reaches later (calls, payments, documents, account forms, chat) are
 * chunks of their own.
 */
export const STACK_SCREENS: Partial<Record<RouteName, ComponentType<never> | LazyScreen>> = {
  Login: LoginScreen,
  Register: lazyScreen('Register', () =>
    import('../screens/account/register-screen').then((m) => m.RegisterScreen),
  ),
  Home: HOME_SCREEN,
  Chat: lazyScreen('Chat', () => import('../screens/chat/chat-screen').then((m) => m.ChatScreen)),
  CreatePassword: lazyScreen('CreatePassword', () =>
    import('../screens/account/create-password-screen').then((m) => m.CreatePasswordScreen),
  ),
  MyDetails: lazyScreen('MyDetails', () =>
    import('../screens/account/my-details-screen').then((m) => m.MyDetailsScreen),
  ),
  Invite: lazyScreen('Invite', () =>
    import('../screens/chat/invite-screen').then((m) => m.InviteScreen),
  ),
  Insurance_Info: lazyScreen('Insurance_Info', () =>
    import('../screens/info/insurance-info-screen').then((m) => m.InsuranceInfoScreen),
  ),
  PatientNotification: lazyScreen('PatientNotification', () =>
    import('../screens/info/patient-notification-screen').then((m) => m.PatientNotificationScreen),
  ),
  Receipts_type: lazyScreen('Receipts_type', () =>
    import('../screens/payments/receipts-type-screen').then((m) => m.ReceiptsTypeScreen),
  ),
  Receipts_list: lazyScreen('Receipts_list', () =>
    import('../screens/payments/receipts-list-screen').then((m) => m.ReceiptsListScreen),
  ),
  Receipt_detail: lazyScreen('Receipt_detail', () =>
    import('../screens/payments/receipt-detail-screen').then((m) => m.ReceiptDetailScreen),
  ),
  Payment: lazyScreen('Payment', () =>
    import('../screens/payments/payment-screen').then((m) => m.PaymentScreen),
  ),
  choosePayMethod: lazyScreen('choosePayMethod', () =>
    import('../screens/payments/checkout-screen').then((m) => m.CheckoutScreen),
  ),
  Channellist: lazyScreen('Channellist', () =>
    import('../screens/chat/channel-list-screen').then((m) => m.ChannelListScreen),
  ),
  PatDocumentlist: lazyScreen('PatDocumentlist', () =>
    import('../screens/documents/pat-document-list-screen').then((m) => m.PatDocumentListScreen),
  ),
  PatDocumentDetails: lazyScreen('PatDocumentDetails', () =>
    import('../screens/documents/pat-document-details-screen').then(
      (m) => m.PatDocumentDetailsScreen,
    ),
  ),
  CreateAccount: lazyScreen('CreateAccount', () =>
    import('../screens/account/create-account-screen').then((m) => m.CreateAccountScreen),
  ),
  VideoCallScreen: lazyScreen('VideoCallScreen', () =>
    import('../screens/calls/video-call-screen').then((m) => m.VideoCallScreen),
  ),
  AudioCallScreen: lazyScreen('AudioCallScreen', () =>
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
