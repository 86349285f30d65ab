import { describe, expect, it, vi } from 'vitest';
import { FEATURES } from '../app/features';
import { startFixture } from '../app/testing/appFixture';
import type { PlatformCall } from '../platform/fake/callLog';
import { type Failure, sdkScript } from '../platform/fake/sdkScript';
import { memoryStorage, refusingStorage } from '../platform/fake/storage';
import { USER_AGENTS } from '../platform/fake/userAgents';
import type { KeyValueStorage } from '../platform/storage';
import { settings } from '../settings/table';
import type { Feature } from '../shell/context';
import * as consentAndAds from './consentAndAds';
import { type AdChunks, engagementFeature, engagementFeatureLoading } from './feature';
import * as privacyChoices from './privacyChoices';

const R = settings.review;
const FIRST_PROMPT =
  '<p>Do you enjoy using <b>Tessaly</b>?<br><br>Would you like to leave a positive review?</p>';
const SECOND_PROMPT =
  '<p>Do you enjoy using <b>Tessaly?</b><br><br>Would you like to leave a positive review?</p>';

/** One start of the app on the storage: device ready, then the launch counter's 5000 ms. */
function start(storage: KeyValueStorage, failures: Partial<Record<'review.launch', Failure>> = {}) {
  const app = startFixture({ userAgent: USER_AGENTS.Android, storage, sdk: sdkScript({ failures }) });
  app.shell.deviceReady();
  app.clock.advance(settings.startup.launchCounterDelayMs);
  return app;
}
type App = ReturnType<typeof start>;

/** The message box as a person sees it, or undefined when none is open. */
function box() {
  const dialog = document.querySelector<HTMLDialogElement>('#msgbox');
  if (!dialog?.open) return undefined;
  return {
    title: dialog.querySelector('#msgbox_title')?.textContent,
    message: dialog.querySelector('#msgbox_message')?.innerHTML,
    buttons: [...dialog.querySelectorAll('.msgbox-buttons button')].map((b) => b.textContent),
  };
}

function answer(label: string): void {
  const button = [...document.querySelectorAll<HTMLElement>('#msgbox .msgbox-buttons button')].find(
    (b) => b.textContent === label,
  );
  if (!button) throw new Error(`no button "${label}"`);
  button.click();
}

/** The stored writes and review launches from the given call on, as [api, ...args]. */
const effects = (app: App, from = 0) =>
  app.calls.calls
    .slice(from)
    .filter((c: PlatformCall) => c.api === 'storage.setItem' || c.api === 'review.launch')
    .map((c) => [c.api, ...c.args]);

const stored = (values: Record<string, string>) => memoryStorage(values);
const LONG = 'x'.repeat(100_000);

describe('a review prompt that comes while the person types', () => {
  it('waits until the field is left, and a key pressed as it opens answers nothing', () => {
    const app = startFixture({ userAgent: USER_AGENTS.Android, storage: stored({ OpensCount: '4' }) });
    app.shell.deviceReady();
    app.tap('Listgroup2');
    const volts = app.field('volts');
    volts.focus();
    app.clock.advance(settings.startup.launchCounterDelayMs);
    expect(box()).toBeUndefined();
    app.field('zs').focus();
    app.clock.advance(0);
    expect(box(), 'Tab on to the next field').toBeUndefined();
    app.el('Calculate').focus();
    app.clock.advance(0);
    expect(box()?.message).toBe(FIRST_PROMPT);
    const dialog = document.querySelector('#msgbox');
    expect(document.activeElement).toBe(dialog);
    // Enter on the dialog itself chooses no button.
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(box()).toBeDefined();
    expect(effects(app).filter(([, key]) => key === R.doneKey)).toEqual([
      ['storage.setItem', R.doneKey, R.notYet],
    ]);
  });
});

