import './fixtures/happyDom';
import { describe, expect, it } from 'vitest';
import { CallLog } from '../platform/fake/callLog';
import { fakeLog } from '../platform/fake/log';
import { FakeClock } from '../platform/fake/timers';
import { settings } from '../settings/table';
import type { ExcerptParser } from './excerptParser';
import answer from './fixtures/answer.json';
import { ANSWER_SHOWN } from './fixtures/answerShown';
import { MARKUP_DATE, MARKUP_TITLE, POST } from './fixtures/hostile';
import { purifyParser } from './purify';
import { type EntryLinks, renderAnswer } from './render';

const clock = new FakeClock();
const ctx = {
  settings,
  state: { Platform: 'iOS' as const, myAppTitle: 'Tessaly' },
  ports: { timers: clock, log: fakeLog(new CallLog()) },
};

/** Renders into a fresh `divRss` that still holds the loading line, every step of it. */
function render(value: unknown): { divRss: HTMLElement; links: EntryLinks } {
  const divRss = document.createElement('div');
  divRss.innerHTML = '<div class="feed-loading">Loading News...</div>';
  document.body.replaceChildren(divRss);
  const links = renderAnswer(divRss, value, ctx, purifyParser);
  clock.advance(0);
  return { divRss, links };
}

/** Each entry as a person reads it: title, date, excerpt text and the "Read More..." line. */
const entries = (divRss: HTMLElement) =>
  [...divRss.querySelectorAll('.feed-entry')].map((entry) =>
    [...entry.children].map((part) => part.textContent?.replace(/\s+/g, ' ').trim()),
  );

const item = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  link: POST,
  publishDateFormatted: '01/01/2025',
  description: `<p>${title} text</p>`,
  ...extra,
});

