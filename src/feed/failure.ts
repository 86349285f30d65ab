import { HttpFailure } from '../platform/http';
import { errorMessage } from '../platform/log';

/**
 * The debug console's line for a failure of the news box: the request's details, or what broke
 * after the answer came, as JSON after the feed's error line.
 */
export function feedFailureLine(errorLogLine: string, error: unknown): string {
  const details = error instanceof HttpFailure ? error.details : { message: errorMessage(error) };
  return errorLogLine + JSON.stringify(details);
}