describe('the launch counter', () => {
  it('creates the missing keys on the first start after installation, counts 1 and shows nothing', () => {
    const app = start(stored({}));
    expect(effects(app)).toEqual([
      ['storage.setItem', R.doneKey, R.notYet],
      ['storage.setItem', 'ReviewPrompts', '0'],
      ['storage.setItem', 'OpensCount', '1'],
    ]);
    expect(app.log.lines.filter((l) => l.startsWith('Launch') || l.startsWith('OpensCount'))).toEqual([
      'Launch counter',
    ]);
    expect(box()).toBeUndefined();
  });

  it.each<[string, string, string, boolean]>([
    ['a stored 1', '1', '2', false],
    ['a stored 4', '4', '5', true],
    ['a stored 4.7, rounded down before one is added', '4.7', '5', true],
    ['a stored 4 between blanks', ' 4 ', '5', true],
    ['a stored 5', '5', '6', false],
    ['a stored 10', '10', '11', false],
    ['a stored 11', '11', '1', false],
    ['a stored 25', '25', '1', false],
    ['an empty text, which reads as 0', '', '1', false],
    ['the letters abc, which are no count, counted again from this start', 'abc', '1', false],
    ['NaN, counted again from this start', 'NaN', '1', false],
    ['-Infinity, counted again from this start', '-Infinity', '1', false],
    ['-1e308, counted again from this start', '-1e308', '1', false],
    ['JSON, counted again from this start', '{"OpensCount":4}', '1', false],
    ['a very long text', LONG, '1', false],
    ['a megabyte of text', 'x'.repeat(1 << 20), '1', false],
    ['a number too long to hold', '9'.repeat(400), '1', false],
  ])('turns %s into %s, and shows the first prompt only at 5', (_, before, after, prompt) => {
    const storage = stored({ OpensCount: before, [R.doneKey]: R.notYet, ReviewPrompts: '0' });
    start(storage);
    expect(storage.getItem('OpensCount')).toBe(after);
    expect(box()?.message === FIRST_PROMPT).toBe(prompt);
  });

  it.each(['abc', '-Infinity', '-1e308'])(
    'stored as %s, counts on from 1 and shows the first prompt four starts later',
    (bad) => {
      const storage = stored({ OpensCount: bad, [R.doneKey]: R.notYet, ReviewPrompts: '0' });
      expect(startsWithPrompt(storage, 5)).toEqual([5]);
    },
  );

  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['a review-done flag the app never writes', { [R.doneKey]: 'true' }, { [R.doneKey]: R.notYet }],
    ['a review-done flag of JSON', { [R.doneKey]: '{"done":1}' }, { [R.doneKey]: R.notYet }],
    ['a prompt state the app never writes', { ReviewPrompts: '2' }, { ReviewPrompts: '0' }],
    ['an empty prompt state', { ReviewPrompts: '' }, { ReviewPrompts: '0' }],
  ])('takes %s as never answered: writes it back sound and shows the first prompt at 5', (_, bad, sound) => {
    const storage = stored({ OpensCount: '4', [R.doneKey]: R.notYet, ReviewPrompts: '0', ...bad });
    start(storage);
    for (const [key, value] of Object.entries(sound)) expect(storage.getItem(key)).toBe(value);
    expect(box()?.message).toBe(FIRST_PROMPT);
  });

  it.each([
    ['"True"', 'True'],
    ['the reviewed value', R.reviewedValue],
  ])('leaves a review-done flag at %s as it is', (_, flag) => {
    const storage = stored({ OpensCount: '4', [R.doneKey]: flag, ReviewPrompts: '1' });
    const app = start(storage);
    expect(effects(app)).toEqual([['storage.setItem', 'OpensCount', '5']]);
  });

  it('writes the new count to the debug console when it counts on', () => {
    const app = start(stored({ OpensCount: '6' }));
    expect(app.log.lines).toContain('OpensCount: 7');
  });

  it('counts once per start, 5000 ms after device ready; a start that ends sooner and a resume do not count', () => {
    const storage = stored({ OpensCount: '2' });
    const early = startFixture({ userAgent: USER_AGENTS.Android, storage });
    early.shell.deviceReady();
    early.clock.advance(4999);
    expect(storage.getItem('OpensCount')).toBe('2');
    const app = start(storage);
    app.shell.resume();
    app.clock.advance(60_000);
    app.shell.resume();
    expect(storage.getItem('OpensCount')).toBe('3');
  });

  it('lets a storage that refuses every access stop nothing: no prompt, a line per refusal, calculator and menu work', () => {
    const app = start(refusingStorage());
    expect(box()).toBeUndefined();
    expect(app.log.lines.filter((l) => l.startsWith('Storage')).length).toBeGreaterThan(0);
    expect(app.log.lines.some((l) => l.startsWith('Start-up task failed'))).toBe(false);
    app.type('volts', '230');
    app.type('zs', '1.44');
    app.tap('Calculate');
    expect(app.field('pfc').value).toBe('0.16');
    // The menu stores its last entry before it acts; a refused write must not keep it from acting.
    app.handlers.run('Hamburger1', ' Disclaimer');
    expect(box()?.title).toBe(settings.disclaimer.title);
  });
});

