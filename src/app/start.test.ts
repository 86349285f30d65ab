import { describe, expect, it } from 'vitest';
import { engagementFeature } from '../engagement/feature';
import { USER_AGENTS } from '../platform/fake/userAgents';
import { disclaimer } from '../settings/sections/disclaimer';
import type { AppContext, Feature, FeatureOffer, StartupTask } from '../shell/context';
import { FEATURES } from './features';
import { startFixture } from './testing/appFixture';

type Fixture = ReturnType<typeof startFixture>;

/** The app's features without their start-up tasks, resize hooks and press listener, so that stand-ins can take those slots. */
const features: readonly Feature[] = FEATURES.map((feature) => ({
  ...feature,
  start: (ctx) => {
    const {
      tasks: _tasks,
      resizeHooks: _resize,
      onCalculatePress: _press,
      ...rest
    } = feature.start?.(ctx) ?? {};
    return rest;
  },
}));

/** A feature that offers only this. */
const offering = (offer: FeatureOffer | ((ctx: AppContext) => FeatureOffer)): Feature => ({
  start: typeof offer === 'function' ? offer : () => offer,
});

/** The start-up tasks in the app's order: the launch counter's timer, the news feed, consent and ads. */
const tasks = (run: {
  launchCounter?: StartupTask['run'];
  newsFeed?: StartupTask['run'];
  consentAndAds?: StartupTask['run'];
}): FeatureOffer['tasks'] => ({
  ...(run.launchCounter && { launchCounter: { order: 10, delayMs: 5000, run: run.launchCounter } }),
  ...(run.newsFeed && { newsFeed: { order: 20, run: run.newsFeed } }),
  ...(run.consentAndAds && { consentAndAds: { order: 30, run: run.consentAndAds } }),
});

describe('the link title', () => {
  it('is fixed from the app title while the logic loads', () => {
    const app = startFixture({ settings: { AppTitle: 'My  Supply App' }, holdLoad: true });
    expect(app.ctx.state.myAppTitle).toBe('My__Supply_App');
  });
});

