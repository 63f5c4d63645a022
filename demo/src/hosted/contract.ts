/**
 * What the practice back end (demo/src/practice) and the hosted-service stand-ins
 * (demo/src/hosted: chat, calls, push, payments) need from each other.
 *
 * The practice side owns the patients, staff and their sign-ins; the hosted side
 * owns channels, messages, calls, push devices and card tokens.
 */

/** A chat and call user, as the hosted chat and call services know it. */
export interface HostedUser {
  /** The user id on the chat and call services (`patient_login.sendbird_user_id`). */
  chatUserId: string;
  /** The secret a client presents to connect as this user (`patient_login.sendbird_access_token`). */
  accessToken: string;
  nickname: string;
  profileUrl: string | null;
  kind: 'patient' | 'care_team' | 'doctor';
}

/** The practice's answer to "who is this", read by the hosted services. */
export interface UserDirectory {
  byChatUserId(chatUserId: string): HostedUser | undefined;
  /** The patient with this e-mail address, if any (staff routes name patients by e-mail). */
  patientByEmail(email: string): HostedUser | undefined;
  /** The care-team members a patient's care-team conversation holds. */
  careTeamFor(patientChatUserId: string): HostedUser[];
  /** The patient's own doctor, if the patient has one. */
  doctorFor(patientChatUserId: string): HostedUser | undefined;
  /** Push device tokens the patient's app gave at sign-in (`fcm_token` of the login request). */
  pushTokensFor(patientChatUserId: string): string[];
}

/** A message delivered to a device through the push stand-in. */
export interface PushMessage {
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

export interface CardTokenInfo {
  id: string;
  last4: string;
  /** A test card that the payment service declines when it is charged. */
  declined: boolean;
  /** A token is charged at most once. */
  used: boolean;
}

export interface PaymentMethodCharge {
  ok: boolean;
  /** Present when ok: the record the back end hands on to the invoice step. */
  chargeId?: string;
  message?: string;
}

/** The handle that the hosted services give the practice side. */
export interface HostedServices {
  push: {
    /** Delivers a message to every device stream registered under one of these tokens. */
    send(deviceTokens: readonly string[], message: PushMessage): void;
  };
  payments: {
    /** Looks up a card token issued by the payment stand-in. */
    cardToken(id: string): CardTokenInfo | undefined;
    /** Marks a card token as charged; false when unknown or already used. */
    consumeCardToken(id: string): boolean;
    /** Charges a wallet payment method issued by the payment stand-in. */
    chargePaymentMethod(id: string, amountCents: number): PaymentMethodCharge;
  };
  /** Back to the seed state (test mode's reset). */
  reset(): void;
}