/** Starts the app on the storage as many times as given; the starts on which a prompt was shown. */
function startsWithPrompt(storage: KeyValueStorage, starts: number, reply?: string): number[] {
  const shown: number[] = [];
  for (let n = 1; n <= starts; n++) {
    start(storage);
    if (!box()) continue;
    shown.push(n);
    if (reply) answer(reply);
  }
  return shown;
}

describe('the first review prompt', () => {
  it('shows the title in bold with the question mark after it, under the prompt title', () => {
    start(stored({ OpensCount: '4', [R.doneKey]: R.notYet, ReviewPrompts: '0' }));
    expect(box()).toEqual({ title: R.promptTitle, message: FIRST_PROMPT, buttons: ['Review', 'Skip'] });
  });

  it.each<[string, number[], string | undefined]>([
    ['left unanswered', [5, 16, 27], undefined],
    ['skipped', [5], 'Skip'],
    ['answered with Review', [5], 'Review'],
  ])('appears, when %s, on starts %j of the first 27 after installation', (_, want, reply) => {
    expect(startsWithPrompt(stored({}), 27, reply)).toEqual(want);
  });

  it.each<[string, unknown[][]]>([
    ['Skip', [['storage.setItem', 'ReviewPrompts', '1']]],
    ['Review', [['storage.setItem', R.doneKey, 'True'], ['review.launch']]],
  ])('answered with %s, stores its answer', (label, want) => {
    const app = start(stored({ OpensCount: '4', [R.doneKey]: R.notYet, ReviewPrompts: '0' }));
    const from = app.calls.calls.length;
    answer(label);
    expect(effects(app, from)).toEqual(want);
    expect(box()).toBeUndefined();
  });

  it.each<Failure>(['rejects', 'throws', 'never'])(
    'keeps the flag it wrote when the store review %s',
    (failure) => {
      const storage = stored({ OpensCount: '4', [R.doneKey]: R.notYet, ReviewPrompts: '0' });
      const app = start(storage, { 'review.launch': failure });
      expect(() => answer('Review')).not.toThrow();
      expect(storage.getItem(R.doneKey)).toBe('True');
      expect(app.calls.argsOf('review.launch')).toEqual([[]]);
    },
  );

  it.each([
    ['"True"', 'True'],
    ['the reviewed value', R.reviewedValue],
  ])('never appears with the flag at %s, on any start of a cycle', (_, flag) => {
    const storage = stored({ OpensCount: '1', [R.doneKey]: flag, ReviewPrompts: '0' });
    expect(startsWithPrompt(storage, 11)).toEqual([]);
  });

  it('does not appear on the fifth start after REVIEW was chosen in the review dialog', () => {
    const storage = stored({});
    startsWithPrompt(storage, 4);
    const app = startFixture({ storage });
    app.tap('ReviewBtn');
    answer('REVIEW');
    expect(startsWithPrompt(storage, 1)).toEqual([]);
    expect(storage.getItem('OpensCount')).toBe('5');
  });
});

describe('the second review prompt', () => {
  const gated = (flag: string, prompts = '1') =>
    stored({ OpensCount: '4', [R.doneKey]: flag, ReviewPrompts: prompts, [R.secondPromptGateKey]: '3' });

  it('appears at 5 while the gate key holds "3", with the question mark inside the bold title', () => {
    start(gated(R.notYet));
    expect(box()).toEqual({
      title: R.promptTitle,
      message: SECOND_PROMPT,
      buttons: ['Review', 'Skip', "Don't ask again"],
    });
  });

  it.each<[string, unknown[][]]>([
    ["Don't ask again", [['storage.setItem', R.doneKey, 'True']]],
    ['Skip', []],
    ['Review', [['storage.setItem', R.doneKey, R.reviewedValue], ['review.launch']]],
  ])('answered with %s, stores its answer', (label, want) => {
    const app = start(gated(R.notYet));
    const from = app.calls.calls.length;
    answer(label);
    expect(effects(app, from)).toEqual(want);
  });

  it.each([
    ['the flag holds a done value', gated('True')],
    [
      'the gate key holds another value',
      stored({ OpensCount: '4', ReviewPrompts: '1', ReviewPromptGate: '2' }),
    ],
  ])('does not appear when %s', (_, storage) => {
    start(storage);
    expect(box()).toBeUndefined();
  });

  it('waits for the first prompt to be answered when both may appear, so that they never overlap', () => {
    start(gated(R.notYet, '0'));
    expect(box()?.message).toBe(FIRST_PROMPT);
    expect(document.querySelectorAll('#msgbox').length).toBe(1);
    answer('Skip');
    expect(box()?.message).toBe(SECOND_PROMPT);
  });
});

