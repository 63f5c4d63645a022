import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CardFieldReport } from './types';

/**
 * The payment pieces a screen draws: the card entry and the Apple Pay button. Each platform
 * implements them; a screen imports them from their modules.
 */

export interface CardEntryProps {
  /** Every change of the card, as far as it is filled in. */
  onCardChange(report: CardFieldReport): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Where the patient enters a card: number, expiry date and security code, no postal code. The
 * card stays inside it; a card token is made from it by the payments client.
 */
export type CardEntry = ComponentType<CardEntryProps>;

export interface ApplePayButtonProps {
  onPress(): void;
  style?: StyleProp<ViewStyle>;
}

/** The wallet's own "Continue with Apple Pay" button; nothing where there is no Apple Pay. */
export type ApplePayButton = ComponentType<ApplePayButtonProps>;
