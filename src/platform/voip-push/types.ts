/** iOS VoIP push (PushKit): the token the call service pushes incoming calls to. */
export interface VoipPush {
  /** Receives each token the system hands out; answers the unsubscribe. */
  onToken(handler: (token: string) => void): () => void;
  /** Asks the system to register for VoIP pushes; the token arrives through `onToken`. */
  register(): void;
}