describe('the review card asked for without a question first', () => {
  /** The fifth start with the first prompt open, or the second prompt's gate too, and `askFirst` as given. */
  function fifthStart(askFirst: boolean, gate = false) {
    const values = { OpensCount: '4', ...(gate ? { [R.secondPromptGateKey]: R.secondPromptGateOpen } : {}) };
    const app = startFixture({
      userAgent: USER_AGENTS.Android,
      storage: stored(values),
      settings: { review: { ...R, askFirst } },
    });
    app.shell.deviceReady();
    app.clock.advance(settings.startup.launchCounterDelayMs);
    return app;
  }

  it.each<[boolean, boolean, string | undefined, number]>([
    [true, false, FIRST_PROMPT, 0],
    [false, false, undefined, 1],
    // Both prompts' starts ask for the card once.
    [false, true, undefined, 1],
  ])(
    'with askFirst %s (second prompt’s gate open: %s), shows the prompt %j and asks for the card %i times',
    (askFirst, gate, message, launches) => {
      const app = fifthStart(askFirst, gate);
      expect(box()?.message).toBe(message);
      expect(app.calls.argsOf('review.launch')).toHaveLength(launches);
    },
  );

  it('leaves the prompts’ stored state as it was, so that the card is asked for again on the next cycle’s fifth start', () => {
    const app = fifthStart(false);
    expect(app.ctx.ports.storage.getItem(R.doneKey)).toBe(R.notYet);
    expect(app.ctx.ports.storage.getItem(R.reviewPromptsKey)).toBe(R.promptsOpen);
  });

  it('asks for nothing on a start that is not a prompt’s', () => {
    const app = startFixture({
      userAgent: USER_AGENTS.Android,
      storage: stored({ OpensCount: '5' }),
      settings: { review: { ...R, askFirst: false } },
    });
    app.shell.deviceReady();
    app.clock.advance(settings.startup.launchCounterDelayMs);
    expect(app.calls.argsOf('review.launch')).toEqual([]);
  });
});

describe('the launch counter as a chunk of its own', () => {
  const loading = (launchCounter: AdChunks['launchCounter']) =>
    engagementFeatureLoading({ consent: () => consentAndAds, privacy: () => privacyChoices, launchCounter });
  const withCounter = (feature: Feature) => FEATURES.map((f) => (f === engagementFeature ? feature : f));

  it('counts the launch once its code has come, when the timer fires', async () => {
    const storage = memoryStorage();
    const app = startFixture({
      userAgent: USER_AGENTS.Android,
      storage,
      features: withCounter(loading(() => import('./launchCounter'))),
    });
    app.shell.deviceReady();
    await app.clock.advanceAsync(settings.startup.launchCounterDelayMs - 1);
    expect(storage.getItem(R.opensCountKey)).toBeNull();
    await app.clock.advanceAsync(1);
    await vi.waitFor(() => expect(storage.getItem(R.opensCountKey)).toBe('1'));
  });

  it('logs a chunk that does not come as its task failing, and nothing else stops', async () => {
    const app = startFixture({
      userAgent: USER_AGENTS.Android,
      features: withCounter(loading(() => Promise.reject(new Error('no chunk')))),
    });
    app.shell.deviceReady();
    await app.clock.advanceAsync(settings.startup.launchCounterDelayMs);
    expect(app.log.lines.filter((l) => l.startsWith('Start-up task failed'))).toEqual([
      'Start-up task failed: launchCounter: no chunk',
    ]);
  });
});
