import './fixtures/happyDom';
import './render';
import { describe, expect, it, vi } from 'vitest';
import { type Fixture, type FixtureOptions, startFixture } from '../app/testing/appFixture';
import { CallLog } from '../platform/fake/callLog';
import { type FakeAnswer, FakeHttp, jsonAnswer } from '../platform/fake/http';
import { memoryStorage, refusingStorage } from '../platform/fake/storage';
import { USER_AGENTS } from '../platform/fake/userAgents';
import type { HttpFailure } from '../platform/http';
import { settings } from '../settings/table';
import answer from './fixtures/answer.json';
import { MARKUP_TITLE } from './fixtures/hostile';
import { keptValue, readKept } from './keptAnswer';
import { feedRequest } from './request';

const REQUEST = feedRequest(settings.feed);

/** The feed's own lines of the debug console; the ads write theirs there too. */
const feedLog = (app: Fixture) => app.log.lines.filter((line) => line.startsWith(settings.feed.errorLogLine));

/** The app on an Android phone, its news box `box` px high, the feed's answer scripted or held. */
function phone(options: FixtureOptions & { answer?: FakeAnswer } = {}) {
  const app = startFixture({ userAgent: USER_AGENTS.Android, ...options });
  let box = 400;
  Object.defineProperty(app.el('rssFEED'), 'offsetHeight', { configurable: true, get: () => box });
  if (options.answer) app.http.answer(REQUEST, options.answer);
  const divRss = app.el('divRss');
  /** Waits until the request has completed: the loading line has gone, with the list's first entry a task later. */
  const completed = () =>
    vi.waitFor(async () => {
      await app.clock.advanceAsync(0);
      expect(divRss.querySelector('.feed-loading')).toBeNull();
    });
  return {
    app,
    divRss,
    setBox: (px: number) => {
      box = px;
    },
    notice: () => app.el('noNewtorkText'),
    listHeight: () => divRss.style.height,
    titles: () => [...divRss.querySelectorAll('.feed-title')].map((el) => el.textContent),
    completed,
    /** Waits until the request has completed and the list's last entry has followed. */
    filled: async () => {
      await completed();
      await app.clock.advanceAsync(0);
      expect(divRss.querySelector('[aria-busy]')).toBeNull();
    },
  };
}

const BUDGET = { maxBytes: settings.feed.maxAnswerBytes };

/** The JSON of one post, its excerpt padded so that the whole is exactly `bytes` bytes. */
function answerOfBytes(bytes: number): string {
  const shell = JSON.stringify({
    data: [{ title: 'Post 1', link: 'https://www.ohmcraft.example/p/1/', content: '' }],
  });
  return shell.replace('"content":""', `"content":"${'x'.repeat(bytes - shell.length)}"`);
}

const items = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    title: `Post ${i + 1}`,
    link: `https://www.ohmcraft.example/p/${i + 1}/`,
  }));

