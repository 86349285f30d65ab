import { describe, expect, it } from 'vitest';
import { USER_AGENTS } from '../platform/fake/userAgents';
import type { Feature } from '../shell/context';
import { Handlers } from '../ui/behaviour';
import { startFixture } from './appFixture';
import { FEATURES } from './features';
import { mergeOffers } from './merge';

/** The app's features without their start-up tasks, home layout and press listener, so that stand-ins can take those slots. */
const features: readonly Feature[] = FEATURES.map((feature) => (ctx) => {
  const { tasks: _tasks, homeLayout: _layout, onCalculatePress: _press, ...rest } = feature(ctx);
  return rest;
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

  it('builds the forms in order and enters their controls in the registry', () => {
    const app = startFixture();
    expect([...app.root.querySelectorAll('.form')].map((f) => f.id)).toEqual(['Home', 'Form1', 'More']);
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

  it('keeps the initial platform until device ready, then settles it once', () => {
    const app = startFixture({ userAgent: USER_AGENTS.Android });
    expect(app.ctx.state.Platform).toBe('Web');
    app.shell.deviceReady();
    expect(app.ctx.state.Platform).toBe('Android');
  });

  it('keeps the initial platform for the whole run outside the shell and runs no start-up task', () => {
    const ran: string[] = [];
    const app = startFixture({
      hasDeviceReady: false,
      features,
      extraFeatures: [
        () => ({ tasks: { newsFeed: () => ran.push('news'), launchCounter: () => ran.push('counter') } }),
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
        (ctx) => ({
          tasks: {
            launchCounter: () => events.push(`counter at ${app.clock.now}`),
            newsFeed: () => events.push(`news, Platform ${ctx.state.Platform}`),
            consentAndAds: async () => {
              events.push('ads start');
              await Promise.resolve();
              events.push('ads go on');
            },
          },
        }),
      ],
    });
    app.shell.deviceReady();
    events.push('isReady returned');
    expect(events).toEqual(['news, Platform iOS', 'ads start', 'isReady returned']);
    app.clock.advance(4999);
    expect(events).not.toContain('counter at 5000');
    app.clock.advance(1);
    expect(events).toContain('counter at 5000');
    expect(app.calls.argsOf('timers.setTimeout')).toEqual([[5000]]);
  });

  it('skips empty slots and starts no timer for a missing launch counter', () => {
    const app = startFixture({ features, userAgent: USER_AGENTS.Android });
    expect(() => app.shell.deviceReady()).not.toThrow();
    expect(app.clock.pendingCount).toBe(0);
  });

  it('logs a failing task, the timer task included, and still starts the ones after it', async () => {
    const fail = (what: string) => () => {
      throw new Error(what);
    };
    const app = startFixture({
      features,
      extraFeatures: [
        () => ({
          tasks: {
            launchCounter: fail('no storage'),
            newsFeed: fail('no feed'),
            consentAndAds: () => Promise.reject(new Error('no consent')),
          },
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
        () => ({
          tasks: {
            consentAndAds: () => {
              throw new Error('no SDK');
            },
          },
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
      extraFeatures: [() => ({ tasks: { newsFeed: () => order.push('isReady') } })],
    });
    app.ctx.forms.Home.showHook = () => order.push('start step');
    app.shell.deviceReady();
    expect(order).toEqual(['start step', 'isReady']);
  });

  it('runs the framework start step at the end of loading where there is no shell', () => {
    const app = startFixture({ hasDeviceReady: false, holdLoad: true });
    let shown = 0;
    app.ctx.forms.Home.showHook = () => shown++;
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

  it('shows the cookie message before the home screen when cookies are off, and still starts', () => {
    const app = startFixture({ cookiesEnabled: false, holdLoad: true });
    const box = app.root.querySelector('dialog');
    expect(box?.open).toBe(true);
    expect(box?.querySelector('#msgbox_message')?.textContent).toBe('Please turn cookies on.');
    expect(box?.querySelector('#msgbox_title')?.textContent).toBe('Tessaly');
    expect([...(box?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual(['OK']);
    expect(app.visibleForms()).toEqual([]);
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
  it('makes the given form the one visible form and runs its show hook', () => {
    const app = startFixture();
    let shown = 0;
    app.ctx.forms.More.showHook = () => shown++;
    app.ctx.screenNavigator.ChangeForm(app.ctx.forms.More);
    expect(app.visibleForms()).toEqual(['More']);
    expect(shown).toBe(1);
  });

  it('leaves the current form visible when asked for it again', () => {
    const app = startFixture();
    app.ctx.screenNavigator.ChangeForm(app.ctx.forms.Home);
    expect(app.visibleForms()).toEqual(['Home']);
  });

  it("loads a form's pictures when it is first shown, in the size they take", () => {
    const app = startFixture();
    const tile = () => app.root.querySelector<HTMLImageElement>('#Quarrow img');
    const social = () => app.root.querySelector<HTMLImageElement>('#YT img');
    expect([tile()?.getAttribute('src'), social()?.getAttribute('src')]).toEqual([null, null]);
    expect([tile()?.width, tile()?.height]).toEqual([60, 60]);
    app.ctx.screenNavigator.ChangeForm(app.ctx.forms.Form1);
    expect([tile()?.getAttribute('src'), social()?.getAttribute('src')]).toEqual([
      'images/quarrow.png',
      null,
    ]);
    app.ctx.screenNavigator.ChangeForm(app.ctx.forms.More);
    expect(social()?.getAttribute('src')).toBe('images/yt.png');
  });

  it("takes the focus to the new form's heading, and back to the control that left a form on return", () => {
    const app = startFixture();
    app.el('infoBtn').focus();
    app.ctx.screenNavigator.ChangeForm(app.ctx.forms.More);
    expect(document.activeElement).toBe(app.root.querySelector('#More h1'));
    app.ctx.screenNavigator.ChangeForm(app.ctx.forms.Home);
    expect(document.activeElement).toBe(app.el('infoBtn'));
  });

  it('runs the resize hook of the current form only', () => {
    const app = startFixture();
    const resized: string[] = [];
    app.ctx.forms.Home.resizeHook = () => resized.push('Home');
    app.ctx.forms.More.resizeHook = () => resized.push('More');
    app.shell.resize();
    app.ctx.screenNavigator.ChangeForm(app.ctx.forms.More);
    app.shell.resize();
    expect(resized).toEqual(['Home', 'More']);
  });
});

describe('what features offer', () => {
  const noop = () => {};

  const newsTask: Feature = () => ({ tasks: { newsFeed: noop } });
  // The app's own features already offer the disclaimer, the calculator's show rule and its handlers.
  it.each<[string, Feature[], string]>([
    ['a start-up slot', [newsTask, newsTask], 'Two features fill the start-up slot "newsFeed"'],
    ['an action', [() => ({ actions: { showDisclaimer: noop } })], 'Two features fill the action'],
    ['a show hook', [() => ({ showHooks: { Form1: noop } })], 'Two features fill the show hook of "Form1"'],
    ["a control's handler", [() => ({ handlers: { Calculate: noop } })], '"Calculate" already has a handler'],
  ])('refuses %s offered twice', (_, extraFeatures, error) => {
    expect(() => startFixture({ extraFeatures })).toThrow(error);
  });

  it('refuses to start when no feature offers an action that others call', () => {
    expect(() => mergeOffers([{ actions: { showDisclaimer: noop } }], new Handlers())).toThrow(
      'No feature offers the action "showReviewDialog"',
    );
  });

  it("runs a feature's home layout when the home screen changes size, and when a feature asks for it", () => {
    let laid = 0;
    const app = startFixture({ features, extraFeatures: [() => ({ homeLayout: () => laid++ })] });
    app.shell.resize();
    app.ctx.layoutHome();
    expect(laid).toBe(2);
  });

  it('tells every press listener of a Calculate press, even after one fails, and logs the failure', () => {
    const heard: string[] = [];
    const app = startFixture({
      features,
      extraFeatures: [
        () => ({
          onCalculatePress: () => {
            throw new Error('ads broke');
          },
        }),
        () => ({ onCalculatePress: () => heard.push('second') }),
      ],
    });
    app.ctx.reportCalculatePress();
    expect(heard).toEqual(['second']);
    expect(app.log.lines).toEqual(['Calculate press listener failed: ads broke']);
  });

  it('hands an action to the feature that offers it, whichever feature comes first', () => {
    const app = startFixture({
      extraFeatures: [(ctx) => ({ handlers: { TestCaller: () => ctx.actions.showDisclaimer() } })],
    });
    app.handlers.run('TestCaller', undefined);
    expect(document.querySelector('#msgbox_title')?.textContent).toBe(app.ctx.settings.disclaimer.title);
  });
});
