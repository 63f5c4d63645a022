/**
 * Card payments as the app uses them: a card token from the card entry, and a wallet
 * (Apple Pay) payment method. The app hands both to the practice back end, which charges them.
 */

/** How far one card field is filled in. */
export type CardFieldState = 'Valid' | 'Invalid' | 'Incomplete';

/** What the card entry reports on every change. */
export interface CardFieldReport {
  complete: boolean;
  validNumber: CardFieldState;
  validExpiryDate: CardFieldState;
  validCVC: CardFieldState;
  /** Known once the number is complete. */
  last4?: string;
  brand?: string;
}

export interface CardTokenParams {
  type: 'Card';
  /** The card entry's latest report, handed back as the payment SDK expects it. */
  cardDetails?: CardFieldReport;
  /** The billing ZIP, when the app collects it itself. */
  postalCode?: string;
}

export interface PaymentError {
  message: string;
  code: string;
}

export type CardTokenResult =
  { token: { id: string; card: { last4: string; brand?: string } } } | { error: PaymentError };

export interface WalletCartItem {
  label: string;
  /** The amount as text, for example "12.50". */
  amount: string;
  paymentType: 'Immediate';
}

export interface ApplePayRequest {
  cartItems: WalletCartItem[];
  merchantCountryCode: string;
  currencyCode: string;
}

export interface ApplePayResult {
  paymentMethod?: { id?: string };
  error?: { message: string; code?: string };
}

export interface PaymentsClient {
  /** A token for the card in the card entry. */
  createCardToken(params: CardTokenParams): Promise<CardTokenResult>;
  isApplePaySupported(): Promise<boolean>;
  /** Shows the wallet's payment sheet for the request and answers the approved payment method. */
  createApplePayPaymentMethod(request: ApplePayRequest): Promise<ApplePayResult>;
}
