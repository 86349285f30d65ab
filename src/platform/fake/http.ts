import { type HttpBudget, type HttpClient, HttpFailure, readAnswer, tooLarge } from '../http';
import type { CallLog } from './callLog';

/** A scripted answer: a status with its body text, no answer at all, or none ever. */
export type FakeAnswer =
  { status: number; body: string; statusText?: string } | { noAnswer: string } | 'pending';

/** JSON with a 200 status, the usual scripted answer. */
export const jsonAnswer = (value: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(value) });

/**
 * Answers each URL as scripted; an unscripted URL never answers, like a service that does not reply.
 * A scripted body whose UTF-8 bytes are over the request's budget is refused, as the browser's would
 * be. Every request is recorded as `http.get` with its URL.
 */
export class FakeHttp implements HttpClient {
  private readonly answers = new Map<string, FakeAnswer | Promise<FakeAnswer>>();

  constructor(private readonly log: CallLog) {}

  answer(url: string, answer: FakeAnswer): void {
    this.answers.set(url, answer);
  }

  /** Keeps the URL's answer back until the function returned sends it. */
  hold(url: string): (answer: FakeAnswer) => void {
    let release: (answer: FakeAnswer) => void = () => {};
    this.answers.set(
      url,
      new Promise((done) => {
        release = done;
      }),
    );
    return (answer) => release(answer);
  }

  async getJson(url: string, budget: HttpBudget): Promise<unknown> {
    this.log.record('http.get', url);
    const answer = await (this.answers.get(url) ?? 'pending');
    if (answer === 'pending') return new Promise<never>(() => {});
    if ('noAnswer' in answer) throw new HttpFailure({ kind: 'no answer', url, message: answer.noAnswer });
    const statusText = answer.statusText ?? '';
    if (new TextEncoder().encode(answer.body).byteLength > budget.maxBytes)
      throw tooLarge(url, answer.status, statusText, budget);
    return readAnswer(url, answer.status, statusText, answer.body);
  }
}

/** The real client with every request recorded, for the simulator. */
export function recordedHttp(log: CallLog, inner: HttpClient): HttpClient {
  return {
    getJson: (url, budget) => {
      log.record('http.get', url);
      return inner.getJson(url, budget);
    },
  };
}
