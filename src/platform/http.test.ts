import { describe, expect, it } from 'vitest';
import { fetchHttp } from './browser/http';
import { CallLog } from './fake/callLog';
import { type FakeAnswer, FakeHttp } from './fake/http';
import { type HttpClient, HttpFailure, type HttpFailureDetails } from './http';

interface Harness {
  port: HttpClient;
  /** The URLs the platform was asked for, in order. */
  requested(): string[];
}

/** A stand-in window whose fetch gives the scripted answer, as the network would. */
function fetchingWindow(answer: FakeAnswer, requested: string[]) {
  const fetch = (url: string, init?: RequestInit) => {
    // Another credentials mode than the phone page's preload (which would be fetched twice, or send
    // cookies), or an abort signal (a time limit), would show in what the platform was asked for.
    requested.push(
      url +
        (init?.credentials === 'same-origin' ? '' : ` (credentials ${init?.credentials})`) +
        (init?.signal ? ' (with a signal)' : ''),
    );
    if (answer === 'pending') return new Promise<never>(() => {});
    if ('noAnswer' in answer) return Promise.reject(new TypeError(answer.noAnswer));
    return Promise.resolve(
      new Response(answer.body, { status: answer.status, statusText: answer.statusText }),
    );
  };
  return { fetch } as unknown as Window;
}

const ADAPTERS: [string, (answer: FakeAnswer) => Harness][] = [
  [
    'the browser fetch',
    (answer) => {
      const requested: string[] = [];
      return { port: fetchHttp(fetchingWindow(answer, requested)), requested: () => requested };
    },
  ],
  [
    'the fake',
    (answer) => {
      const log = new CallLog();
      const port = new FakeHttp(log);
      port.answer(URL, answer);
      return { port, requested: () => log.argsOf('http.get').map(([url]) => String(url)) };
    },
  ],
];

const URL = 'https://feed.example/load?url=https%3A%2F%2Fsite.example%2Ffeed%2F&dateFormat=dd/MM/yyyy';

/** The failure a request ended with, or undefined when it succeeded. */
async function failureOf(request: Promise<unknown>): Promise<HttpFailureDetails | undefined> {
  try {
    await request;
    return undefined;
  } catch (error) {
    expect(error).toBeInstanceOf(HttpFailure);
    return (error as HttpFailure).details;
  }
}

describe.each(ADAPTERS)('a GET for JSON through %s', (_, make) => {
  it('asks once for exactly the address given, in the preload’s credentials mode and without a time limit, and reads the body as JSON', async () => {
    const h = make({ status: 200, body: '{"data":[{"title":"A"}]}' });
    await expect(h.port.getJson(URL)).resolves.toEqual({ data: [{ title: 'A' }] });
    expect(h.requested()).toEqual([URL]);
  });

  it.each<[string, FakeAnswer, HttpFailureDetails]>([
    [
      'an error status, with its JSON body',
      { status: 403, statusText: 'Forbidden', body: '{"error":"feed not allowed"}' },
      {
        kind: 'error status',
        url: URL,
        status: 403,
        statusText: 'Forbidden',
        body: { error: 'feed not allowed' },
      },
    ],
    [
      'an error status, with the start of a body that is not JSON',
      { status: 502, body: `<html>${'x'.repeat(500)}</html>` },
      { kind: 'error status', url: URL, status: 502, statusText: '', body: `<html>${'x'.repeat(194)}` },
    ],
    [
      'a success status with a body that is not JSON',
      { status: 200, body: 'Loading…' },
      { kind: 'not JSON', url: URL, status: 200, statusText: '', body: 'Loading…' },
    ],
    [
      'no answer at all',
      { noAnswer: 'Failed to fetch' },
      { kind: 'no answer', url: URL, message: 'Failed to fetch' },
    ],
  ])('rejects on %s, with details that survive JSON', async (__, answer, details) => {
    const failure = await failureOf(make(answer).port.getJson(URL));
    expect(failure).toEqual(details);
    expect(JSON.parse(JSON.stringify(failure))).toEqual(details);
  });

  it('sets no time limit: a request that is never answered stays open', async () => {
    let settled = false;
    make('pending')
      .port.getJson(URL)
      .finally(() => {
        settled = true;
      });
    await new Promise((done) => setTimeout(done, 50));
    expect(settled).toBe(false);
  });
});