describe('the news feed at device ready', () => {
  it('shows the loading line and sends one request, exactly as the service expects it', () => {
    const { app, divRss, notice } = phone();
    app.shell.deviceReady();
    expect(app.calls.argsOf('http.get')).toEqual([
      [
        'https://feed.ohmcraft.example/load?url=https%3A%2F%2Fwww.ohmcraft.example%2Ffeed%2F&maxCount=10&dateCulture=en&dateFormat=dd/MM/yyyy',
      ],
    ]);
    expect(divRss.innerHTML).toBe(
      '<div class="feed-loading"><img src="images/loader.gif" alt="">Loading News...</div>',
    );
    expect(notice().hidden).toBe(true);
  });

  it('keeps the loading line while the service has not answered, then shows the failure line at the time limit', async () => {
    const { app, divRss } = phone();
    app.shell.deviceReady();
    const limit = settings.feed.requestTimeoutMs;
    await app.clock.advanceAsync(limit - 1);
    expect([divRss.textContent, feedLog(app)]).toEqual(['Loading News...', []]);
    await app.clock.advanceAsync(1);
    // The failure waits on the renderer's chunk (whether kept entries stay), which loads in real time.
    await vi.waitFor(() =>
      expect(divRss.innerHTML).toBe('<div class="feed-failure">Unable to fetch news feed.</div>'),
    );
    expect(feedLog(app)).toEqual([
      `RSSFeed ERROR: ${JSON.stringify({ kind: 'no answer', url: REQUEST, message: `No answer within ${limit} ms` })}`,
    ]);
  });

  it('aborts the request at the time limit, not a moment before', async () => {
    const { app } = phone();
    app.shell.deviceReady();
    await app.clock.advanceAsync(settings.feed.requestTimeoutMs - 1);
    expect(app.calls.argsOf('http.abort')).toEqual([]);
    await app.clock.advanceAsync(1);
    expect(app.calls.argsOf('http.abort')).toEqual([[REQUEST]]);
  });

  it('keeps the failure line when the answer comes after the time limit', async () => {
    const { app, divRss, titles } = phone();
    const reply = app.http.hold(REQUEST);
    app.shell.deviceReady();
    await app.clock.advanceAsync(settings.feed.requestTimeoutMs);
    reply(jsonAnswer(answer));
    await app.clock.advanceAsync(1000);
    expect(titles()).toEqual([]);
    expect(divRss.textContent).toBe(settings.feed.failureText);
    expect(feedLog(app)).toHaveLength(1);
  });

  it('shows an answer that comes just before the time limit, and logs no failure after it', async () => {
    const { app, titles } = phone();
    const reply = app.http.hold(REQUEST);
    app.shell.deviceReady();
    await app.clock.advanceAsync(settings.feed.requestTimeoutMs - 1);
    reply(jsonAnswer(answer));
    await app.clock.advanceAsync(10_000);
    expect([titles(), feedLog(app)]).toEqual([answer.data.map((d) => d.title), []]);
    // A request that has completed is not aborted afterwards.
    expect(app.calls.argsOf('http.abort')).toEqual([]);
  });

  it('asks for nothing before device ready, nor in a desktop browser, and says where the news appears', async () => {
    const { app, divRss } = phone({ hasDeviceReady: false, answer: jsonAnswer(answer) });
    await app.clock.advanceAsync(1000);
    expect([app.calls.argsOf('http.get'), divRss.textContent, divRss.style.height]).toEqual([
      [],
      settings.feed.waitingText,
      '',
    ]);
  });

  it.each<[string, unknown, string[]]>([
    ['the items of the answer, in order', answer, answer.data.map((d) => d.title)],
    ['every item of more than ten', { data: items(13) }, items(13).map((d) => d.title)],
    ['an empty list for empty data', { data: [] }, []],
  ])('shows %s', async (_, value, titles) => {
    const { app, divRss, completed, titles: shown } = phone({ answer: jsonAnswer(value) });
    app.shell.deviceReady();
    await completed();
    // A long answer's later entries follow in steps.
    await app.clock.advanceAsync(0);
    expect(shown()).toEqual(titles);
    expect(divRss.querySelectorAll('.feed-list')).toHaveLength(1);
    expect(feedLog(app)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['without data', { status: 'ok' }],
    ['with null data', { data: null }],
  ])('leaves the list area empty, with no message, for an answer %s', async (_, value) => {
    const { app, divRss, completed } = phone({ answer: jsonAnswer(value) });
    app.shell.deviceReady();
    await completed();
    expect(divRss.childNodes).toHaveLength(0);
    expect(feedLog(app)).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['an error status', { status: 403, statusText: 'Forbidden', body: '{"error":"feed not allowed"}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['no answer', { noAnswer: 'Failed to fetch' }],
    [
      'an answer a byte over the budget',
      { status: 200, body: answerOfBytes(settings.feed.maxAnswerBytes + 1) },
    ],
  ])('shows the failure line and logs the failure’s details as JSON on %s', async (_, reply) => {
    const { app, divRss, completed } = phone({ answer: reply });
    app.shell.deviceReady();
    await completed();
    // The details are the HTTP port's, whose contract test tells them case by case.
    const port = new FakeHttp(new CallLog());
    port.answer(REQUEST, reply);
    const details = await port.getJson(REQUEST, BUDGET).catch((failure: HttpFailure) => failure.details);
    expect(divRss.innerHTML).toBe('<div class="feed-failure">Unable to fetch news feed.</div>');
    expect(feedLog(app)).toEqual([`RSSFeed ERROR: ${JSON.stringify(details)}`]);
  });

  it('renders an answer of exactly the budget’s bytes', async () => {
    const { app, titles, completed } = phone({
      answer: { status: 200, body: answerOfBytes(settings.feed.maxAnswerBytes) },
    });
    app.shell.deviceReady();
    await completed();
    expect(titles()).toEqual(['Post 1']);
    expect(feedLog(app)).toEqual([]);
  });

  it('says in the log line that an oversized answer was too large, and what the budget was', async () => {
    const { app, completed } = phone({
      answer: { status: 200, body: answerOfBytes(settings.feed.maxAnswerBytes + 1) },
    });
    app.shell.deviceReady();
    await completed();
    expect(feedLog(app)).toEqual([
      `RSSFeed ERROR: {"kind":"too large","url":"${REQUEST}","status":200,"statusText":"","maxBytes":1000000}`,
    ]);
  });

  it('writes the service’s own error into the log line', async () => {
    const { app, completed } = phone({ answer: { status: 403, body: '{"error":"feed not allowed"}' } });
    app.shell.deviceReady();
    await completed();
    expect(feedLog(app)[0]).toBe(
      `RSSFeed ERROR: {"kind":"error status","url":"${REQUEST}","status":403,"statusText":"","body":{"error":"feed not allowed"}}`,
    );
  });

  it('offline, shows the two-line notice, sends nothing, and sizes the empty list area again after 300 ms', async () => {
    const { app, divRss, notice, listHeight, setBox } = phone({ online: false, answer: jsonAnswer(answer) });
    app.shell.deviceReady();
    expect([notice().hidden, notice().innerHTML]).toEqual([
      false,
      'No network connection<br>Unable to load news feed.',
    ]);
    setBox(500);
    // Home's show at device ready leaves the list as it starts: the feed sizes it.
    await app.clock.advanceAsync(299);
    expect(listHeight()).toBe('');
    await app.clock.advanceAsync(1);
    expect([listHeight(), divRss.childNodes.length, app.calls.argsOf('http.get')]).toEqual(['455px', 0, []]);
  });
});

describe('the size of the list area', () => {
  it('is the news box less 45 px, on completion first and again at 300 ms', async () => {
    const { app, listHeight, setBox, completed } = phone({ answer: jsonAnswer(answer) });
    app.shell.deviceReady();
    await completed();
    expect([app.clock.now, listHeight()]).toEqual([0, '355px']);
    setBox(500);
    await app.clock.advanceAsync(300);
    expect(listHeight()).toBe('455px');
  });

  it('is the news box less 45 px, at 300 ms first and again on completion', async () => {
    const { app, listHeight, setBox, completed } = phone();
    const reply = app.http.hold(REQUEST);
    app.shell.deviceReady();
    await app.clock.advanceAsync(300);
    expect(listHeight()).toBe('355px');
    setBox(500);
    reply(jsonAnswer(answer));
    await completed();
    expect(listHeight()).toBe('455px');
  });

  it.each<[string, (p: ReturnType<typeof phone>) => Promise<void>]>([
    [
      'the calculator was opened before device ready and the sizing came while it showed',
      async ({ app }) => {
        app.shell.deviceReady();
        await app.clock.advanceAsync(300);
      },
    ],
    [
      'device ready came and the phone turned while the calculator showed',
      async ({ app, setBox }) => {
        app.shell.deviceReady();
        setBox(600);
        app.shell.resize();
      },
    ],
  ])('is laid out again when Home is shown after %s', async (_, meanwhile) => {
    const p = phone({ answer: jsonAnswer(answer) });
    p.app.tap('Listgroup2');
    p.setBox(0);
    await meanwhile(p);
    expect(p.listHeight()).toBe('');
    p.setBox(400);
    p.app.tap('bakBtn');
    expect(p.app.visibleForms()).toEqual(['Home']);
    expect(p.listHeight()).toBe('355px');
  });

  it('follows the home screen’s size changes, and keeps its height while the news box is not shown', () => {
    const { app, listHeight, setBox } = phone();
    app.shell.resize();
    expect(listHeight()).toBe('355px');
    setBox(0);
    app.shell.resize();
    expect(listHeight()).toBe('355px');
  });
});

describe('a news entry', () => {
  it.each(['.feed-title', '.feed-more'])(
    'opens its tracked link in the system browser from %s',
    async (part) => {
      const { app, divRss, filled } = phone({ answer: jsonAnswer(answer) });
      app.shell.deviceReady();
      await filled();
      divRss.querySelectorAll<HTMLElement>(part)[1]?.click();
      expect(app.calls.argsOf('inAppBrowser.open')).toEqual([
        [
          'https://www.ohmcraft.example/?p=418&utm_source=Tessaly&utm_medium=AppRSSFeed&utm_campaign=myApps&utm_content=Android',
          '_system',
        ],
      ]);
    },
  );

  it('opens nothing from an entry whose link is not a web address, nor from its excerpt', async () => {
    const bad = { title: 'Bad', link: ' JaVaScRiPt:pwn()', description: '<p>Excerpt</p>' };
    const { app, divRss, completed } = phone({ answer: jsonAnswer({ data: [bad, answer.data[0]] }) });
    app.shell.deviceReady();
    await completed();
    for (const el of divRss.querySelectorAll<HTMLElement>('.feed-entry:first-child *, .feed-content *'))
      el.click();
    expect(app.calls.argsOf('inAppBrowser.open')).toEqual([]);
  });

  it('fetches its images without credentials once the request has completed', async () => {
    const { app, divRss, filled } = phone({ answer: jsonAnswer(answer) });
    app.shell.deviceReady();
    await filled();
    const images = [...divRss.querySelectorAll('img')].map((img) => [
      img.crossOrigin,
      img.getAttribute('src'),
    ]);
    expect(images).toEqual([
      ['anonymous', new URL('images/logo.gif', document.baseURI).href],
      ['anonymous', 'https://cdn.ohmcraft.example/news/loop-impedance.png'],
      ['anonymous', 'https://www.ohmcraft.example/wp-content/uploads/tessaly-1-4.png'],
    ]);
  });
});

describe('the news kept from the last launch', () => {
  const { key } = settings.feed.kept;
  const EPOCH = Date.UTC(2026, 11, 30, 9, 0);
  const keptFrom = (hoursAgo: number) =>
    memoryStorage({ [key]: keptValue(answer, EPOCH - hoursAgo * 3_600_000, settings.feed) });
  const ageLine = (divRss: HTMLElement) => divRss.querySelector('.feed-age')?.textContent;

  it('shows at device ready with its age by the device clock, then gives way to the answer, which is kept', async () => {
    const { app, divRss, titles } = phone({ storage: keptFrom(3) });
    const release = app.http.hold(REQUEST);
    app.shell.deviceReady();
    await vi.waitFor(() => expect(ageLine(divRss)).toBe('Updated 3 h ago'));
    await app.clock.advanceAsync(0);
    expect(titles()).toEqual(answer.data.map((d) => d.title));
    await app.clock.advanceAsync(10_000);
    release(jsonAnswer({ data: items(2) }));
    // The age line goes with the answer; its entries come in together after the last.
    await vi.waitFor(() => expect(ageLine(divRss)).toBeUndefined());
    await app.clock.advanceAsync(0);
    expect([titles(), ageLine(divRss)]).toEqual([['Post 1', 'Post 2'], undefined]);
    const kept = readKept(app.ports.storage.getItem(key), app.clock.currentTime(), settings.feed);
    expect([kept?.receivedAt, kept?.data.map((d) => d.title)]).toEqual([
      EPOCH + 10_000,
      ['Post 1', 'Post 2'],
    ]);
  });

  it('leaves the entries painted from the same fields in place, and puts the new ones in together after the last', async () => {
    const { app, divRss, titles } = phone({ storage: keptFrom(1) });
    const release = app.http.hold(REQUEST);
    app.shell.deviceReady();
    await vi.waitFor(() => expect(ageLine(divRss)).toBeDefined());
    await app.clock.advanceAsync(0);
    const before = [...divRss.querySelectorAll('.feed-entry')];
    const changed = answer.data.map((d, i) => (i === 1 ? { ...d, title: 'Revised' } : d));
    release(jsonAnswer({ data: changed }));
    await vi.waitFor(() => expect(ageLine(divRss)).toBeUndefined());
    expect(titles()).toEqual(answer.data.map((d) => d.title));
    await app.clock.advanceAsync(0);
    expect(titles()).toEqual(changed.map((d) => d.title));
    const after = [...divRss.querySelectorAll('.feed-entry')];
    expect(after.map((li, i) => li === before[i])).toEqual([true, false, true]);
  });

  it('stays past the time limit, its age line saying the request failed, and the failure is logged', async () => {
    const { app, divRss, titles } = phone({ storage: keptFrom(0) });
    app.http.hold(REQUEST);
    app.shell.deviceReady();
    await app.clock.advanceAsync(settings.feed.requestTimeoutMs);
    expect(ageLine(divRss)).toBe('Updated just now. Unable to fetch news feed.');
    expect(titles()).toEqual(answer.data.map((d) => d.title));
    expect(divRss.querySelector('.feed-failure')).toBeNull();
    expect(feedLog(app)).toHaveLength(1);
  });

  it('puts its first title in the list area as text while the app starts, before Home is shown', () => {
    const hostile = { data: [{ ...answer.data[0], title: MARKUP_TITLE }] };
    const storage = memoryStorage({ [key]: keptValue(hostile, EPOCH - 60_000, settings.feed) });
    const { app, divRss } = phone({ storage, holdLoad: true });
    expect(app.visibleForms()).toEqual([]);
    expect([divRss.querySelector('.feed-title')?.textContent, divRss.querySelectorAll('img').length]).toEqual(
      [MARKUP_TITLE, 0],
    );
  });

  it('is shown from start-up, on Home shown at the load, before device ready asks for anything', async () => {
    const { app, divRss, titles } = phone({ storage: keptFrom(3), holdLoad: true });
    app.shell.windowLoaded();
    expect(app.visibleForms()).toEqual(['Home']);
    await vi.waitFor(() => expect(ageLine(divRss)).toBe('Updated 3 h ago'));
    await app.clock.advanceAsync(0);
    expect(titles().slice(0, 1)).toEqual([answer.data[0]?.title]);
    // Home is laid out by then: the list takes the box's height at once, not at device ready.
    expect(divRss.style.height).toBe(`${400 - settings.feed.listInsetPx}px`);
    expect(app.calls.argsOf('http.get')).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{"receivedAt":'],
    ['nothing', undefined],
  ])(
    'with %s kept, Home keeps the waiting line until device ready, as on a first launch',
    async (_, value) => {
      const storage = memoryStorage(value === undefined ? {} : { [key]: value });
      const { app, divRss } = phone({ storage, holdLoad: true });
      app.shell.windowLoaded();
      await app.clock.advanceAsync(0);
      expect([app.visibleForms(), divRss.textContent]).toEqual([['Home'], settings.feed.waitingText]);
    },
  );

  it('is not looked for on a desktop page, where no news comes', () => {
    const app = startFixture({ hasDeviceReady: false, storage: keptFrom(1) });
    expect([app.visibleForms(), app.el('divRss').textContent]).toEqual([['Home'], settings.feed.waitingText]);
    expect(app.calls.argsOf('storage.getItem').filter(([k]) => k === key)).toEqual([]);
  });

  it('is not needed for the news: a store that refuses every access leaves the answer shown and says so', async () => {
    const { app, titles, filled } = phone({ storage: refusingStorage(), answer: jsonAnswer(answer) });
    app.shell.deviceReady();
    await filled();
    expect(titles()).toEqual(answer.data.map((d) => d.title));
    // Other features read the store too (the launch count); only the kept answer's lines are the feed's.
    expect(app.log.lines.filter((line) => line.startsWith('Storage') && line.includes(`"${key}"`))).toEqual([
      `Storage read of "${key}" failed: The storage refuses every access`,
      `Storage write of "${key}" failed: The storage refuses every access`,
    ]);
    expect(feedLog(app)).toEqual([]);
  });
});
