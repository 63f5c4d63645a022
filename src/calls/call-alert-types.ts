/** What the ringing and ongoing-call alert of one call shows. */
export interface CallAlertContent {
  /** The call's id, which is also the alert's. */
  id: string;
  title: string;
  /** The call's properties as JSON, read back when a button is pressed. */
  call: string;
}

/**
 * Where a call rings outside CallKit: on Android the call notification carried by the
 * foreground service, on the web the in-app incoming-call prompt.
 */
export interface CallAlert {
  /** Rings with "Accept" and "Decline". */
  ring(content: CallAlertContent): Promise<void>;
  /** The call is established: the ongoing-call form with "End". */
  connected(content: CallAlertContent): Promise<void>;
  /** Takes the alert of this call away (on Android: stops the foreground service). */
  stop(callId: string): Promise<void>;
}
