import { createElement, type ReactNode } from 'react';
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

const SDK_EVALUATIONS = Symbol.for('stripe-sdk-evaluations');
type NotedGlobal = typeof globalThis & { [SDK_EVALUATIONS]?: number };

function noteEvaluated(): void {
  const noted = globalThis as NotedGlobal;
  noted[SDK_EVALUATIONS] = (noted[SDK_EVALUATIONS] ?? 0) + 1;
}

/**
 * The Stripe SDK's stand-in (the setup's: the SDK's own Jest mock with its error enums; its
 * provider draws what it wraps, as the SDK's does) that notes each time it is evaluated, for a
 * test that asks whether the SDK was:
 * `jest.mock('@stripe/stripe-react-native', () => jest.requireActual('…/testing').stripeSdkStandIn())`.
 * The count is kept on the test file's global, so it holds across module registries.
 */
export function stripeSdkStandIn(): object {
  noteEvaluated();
  return {
    ...jest.requireActual<object>('@stripe/stripe-react-native/lib/commonjs/types/Errors'),
    ...jest.requireActual<object>('@stripe/stripe-react-native/jest/mock.js'),
    StripeProvider: ({ children }: { children: ReactNode }) => children,
  };
}

/** How many times the SDK's stand-in was evaluated in this test file. */
export function stripeSdkEvaluations(): number {
  return (globalThis as NotedGlobal)[SDK_EVALUATIONS] ?? 0;
}

/** The props each view of `stripeViewsStandIn` was last drawn with, by the view's name. */
export type GivenProps = Record<string, Record<string, unknown>>;

/**
 * A Stripe SDK stand-in for the card and wallet views (the SDK's native views do not exist
 * under Jest): `CardField` and `PlatformPayButton` are plain views, found by their name as test
 * id, that keep the props they were drawn with in `given`; `initStripe` is a mock function.
 * Its evaluations are counted as `stripeSdkStandIn`'s are.
 */
export function stripeViewsStandIn(given: GivenProps): object {
  noteEvaluated();
  const keep = (name: string) => {
    const Kept = (props: Record<string, unknown> & { children?: ReactNode }) => {
      given[name] = props;
      return createElement(View, { testID: name }, props.children);
    };
    Kept.displayName = name;
    return Kept;
  };
  return {
    initStripe: jest.fn(async () => undefined),
    CardField: keep('CardField'),
    PlatformPayButton: keep('PlatformPayButton'),
    PlatformPay: { ButtonType: { Continue: 16 }, ButtonStyle: { Black: 2 } },
  };
}
