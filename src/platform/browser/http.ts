import { type HttpClient, HttpFailure, readAnswer } from '../http';
import { errorMessage } from '../log';

/**
 * The page's own fetch, without a time limit. Its credentials mode is fetch's own `same-origin`,
 * which sends cookies only to the page's own origin, never to the service on another, and is the
 * mode of the phone page's `<link rel="preload" crossorigin>` of the feed request: any other mode
 * and the browser asks twice.
 */
export function fetchHttp(win: Window): HttpClient {
  return {
    async getJson(url) {
      let status: number;
      let statusText: string;
      let text: string;
      try {
        const response = await win.fetch(url, { credentials: 'same-origin' });
        status = response.status;
        statusText = response.statusText;
        text = await response.text();
      } catch (error) {
        throw new HttpFailure({ kind: 'no answer', url, message: errorMessage(error) });
      }
      return readAnswer(url, status, statusText, text);
    },
  };
}