describe('start-up', () => {
  it('shows only the home screen once the window has loaded', () => {
    const app = startFixture({ holdLoad: true });
    expect(app.visibleForms()).toEqual([]);
    app.shell.windowLoaded();
    expect(app.visibleForms()).toEqual(['Home']);
  });

  it('builds the forms in order', () => {
    const app = startFixture();
    expect([...app.root.querySelectorAll('.form')].map((f) => f.id)).toEqual([
      'Home',
      'Form1',
      'More',
      'MaxZs',
      'ExpectedZs',
      'RingFinal',
      'History',
    ]);
  });

  it("enters the forms' controls in the registry", () => {
    const app = startFixture();
    for (const id of [
      'Listgroup2',
      'volts',
      'zs',
      'pfc',
      'volts_icon',
      'SP_kA',
      'TP_A',
      'Calculate',
      'Reset',
      'bakBtn',
    ]) {
      expect(app.ctx.registry.has(id), id).toBe(true);
    }
  });

  it("speaks and asks through the page's one live region and one message box", () => {
    const app = startFixture({ cookiesEnabled: false });
    expect([
      app.root.querySelectorAll('dialog').length,
      app.root.querySelectorAll('[role="status"]').length,
    ]).toEqual([1, 1]);
    const box = app.root.querySelector<HTMLDialogElement>(':scope > #msgbox');
    expect([box?.open, box?.textContent]).toEqual([true, expect.stringContaining('Please turn cookies on.')]);
    expect(app.root.querySelector(':scope > #announcer')?.textContent).toBe('Please turn cookies on.');
  });

  it('keeps the initial platform until device ready, then settles it once', () => {
    const app = startFixture({ userAgent: USER_AGENTS.Android });
    expect(app.ctx.state.Platform).toBe('Web');
    app.shell.deviceReady();
    expect(app.ctx.state.Platform).toBe('Android');
  });

  it('outside the shell never reaches device ready: the platform stays the initial one, no start-up task runs', () => {
    const ran: string[] = [];
    const app = startFixture({
      hasDeviceReady: false,
      features,
      extraFeatures: [
        offering({
          tasks: tasks({
            newsFeed: () => void ran.push('news'),
            launchCounter: () => void ran.push('counter'),
          }),
        }),
      ],
    });
    app.clock.advance(60_000);
    expect(app.ctx.state.Platform).toBe('Web');
    expect(ran).toEqual([]);
  });

  it('runs the start-up tasks in their order, the launch counter 5000 ms after device ready', () => {
    const events: string[] = [];
    const app = startFixture({
      userAgent: USER_AGENTS.iOS,
      features,
      extraFeatures: [
        offering((ctx) => ({
          // Offered out of order: the keys decide.
          tasks: Object.fromEntries(
            Object.entries(
              tasks({
                launchCounter: () => void events.push(`counter at ${app.clock.now}`),
                newsFeed: () => void events.push(`news, Platform ${ctx.state.Platform}`),
                consentAndAds: async () => {
                  events.push('ads start');
                  await Promise.resolve();
                  events.push('ads go on');
                },
              }) ?? {},
            ).reverse(),
          ),
        })),
      ],
    });
    const startedBefore = app.calls.argsOf('timers.setTimeout').length;
    app.shell.deviceReady();
    events.push('isReady returned');
    expect(events).toEqual(['news, Platform iOS', 'ads start', 'isReady returned']);
    app.clock.advance(4999);
    expect(events).not.toContain('counter at 5000');
    app.clock.advance(1);
    expect(events).toContain('counter at 5000');
    expect(app.calls.argsOf('timers.setTimeout').slice(startedBefore)).toEqual([[5000]]);
  });

  it('starts no timer when no feature offers a delayed task', () => {
    const app = startFixture({ features, userAgent: USER_AGENTS.Android });
    const pending = app.clock.pendingCount;
    expect(() => app.shell.deviceReady()).not.toThrow();
    expect(app.clock.pendingCount).toBe(pending);
  });

  it('logs every failing task, the timer task included, as one failure stops none after it', async () => {
    const fail = (what: string) => () => {
      throw new Error(what);
    };
    const app = startFixture({
      features,
      extraFeatures: [
        offering({
          tasks: tasks({
            launchCounter: fail('no storage'),
            newsFeed: fail('no feed'),
            consentAndAds: () => Promise.reject(new Error('no consent')),
          }),
        }),
      ],
    });
    app.shell.deviceReady();
    await app.clock.advanceAsync(5000);
    expect(app.log.lines).toEqual([
      'Start-up task failed: newsFeed: no feed',
      'Start-up task failed: consentAndAds: no consent',
      'Start-up task failed: launchCounter: no storage',
    ]);
  });

  it('logs a consent task that throws before it returns its promise', () => {
    const app = startFixture({
      features,
      extraFeatures: [
        offering({
          tasks: tasks({
            consentAndAds: () => {
              throw new Error('no SDK');
            },
          }),
        }),
      ],
    });
    expect(() => app.shell.deviceReady()).not.toThrow();
    expect(app.log.lines).toEqual(['Start-up task failed: consentAndAds: no SDK']);
  });

  it('runs the framework start step before isReady at device ready', () => {
    const order: string[] = [];
    const app = startFixture({
      userAgent: USER_AGENTS.Android,
      features,
      extraFeatures: [offering({ tasks: tasks({ newsFeed: () => void order.push('isReady') }) })],
    });
    app.ctx.form('Home').showHook = () => order.push('start step');
    app.shell.deviceReady();
    expect(order).toEqual(['start step', 'isReady']);
  });

  it('runs the framework start step at the end of loading where there is no shell', () => {
    const app = startFixture({ hasDeviceReady: false, holdLoad: true });
    let shown = 0;
    app.ctx.form('Home').showHook = () => shown++;
    app.shell.windowLoaded();
    expect(shown).toBe(1);
  });

  it.each([
    ['Apple', USER_AGENTS.iOS, [[false]]],
    ['Android', USER_AGENTS.Android, [[false]]],
    ['desktop', USER_AGENTS.Windows, []],
  ])('sets the status bar on %s devices only', (_, userAgent, want) => {
    const app = startFixture({ userAgent });
    app.shell.deviceReady();
    expect(app.calls.argsOf('statusBar.overlaysWebView')).toEqual(want);
  });

  /** A phone started in the scheme, told of it again before device ready, then made ready. */
  function readyPhone(dark: boolean): Fixture {
    const app = startFixture({ userAgent: USER_AGENTS.Android, dark });
    app.shell.colourScheme(dark ? 'dark' : 'light');
    expect(app.calls.argsOf('statusBar.scheme')).toEqual([]);
    app.shell.deviceReady();
    return app;
  }
  const schemes = [
    ['light', false, [['light'], ['dark']]],
    ['dark', true, [['dark'], ['light']]],
  ] as const;

  it.each(schemes)('gives a phone status bar the look of the %s scheme at device ready', (_, dark, want) => {
    expect(readyPhone(dark).calls.argsOf('statusBar.scheme')).toEqual([want[0]]);
  });

  it.each(schemes)('turns a phone status bar from the %s scheme when the scheme changes', (_, dark, want) => {
    const app = readyPhone(dark);
    app.shell.colourScheme(dark ? 'light' : 'dark');
    expect(app.calls.argsOf('statusBar.scheme')).toEqual(want);
  });

  it('leaves the status bar of a desktop alone in either scheme', () => {
    const app = startFixture({ userAgent: USER_AGENTS.Windows, dark: true });
    app.shell.deviceReady();
    app.shell.colourScheme('light');
    expect(app.calls.argsOf('statusBar.scheme')).toEqual([]);
  });

  it('shows the cookie message before the home screen when cookies are off', () => {
    const app = startFixture({ cookiesEnabled: false, holdLoad: true });
    const box = app.root.querySelector('dialog');
    expect(box?.open).toBe(true);
    expect(box?.querySelector('#msgbox_message')?.textContent).toBe('Please turn cookies on.');
    expect(box?.querySelector('#msgbox_title')?.textContent).toBe('Tessaly');
    expect([...(box?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual(['OK']);
    expect(app.visibleForms()).toEqual([]);
  });

  it('still shows the home screen when cookies are off', () => {
    const app = startFixture({ cookiesEnabled: false, holdLoad: true });
    app.shell.windowLoaded();
    expect(app.visibleForms()).toEqual(['Home']);
  });

  it('scrolls back to the top-left corner whenever the device turns', () => {
    const app = startFixture();
    app.shell.orientationChange();
    expect(app.calls.argsOf('window.scrollTo')).toEqual([[0, 0]]);
  });
});

describe('changing forms', () => {
  it('makes the given form the one visible form', () => {
    const app = startFixture();
    app.ctx.screenNavigator.ChangeForm(app.ctx.form('More'));
    expect(app.visibleForms()).toEqual(['More']);
  });

  it('runs the show hook of the form it changes to, once', () => {
    const app = startFixture();
    let shown = 0;
    app.ctx.form('More').showHook = () => shown++;
    app.ctx.screenNavigator.ChangeForm(app.ctx.form('More'));
    expect(shown).toBe(1);
  });

  it('gives every screen its headers’ line height as it first shows, before any tap', () => {
    const app = startFixture();
    for (const id of ['Form1', 'More', 'Home']) {
      app.ctx.screenNavigator.ChangeForm(app.ctx.form(id));
      const headers = [...app.root.querySelectorAll<HTMLElement>(`#${id} [data-kind="header"]`)];
      expect(headers.length).toBeGreaterThan(0);
      expect(headers.map((header) => header.style.lineHeight)).toEqual(headers.map(() => '40px'));
    }
  });

  it('leaves the current form visible when asked for it again', () => {
    const app = startFixture();
    app.ctx.screenNavigator.ChangeForm(app.ctx.form('Home'));
    expect(app.visibleForms()).toEqual(['Home']);
  });

  it("loads a form's pictures when it is first shown, in the size they take", () => {
    const app = startFixture();
    const tile = () => app.root.querySelector<HTMLImageElement>('#Quarrow img');
    const social = () => app.root.querySelector<HTMLImageElement>('#YT img');
    expect([tile()?.getAttribute('src'), social()?.getAttribute('src')]).toEqual([null, null]);
    expect([tile()?.width, tile()?.height]).toEqual([60, 60]);
    app.ctx.screenNavigator.ChangeForm(app.ctx.form('Form1'));
    expect([tile()?.getAttribute('src'), social()?.getAttribute('src')]).toEqual([
      'images/quarrow.png',
      null,
    ]);
    app.ctx.screenNavigator.ChangeForm(app.ctx.form('More'));
    expect(social()?.getAttribute('src')).toBe('images/yt.png');
  });

  function leftHomeFromInfo() {
    const app = startFixture();
    app.el('infoBtn').focus();
    app.ctx.screenNavigator.ChangeForm(app.ctx.form('More'));
    return app;
  }

  it("takes the focus to the new form's heading", () => {
    const app = leftHomeFromInfo();
    expect(document.activeElement).toBe(app.root.querySelector('#More h1'));
  });

  it('gives the focus back on return to the control that left a form', () => {
    const app = leftHomeFromInfo();
    app.ctx.screenNavigator.ChangeForm(app.ctx.form('Home'));
    expect(document.activeElement).toBe(app.el('infoBtn'));
  });

  it('runs the resize hook of the current form only', () => {
    const app = startFixture();
    const resized: string[] = [];
    app.ctx.form('Home').resizeHook = () => resized.push('Home');
    app.ctx.form('More').resizeHook = () => resized.push('More');
    app.shell.resize();
    app.ctx.screenNavigator.ChangeForm(app.ctx.form('More'));
    app.shell.resize();
    expect(resized).toEqual(['Home', 'More']);
  });
});

describe('what features offer', () => {
  const noop = () => {};

  const newsTask = offering({ tasks: tasks({ newsFeed: noop }) });
  // The app's own features already offer the disclaimer, the calculator's show rule and its handlers.
  it.each<[string, Feature[], string]>([
    ['a start-up task', [newsTask, newsTask], 'Two features fill the start-up task "newsFeed"'],
    [
      "a start-up task's order key",
      [
        offering({ tasks: { counter: { order: 1, run: noop } } }),
        offering({ tasks: { other: { order: 1, run: noop } } }),
      ],
      'The start-up tasks "counter" and "other" share the order key 1',
    ],
    ['an action', [offering({ actions: { showDisclaimer: noop } })], 'Two features fill the action'],
    ['a reading', [offering({ readings: { calculatorZs: () => '' } })], 'Two features fill the reading'],
    ['a show hook', [offering({ showHooks: { Form1: noop } })], 'Two features fill the show hook of "Form1"'],
    [
      "a control's handler",
      [offering({ handlers: { Calculate: noop } })],
      '"Calculate" already has a handler',
    ],
    [
      'an app-wide name',
      [{ appWideNames: ['CalcCount'] }],
      'Two features fill the app-wide name "CalcCount"',
    ],
    [
      "one of start-up's own names",
      [{ appWideNames: ['Platform'] }],
      'Two features fill the app-wide name "Platform"',
    ],
    ['a screen', [{ screens: [{ id: 'More', order: 99 }] }], 'Two features fill the screen "More"'],
    [
      "a screen's order key",
      [{ screens: [{ id: 'Extra', order: 20 }] }],
      'Two features fill the screen order key "20"',
    ],
  ])('refuses %s offered twice', (_, extraFeatures, error) => {
    expect(() => startFixture({ extraFeatures })).toThrow(error);
  });

  it.each<[string, Feature[], string]>([
    [
      'an action that others call',
      [offering((ctx) => ({ handlers: { TestCaller: ctx.action('showNothing') } }))],
      'No feature offers the action "showNothing"',
    ],
    [
      'a reading that others take',
      [offering((ctx) => ({ handlers: { TestCaller: ctx.reading('nothingHeld') } }))],
      'No feature offers the reading "nothingHeld"',
    ],
    [
      'a screen that a hook is for',
      [offering({ showHooks: { Nowhere: noop } })],
      'No feature declares the screen "Nowhere"',
    ],
    [
      'a screen that a navigation button leads to',
      [{ screens: [{ id: 'Extra', order: 99, back: ['extraBack', 'Nowhere'] }] }],
      'The screen "Extra" leads to "Nowhere", which no feature declares',
    ],
  ])('refuses to start when no feature offers %s', (_, extraFeatures, error) => {
    expect(() => startFixture({ extraFeatures })).toThrow(error);
  });

  it("refuses to start when no feature offers an action that the app's own features call", () => {
    expect(() => startFixture({ features: FEATURES.filter((f) => f !== engagementFeature) })).toThrow(
      'No feature offers the action "showReviewDialog"',
    );
  });

  it("keeps a control whose identifier is a feature's app-wide name out of the registry", () => {
    const app = startFixture({ extraFeatures: [{ appWideNames: ['Label3'] }] });
    expect([app.ctx.registry.has('Label3'), app.ctx.registry.has('Label5')]).toEqual([false, true]);
  });

  it("runs a feature's resize hook when its screen changes size", () => {
    let laid = 0;
    const app = startFixture({
      features,
      extraFeatures: [offering({ resizeHooks: { Home: () => laid++ } })],
    });
    app.shell.resize();
    expect(laid).toBe(1);
  });

  /** A Calculate press heard by a listener that fails, then by one that notes it. */
  function pressPastFailure(): { heard: string[]; app: Fixture } {
    const heard: string[] = [];
    const app = startFixture({
      features,
      extraFeatures: [
        offering({
          onCalculatePress: () => {
            throw new Error('ads broke');
          },
        }),
        offering({ onCalculatePress: () => void heard.push('second') }),
      ],
    });
    app.ctx.reportCalculatePress();
    return { heard, app };
  }

  it('tells every press listener of a Calculate press, even after one fails', () => {
    expect(pressPastFailure().heard).toEqual(['second']);
  });

  it('logs a press listener that fails', () => {
    expect(pressPastFailure().app.log.lines).toEqual(['Calculate press listener failed: ads broke']);
  });

  it.each(['before', 'after'])(
    'hands an action to the feature that offers it, with the caller %s it',
    (place) => {
      const caller = offering((ctx) => ({ handlers: { TestCaller: ctx.action('showDisclaimer') } }));
      const app = startFixture({
        features: place === 'before' ? [caller, ...FEATURES] : [...FEATURES, caller],
      });
      app.handlers.run('TestCaller', undefined);
      expect(document.querySelector('#msgbox_title')?.textContent).toBe(disclaimer.title);
    },
  );
});
