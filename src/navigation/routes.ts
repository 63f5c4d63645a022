import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ChatChannel } from '../platform/chat/types';
import type {
  DocumentRecord,
  InvoiceRecord,
  PatientRecord,
  PaymentDetails,
  RefundRecord,
} from '../service/types';

/** The tabs of `Home`. */
export type HomeTabParamList = {
  Hometab: undefined;
  Channellist: undefined;
  Profile: undefined;
};

/** Every route of the stack navigator, with its parameters. */
export type RootStackParamList = {
  Login: undefined;
  Register: undefined;
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  Chat: {
    channel: ChatChannel;
    currentUser: PatientRecord;
    receiverType?: 'admin' | 'doctor';
    receiverId?: number | string | null;
  };
  /** `changePassword` is true when the signed-in patient changes the password. */
  CreatePassword: { changePassword?: boolean } | undefined;
  MyDetails: undefined;
  Invite: { Admin?: boolean } | undefined;
  Insurance_Info: undefined;
  PatientNotification: undefined;
  Receipts_type: undefined;
  Receipts_list: { tab: 1 | 2 | 3 };
  Receipt_detail: { data: InvoiceRecord | RefundRecord };
  Payment: undefined;
  choosePayMethod: { paymentDetails: PaymentDetails };
  Channellist: undefined;
  PatDocumentlist: undefined;
  PatDocumentDetails: { data: DocumentRecord };
  CreateAccount: undefined;
  VideoCallScreen: { callId: string };
  AudioCallScreen: { callId: string };
  Offline: undefined;
};

export type RouteName = keyof RootStackParamList;

export type StackScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export type TabScreenProps<T extends keyof HomeTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * Routes a practice push may open: those that need no parameters and show the patient's own
 * information. Anything else a push names is ignored.
 */
export const PUSH_ROUTES = [
  'PatientNotification',
  'Payment',
  'PatDocumentlist',
  'Receipts_type',
  'Insurance_Info',
  'MyDetails',
  'Channellist',
  'Invite',
] as const satisfies readonly RouteName[];

export type PushRoute = (typeof PUSH_ROUTES)[number];

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
