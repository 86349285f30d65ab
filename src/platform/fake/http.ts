import { type HttpClient, HttpFailure, readAnswer } from '../http';
import type { CallLog } from './callLog';

/** A scripted answer: a status with its body text, no answer at all, or none ever. */
export type FakeAnswer =
  { status: number; body: string; statusText?: string } | { noAnswer: string } | 'pending';

/** JSON with a 200 status, the usual scripted answer. */
export const jsonAnswer = (value: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(value) });

/**
 * Answers each URL as scripted; an unscripted URL never answers, like a service that does not reply.
 * Every request is recorded as `http.get` with its URL.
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

  async getJson(url: string): Promise<unknown> {
    this.log.record('http.get', url);
    const answer = await (this.answers.get(url) ?? 'pending');
    if (answer === 'pending') return new Promise<never>(() => {});
    if ('noAnswer' in answer) throw new HttpFailure({ kind: 'no answer', url, message: answer.noAnswer });
    return readAnswer(url, answer.status, answer.statusText ?? '', answer.body);
  }
}

/** The real client with every request recorded, for the simulator. */
export function recordedHttp(log: CallLog, inner: HttpClient): HttpClient {
  return {
    getJson: (url) => {
      log.record('http.get', url);
      return inner.getJson(url);
    },
  };
}