describe('the news list', () => {
  it('shows every item in order: bold title, date, the excerpt without its hidden parts, and "Read More..."', () => {
    const { divRss } = render(answer);
    expect(entries(divRss)).toEqual(ANSWER_SHOWN);
    expect(divRss.querySelector('.feed-loading')).toBeNull();
  });

  it('leaves the excerpt’s own "Read More..." line, its links and its third paragraph out of the page', () => {
    // The first entry, its image now fetching anonymously from the address its sanitiser let through.
    const { divRss } = render(answer);
    const content = divRss.querySelector('.feed-content');
    expect(content?.querySelectorAll('a')).toHaveLength(0);
    expect(content?.textContent).not.toMatch(/Read More|appeared first on/);
    expect([...(content?.children ?? [])].map((el) => el.outerHTML)).toEqual([
      `<div class="feedImg"><img alt="An RCD tester on a consumer unit" width="300" height="200" crossorigin="anonymous" src="${new URL('images/logo.gif', document.baseURI).href}"></div>`,
      '<div class="feed-text"><p>An RCD that trips is not yet an RCD that protects. Here is the order we test in, and why.</p></div>',
    ]);
  });

  it('counts paragraphs in place: the third one goes even where no "Read More..." line comes before it', () => {
    const { divRss } = render({
      data: [item('x', { description: '<p>one</p><p>two</p><p>three</p><p>four</p>' })],
    });
    expect(divRss.querySelector('.feed-content')?.textContent).toBe('onetwofour');
  });

  it('makes each title and "Read More..." a button that opens the entry’s tracked link', () => {
    const { divRss, links } = render(answer);
    const openers = [...divRss.querySelectorAll('.feed-entry')].map((entry) =>
      [entry.querySelector('.feed-title'), entry.querySelector('.feed-more')].map((el) => [
        el?.localName,
        links.get(el as Node),
      ]),
    );
    const params = 'utm_source=Tessaly&utm_medium=AppRSSFeed&utm_campaign=myApps&utm_content=iOS';
    const first = `https://www.ohmcraft.example/blog/testing-rcds/?${params}`;
    expect(openers).toEqual([
      [
        ['button', first],
        ['button', first],
      ],
      [
        ['button', `https://www.ohmcraft.example/?p=418&${params}`],
        ['button', `https://www.ohmcraft.example/?p=418&${params}`],
      ],
      [
        ['button', `https://www.ohmcraft.example/news/tessaly-1-4/?${params}#whats-new`],
        ['button', `https://www.ohmcraft.example/news/tessaly-1-4/?${params}#whats-new`],
      ],
    ]);
  });

  it('shows a title and a date that hold markup as the text they are', () => {
    const { divRss } = render({ data: [item(MARKUP_TITLE, { publishDateFormatted: MARKUP_DATE })] });
    expect(divRss.querySelector('.feed-title')?.textContent).toBe(MARKUP_TITLE);
    expect(divRss.querySelector('.feed-date')?.textContent).toBe(MARKUP_DATE);
    expect(divRss.querySelectorAll('.feed-title *, .feed-date *')).toHaveLength(0);
  });

  it('shows an entry whose link cannot open with its title as plain text and no "Read More..."', () => {
    const { divRss, links } = render({ data: [item('bad', { link: 'javascript:pwn()' })] });
    expect([...divRss.querySelectorAll('.feed-title, .feed-more')].map((el) => el.localName)).toEqual([
      'div',
    ]);
    expect(divRss.querySelectorAll('button')).toHaveLength(0);
    expect(links.size).toBe(0);
  });

  it('names each "Read More..." after its post, so that ten of them do not sound alike', () => {
    const { divRss } = render(answer);
    const names = [...divRss.querySelectorAll('.feed-more')].map((el) => el.getAttribute('aria-label'));
    expect(names).toEqual(answer.data.map((post) => `Read More... ${post.title}`));
  });

  it('stacks the blocks of an excerpt beside its image, and lets a title and an excerpt take their own direction', () => {
    const description =
      '<div class="feedImg"><img src="images/logo.gif" alt=""></div><p>أول</p><ul><li>two</li></ul><blockquote>three</blockquote>';
    const { divRss } = render({ data: [item('عنوان', { description })] });
    const content = divRss.querySelector('.feed-content');
    expect([...(content?.children ?? [])].map((el) => el.className)).toEqual(['feedImg', 'feed-text']);
    const text = content?.querySelector('.feed-text');
    expect([...(text?.children ?? [])].map((el) => el.localName)).toEqual(['p', 'ul', 'blockquote']);
    expect([content?.getAttribute('dir'), divRss.querySelector('.feed-title')?.getAttribute('dir')]).toEqual([
      'auto',
      'auto',
    ]);
  });

  it('leaves out items that are not objects, and shows missing or non-text fields empty; the rest shows', () => {
    const broken = [
      null,
      7,
      'text',
      [item('in an array')],
      {},
      { title: 42, link: {}, publishDateFormatted: [], description: {} },
    ];
    const { divRss, links } = render({ data: [item('first'), ...broken, item('last')] });
    expect(entries(divRss)).toEqual([
      ['first', '01/01/2025', 'first text', 'Read More...'],
      ['', '', ''],
      ['', '', ''],
      ['last', '01/01/2025', 'last text', 'Read More...'],
    ]);
    expect(links.size).toBe(4);
  });

  it.each<[string, unknown]>([
    ['no data', {}],
    ['null data', { data: null }],
    ['data that is an object', { data: { title: 'x' } }],
    ['data that is a text', { data: 'x' }],
    ['an answer that is a list', [item('x')]],
    ['an answer that is null', null],
  ])('leaves the list area empty for %s', (_, value) => {
    const { divRss } = render(value);
    expect(divRss.childNodes).toHaveLength(0);
  });

  it('shows an empty list, with no entry and no message, for empty data', () => {
    const { divRss } = render({ data: [] });
    expect(divRss.innerHTML).toBe('<ul class="feed-list"></ul>');
  });

  it('shows the first hundred of 1000 items, in order, items that are not objects not counting', () => {
    const many = [null, 'text', ...Array.from({ length: 1000 }, (_, i) => item(`Post ${i}`))];
    const { divRss } = render({ data: many });
    clock.advance(0);
    const titles = [...divRss.querySelectorAll('.feed-title')].map((el) => el.textContent);
    expect(titles).toEqual(Array.from({ length: settings.feed.entriesInAll }, (_, i) => `Post ${i}`));
    expect(divRss.querySelector('.feed-list')?.hasAttribute('aria-busy')).toBe(false);
  });

  it.each([
    ['a 1 MB excerpt', `<p>${'Earth fault loop impedance. '.repeat(37_500)}</p>`],
    ['100,000 nested blocks', `${'<div>'.repeat(100_000)}deep${'</div>'.repeat(100_000)}`],
    ['1,000 nested blocks within its characters', `${'<div>'.repeat(1000)}deep${'</div>'.repeat(1000)}`],
    ['2,497 line breaks', `${'<br>'.repeat(2497)}after`],
    ['3,000 empty bold elements', '<b></b>'.repeat(3000)],
  ])(
    'hands the sanitiser the text of %s cut to the budget, and shows what is left of its start',
    (_, huge) => {
      const handed: number[] = [];
      const recording: ExcerptParser = (inert, parsed) => {
        handed.push(...parsed.map((excerpt) => excerpt.textContent?.length ?? 0));
        return purifyParser(inert, parsed);
      };
      const divRss = document.createElement('div');
      renderAnswer(divRss, { data: [item('Huge', { description: huge })] }, ctx, recording);
      clock.advance(0);
      const { excerptChars, excerptDepth, excerptElements } = settings.feed;
      expect(handed.map((chars) => chars <= excerptChars)).toEqual([true]);
      const shown = divRss.querySelector('.feed-text');
      expect(shown?.querySelectorAll('*').length).toBeLessThanOrEqual(excerptElements);
      let depth = 0;
      for (let el = shown?.querySelector(':scope > *'); el; el = el.firstElementChild) depth++;
      expect(depth).toBeLessThanOrEqual(excerptDepth);
      expect(huge.replace(/<[^>]*>/g, '').startsWith(shown?.textContent ?? '')).toBe(true);
    },
  );

  it.each([
    [
      'the first characters of a 1 MB excerpt',
      `<p>${'Earth fault loop impedance. '.repeat(37_500)}</p>`,
      settings.feed.excerptChars - 3,
    ],
    ['the text of 1,000 nested blocks', `${'<div>'.repeat(1000)}deep${'</div>'.repeat(1000)}`, 4],
  ])('shows %s', (_, huge, length) => {
    const { divRss } = render({ data: [item('Huge', { description: huge })] });
    expect(divRss.querySelector('.feed-text')?.textContent).toHaveLength(length);
  });

  it.each([
    [
      'parses each step’s excerpts in one task and cleans and shows them in the next, busy until the last, the loading line until the first',
      false,
    ],
    ['on the page’s own sanitiser, shows the first step’s entries at once and the others as before', true],
  ])('%s', (_, firstAtOnce) => {
    const steps: (() => void)[] = [];
    const stepping = {
      ...ctx,
      ports: {
        ...ctx.ports,
        timers: { setTimeout: (task: () => void) => void steps.push(task), currentTime: () => 0 },
      },
    };
    const withImage = (i: number) =>
      item(`Post ${i}`, {
        description: `<div class="feedImg"><img src="images/logo.gif"></div><p>Excerpt ${i}</p>`,
      });
    const { entriesPerStep } = settings.feed;
    const count = 2 * entriesPerStep + 1;
    const cleaned: number[] = [];
    const counting: ExcerptParser = (inert, parsed) => {
      cleaned.push(parsed.length);
      return purifyParser(inert, parsed);
    };
    const divRss = document.createElement('div');
    divRss.innerHTML = '<div class="feed-loading">Loading News...</div>';
    const data = Array.from({ length: count }, (_, i) => withImage(i));
    renderAnswer(divRss, { data }, stepping, counting, firstAtOnce);
    const progress = () => ({
      loadingLine: divRss.querySelectorAll('.feed-loading').length,
      busy: divRss.querySelector('.feed-list')?.getAttribute('aria-busy') ?? null,
      entries: divRss.querySelectorAll('.feed-entry').length,
      loading: divRss.querySelectorAll('img[crossorigin="anonymous"]').length,
      cleaned: cleaned.reduce((sum, n) => sum + n, 0),
    });
    const seen = [progress()];
    for (let task = steps.shift(); task; task = steps.shift()) {
      task();
      seen.push(progress());
    }
    const shown = (entries: number, busy: string | null = 'true') => ({
      loadingLine: 0,
      busy,
      entries,
      loading: entries,
      cleaned: entries,
    });
    const parsed = (entries: number) => shown(entries);
    expect(seen).toEqual([
      ...(firstAtOnce ? [] : [{ loadingLine: 1, busy: null, entries: 0, loading: 0, cleaned: 0 }]),
      shown(entriesPerStep),
      parsed(entriesPerStep),
      shown(2 * entriesPerStep),
      parsed(2 * entriesPerStep),
      shown(count, null),
    ]);
    expect(divRss.querySelectorAll('.feed-content')[count - 1]?.textContent).toBe(`Excerpt ${count - 1}`);
  });

  it('hands their images their addresses to the entries an answer puts in over a list on show', () => {
    const withImage = (title: string) =>
      item(title, { description: `<div class="feedImg"><img src="images/${title}.png"></div><p>x</p>` });
    const divRss = document.createElement('div');
    renderAnswer(divRss, { data: [withImage('kept')] }, ctx, purifyParser);
    clock.advance(0);
    renderAnswer(
      divRss,
      { data: [withImage('kept'), withImage('new1'), withImage('new2')] },
      ctx,
      purifyParser,
    );
    for (let step = 0; step < 10; step++) clock.advance(0);
    expect(
      [...divRss.querySelectorAll('img')].map((img) => img.getAttribute('src')?.split('/').pop()),
    ).toEqual(['kept.png', 'new1.png', 'new2.png']);
  });

  it('shows only the later of two answers that come before the first has its first entry in', () => {
    const divRss = document.createElement('div');
    divRss.innerHTML = '<div class="feed-loading">Loading News...</div>';
    renderAnswer(divRss, { data: [item('Kept 1'), item('Kept 2')] }, ctx, purifyParser);
    renderAnswer(divRss, { data: [item('New')] }, ctx, purifyParser);
    clock.advance(0);
    expect([...divRss.children].map((el) => el.className)).toEqual(['feed-list']);
    expect(entries(divRss)).toEqual([['New', '01/01/2025', 'New text', 'Read More...']]);
  });

  it('keeps the entries shown when a later step fails, ends the busy mark and logs the failure', () => {
    const log = fakeLog(new CallLog());
    const stepping = { ...ctx, ports: { timers: clock, log } };
    const broken = item('Broken');
    Object.defineProperty(broken, 'description', {
      get: () => {
        throw new Error('unreadable excerpt');
      },
    });
    const data = [...Array.from({ length: 6 }, (_, i) => item(`Post ${i}`)), broken];
    const divRss = document.createElement('div');
    renderAnswer(divRss, { data }, stepping, purifyParser);
    clock.advance(0);
    // Every entry before the broken one.
    expect(divRss.querySelectorAll('.feed-entry')).toHaveLength(6);
    expect(divRss.querySelector('.feed-list')?.hasAttribute('aria-busy')).toBe(false);
    expect(log.lines).toEqual([`${settings.feed.errorLogLine}{"message":"unreadable excerpt"}`]);
  });
});
