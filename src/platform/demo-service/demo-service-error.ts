/** A refusal or failure of a demo service request. Its message is the server's, never a request detail. */
export class DemoServiceError extends Error {
  override readonly name = 'DemoServiceError';
  constructor(
    /** The HTTP status; 0 when no answer arrived. */
    readonly status: number,
    /** The server's error code ("network" when no answer arrived). */
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
