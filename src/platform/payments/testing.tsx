import { Pressable, Text, View } from 'react-native';

import type {
  ApplePayRequest,
  ApplePayResult,
  CardFieldReport,
  CardTokenParams,
  CardTokenResult,
  PaymentsClient,
} from './types';
import type {
  ApplePayButton as ApplePayButtonType,
  ApplePayButtonProps,
  CardEntry as CardEntryType,
  CardEntryProps,
} from './ui-types';

/**
 * Stand-ins for screen tests. The card entry keeps the props of its last render in
 * `cardEntryProps`, so a test reports a card change as the real entry would; the Apple Pay
 * button is a plain button named "Apple Pay".
 */
export const cardEntryProps: { last?: CardEntryProps } = {};

function rememberProps(props: CardEntryProps): void {
  cardEntryProps.last = props;
}

function FakeCardEntry(props: CardEntryProps) {
  rememberProps(props);
  return <View accessibilityLabel="Card entry" />;
}

export const CardEntry: CardEntryType = FakeCardEntry;

function FakeApplePayButton({ onPress }: ApplePayButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Apple Pay" onPress={onPress}>
      <Text>Apple Pay</Text>
    </Pressable>
  );
}

export const ApplePayButton: ApplePayButtonType = FakeApplePayButton;

/** Reports a card change through the card entry on screen. */
export function reportCard(report: CardFieldReport): void {
  const props = cardEntryProps.last;
  if (!props) throw new Error('No card entry is on screen');
  props.onCardChange(report);
}

export const completeCard: CardFieldReport = {
  complete: true,
  validNumber: 'Valid',
  validExpiryDate: 'Valid',
  validCVC: 'Valid',
  last4: '4242',
  brand: 'Visa',
};

/** A typed payments client that answers as set and records what it was asked. */
export interface FakePaymentsClient extends PaymentsClient {
  applePaySupported: boolean;
  /** What the next card tokens are; a function answers each call. */
  cardToken: CardTokenResult | ((params: CardTokenParams) => CardTokenResult);
  applePay: ApplePayResult;
  readonly tokenRequests: CardTokenParams[];
  readonly applePayRequests: ApplePayRequest[];
  reset(): void;
}

const goodToken: CardTokenResult = { token: { id: 'tok_1', card: { last4: '4242' } } };

export function createFakePaymentsClient(): FakePaymentsClient {
  const fake: FakePaymentsClient = {
    applePaySupported: true,
    cardToken: goodToken,
    applePay: { paymentMethod: { id: 'pm_1' } },
    tokenRequests: [],
    applePayRequests: [],
    async createCardToken(params) {
      fake.tokenRequests.push(params);
      return typeof fake.cardToken === 'function' ? fake.cardToken(params) : fake.cardToken;
    },
    async isApplePaySupported() {
      return fake.applePaySupported;
    },
    async createApplePayPaymentMethod(request) {
      fake.applePayRequests.push(request);
      return fake.applePay;
    },
    reset() {
      fake.applePaySupported = true;
      fake.cardToken = goodToken;
      fake.applePay = { paymentMethod: { id: 'pm_1' } };
      fake.tokenRequests.length = 0;
      fake.applePayRequests.length = 0;
      cardEntryProps.last = undefined;
    },
  };
  return fake;
}

export const fakePayments = createFakePaymentsClient();
