/** The statuses the service answers a refusal or an upstream fault with. */
export type FailureStatus = 400 | 403 | 404 | 405 | 500 | 502 | 504;

/**
 * A failure that becomes a JSON error answer with its status. Anything else thrown while serving is
 * a bug and becomes a 500.
 */
export class Failure extends Error {
  constructor(
    readonly status: FailureStatus,
    message: string,
  ) {
    super(message);
    this.name = 'Failure';
  }
}

/** A refusal of the request itself (bad parameters). */
export const badRequest = (message: string): Failure => new Failure(400, message);

/** The upstream feed could not be had or read. */
export const badGateway = (message: string): Failure => new Failure(502, message);

/** A thrown Failure as the status and message it is answered with; anything else is thrown on. */
export function failureAnswer(error: unknown): { status: FailureStatus; message: string } {
  if (!(error instanceof Failure)) throw error;
  return { status: error.status, message: error.message };
}
