import { fetchHttp } from '../browser/http';
import type { HttpClient } from '../http';
import type { CordovaWindow } from './globals';

/**
 * The web view's own fetch: the conversion service is ours and answers cross-origin requests, so no
 * native HTTP plugin is needed, and the page's Content-Security-Policy keeps governing the request.
 */
export function cordovaHttp(win: CordovaWindow): HttpClient {
  return fetchHttp(win);
}
