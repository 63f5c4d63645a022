import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { stripeSdk, type StripeModule } from '../../platform/payments/stripe-sdk';
import { PaymentsUnavailable } from './payments-unavailable';

export interface StripeReadyProps {
  /** The place the Stripe view takes, kept while the SDK is being set up. */
  style: StyleProp<ViewStyle>;
  /** The Stripe view, drawn once the SDK is initialised. */
  children(sdk: StripeModule): ReactNode;
}

/**
 * A Stripe view drawn only once the SDK is initialised: it sets the SDK up when it is first
 * shown, keeping the view's place empty meanwhile. While the SDK cannot be set up the place says
 * "Card payments unavailable", and the set-up is tried again as long as it is shown.
 */
export function StripeReady({ style, children }: StripeReadyProps) {
  const [failed, setFailed] = useState(false);
  const sdk = stripeSdk.useLoaded(() => setFailed(true));
  if (sdk) return <>{children(sdk)}</>;
  return failed ? <PaymentsUnavailable style={style} /> : <View style={style} />;
}
