import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type {
  DocumentRecord,
  InvoiceRecord,
  PaymentDetails,
  RefundRecord,
} from '../../service/types';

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
  /**
   * The conversation by its channel URL; the screen finds the channel through the chat client
   * and the patient in the store.
   */
  Chat: {
    channelUrl: string;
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
  /** One invoice: the entry itself, or its `id` in the record's `invoicelist`. */
  Receipt_detail: { data?: InvoiceRecord | RefundRecord; id?: string } | undefined;
  Payment: undefined;
  /**
   * The payment the payment screen built; for a requested payment also the request's `id`, from
   * which checkout builds the payment again when it is opened by its address.
   */
  choosePayMethod: { paymentDetails?: PaymentDetails; requestId?: string } | undefined;
  Channellist: undefined;
  PatDocumentlist: undefined;
  /** One document: the entry itself, or its `id` in the record's `patient_documents`. */
  PatDocumentDetails: { data?: DocumentRecord; id?: string } | undefined;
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

/** The screens that exist while nobody is signed in. `CreatePassword` sets a first password here. */
export const SIGNED_OUT_ROUTES = [
  'Login',
  'Register',
  'CreatePassword',
  'CreateAccount',
  'Offline',
] as const satisfies readonly RouteName[];

/** The screens that exist while a patient is signed in. `CreatePassword` changes the password here. */
export const SIGNED_IN_ROUTES = [
  'Home',
  'Chat',
  'CreatePassword',
  'MyDetails',
  'Invite',
  'Insurance_Info',
  'PatientNotification',
  'Receipts_type',
  'Receipts_list',
  'Receipt_detail',
  'Payment',
  'choosePayMethod',
  'Channellist',
  'PatDocumentlist',
  'PatDocumentDetails',
  'VideoCallScreen',
  'AudioCallScreen',
  'Offline',
] as const satisfies readonly RouteName[];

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
