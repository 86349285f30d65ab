import { type HttpClient, HttpFailure, readAnswer } from '../http';
import { errorMessage } from '../log';

/** The page's own fetch, without credentials and without a time limit. */
export function fetchHttp(win: Window): HttpClient {
  return {
    async getJson(url) {
      let status: number;
      let statusText: string;
      let text: string;
      try {
        const response = await win.fetch(url, { credentials: 'omit' });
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
