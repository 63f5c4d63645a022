import type { ComponentType } from 'react';

import { CreateAccountScreen } from '../screens/account/create-account-screen';
import { CreatePasswordScreen } from '../screens/account/create-password-screen';
import { LoginScreen } from '../screens/account/login-screen';
import { MyDetailsScreen } from '../screens/account/my-details-screen';
import { RegisterScreen } from '../screens/account/register-screen';
import { ChannelListScreen } from '../screens/chat/channel-list-screen';
import { ChatScreen } from '../screens/chat/chat-screen';
import { InviteScreen } from '../screens/chat/invite-screen';
import { PatDocumentDetailsScreen } from '../screens/documents/pat-document-details-screen';
import { PatDocumentListScreen } from '../screens/documents/pat-document-list-screen';
import { AudioCallScreen } from '../screens/calls/audio-call-screen';
import { VideoCallScreen } from '../screens/calls/video-call-screen';
import { CheckoutScreen } from '../screens/payments/checkout-screen';
import { PaymentScreen } from '../screens/payments/payment-screen';
import { ReceiptDetailScreen } from '../screens/payments/receipt-detail-screen';
import { ReceiptsListScreen } from '../screens/payments/receipts-list-screen';
import { ReceiptsTypeScreen } from '../screens/payments/receipts-type-screen';
import { InsuranceInfoScreen } from '../screens/info/insurance-info-screen';
import { PatientNotificationScreen } from '../screens/info/patient-notification-screen';
import { HomeTabs } from './home-tabs';
import { OfflineScreen } from './offline-screen';
import type { RouteName } from './routes';

/** The screen of each route the stack registers. */
export const STACK_SCREENS: Partial<Record<RouteName, ComponentType<never>>> = {
  Login: LoginScreen,
  Register: RegisterScreen,
  Home: HomeTabs,
  Chat: ChatScreen,
  CreatePassword: CreatePasswordScreen,
  MyDetails: MyDetailsScreen,
  Invite: InviteScreen,
  Insurance_Info: InsuranceInfoScreen,
  PatientNotification: PatientNotificationScreen,
  Receipts_type: ReceiptsTypeScreen,
  Receipts_list: ReceiptsListScreen,
  Receipt_detail: ReceiptDetailScreen,
  Payment: PaymentScreen,
  choosePayMethod: CheckoutScreen,
  Channellist: ChannelListScreen,
  PatDocumentlist: PatDocumentListScreen,
  PatDocumentDetails: PatDocumentDetailsScreen,
  CreateAccount: CreateAccountScreen,
  VideoCallScreen,
  AudioCallScreen,
  Offline: OfflineScreen,
};
