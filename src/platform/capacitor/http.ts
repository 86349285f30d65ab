import { fetchHttp } from '../browser/http';
import type { HttpClient } from '../http';

/**
 * The web view's own fetch: the conversion service is ours and answers the app's origins, so the
 * native HTTP plugin stays off (capacitor.config.ts), and the page's Content-Security-Policy keeps
 * governing the request.
 */
export function capacitorHttp(win: Window): HttpClient {
  return fetchHttp(win);
}
