/** Why a GET brought no JSON back: what the log shows of a failed request. */
export interface HttpFailureDetails {
  /** No answer at all (no network, a refused connection), an error status, or a body that is not JSON. */
  kind: 'no answer' | 'error status' | 'not JSON';
  url: string;
  status?: number;
  statusText?: string;
  /** The answer's body: its JSON where it parses, else its first characters. */
  body?: unknown;
  message?: string;
}

/** The rejection of `HttpClient.getJson`; its details are plain data, ready to be written as JSON. */
export class HttpFailure extends Error {
  constructor(readonly details: HttpFailureDetails) {
    super(`${details.kind}: ${details.url}`);
    this.name = 'HttpFailure';
  }
}

/** An HTTP client for GET requests whose answer is JSON. */
export interface HttpClient {
  /**
   * Sends one GET and resolves with the answer's body read as JSON. Rejects with an `HttpFailure`
   * on no answer, an error status or a body that is not JSON. There is no time limit.
   */
  getJson(url: string): Promise<unknown>;
}

/** Enough of an error page to tell what it was, not so much that a log line grows without bound. */
const BODY_SNIPPET = 200;

/** Reads an answer that has arrived: its JSON on a success status, else the failure it stands for. */
export function readAnswer(url: string, status: number, statusText: string, text: string): unknown {
  let json: unknown;
  let parsed = false;
  try {
    json = JSON.parse(text);
    parsed = true;
  } catch {
    // Not JSON: `parsed` stays false, and the failure below says so.
  }
  const ok = status >= 200 && status < 300;
  if (ok && parsed) return json;
  throw new HttpFailure({
    kind: ok ? 'not JSON' : 'error status',
    url,
    status,
    statusText,
    body: parsed ? json : text.slice(0, BODY_SNIPPET),
  });
}
