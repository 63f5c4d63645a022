/**
 * Everything the app draws after its first screen: the later screens, the banner view and the
 * app lock. It is loaded with one `import()`, so the web build makes it one chunk, fetched beside
 * the session check or once the first screen is up. As separate chunks, the list views, the
 * animation and tab-bar code they share would be split out into a common chunk, which the web
 * build loads before the first screen.
 */
export { HomeTabs } from '../navigation/home-tabs';
export { RegisterScreen } from '../screens/account/register-screen';
export { CreatePasswordScreen } from '../screens/account/create-password-screen';
export { MyDetailsScreen } from '../screens/account/my-details-screen';
export { CreateAccountScreen } from '../screens/account/create-account-screen';
export { ChatSplitScreen } from '../screens/chat/chat-split-screen';
export { InviteScreen } from '../screens/chat/invite-screen';
export { ChannelListScreen } from '../screens/chat/channel-list-screen';
export { InsuranceInfoScreen } from '../screens/info/insurance-info-screen';
export { PatientNotificationScreen } from '../screens/info/patient-notification-screen';
export { ReceiptsTypeScreen } from '../screens/payments/receipts-type-screen';
export { ReceiptsListScreen } from '../screens/payments/receipts-list-screen';
export { ReceiptDetailScreen } from '../screens/payments/receipt-detail-screen';
export { PaymentScreen } from '../screens/payments/payment-screen';
export { CheckoutScreen } from '../screens/payments/checkout-screen';
export { PatDocumentListScreen } from '../screens/documents/pat-document-list-screen';
export { PatDocumentDetailsScreen } from '../screens/documents/pat-document-details-screen';
export { VideoCallScreen } from '../screens/calls/video-call-screen';
export { AudioCallScreen } from '../screens/calls/audio-call-screen';
export { BannerView, showBanner } from '../session/banner/view';
export { GuardLock } from '../privacy/privacy-guard-lock';
