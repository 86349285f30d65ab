import { describe, expect, it } from 'vitest';
import { USER_AGENTS } from '../../simulator/userAgents';
import { startFixture } from './appFixture';
import { detectPlatform, linkTitle } from './platformDetect';

describe('platform detection', () => {
  const cases: [string, string, string, boolean][] = [
    ['an iPhone', USER_AGENTS.iOS, 'iOS', true],
    ['an Android phone', USER_AGENTS.Android, 'Android', true],
    ['an iPad that also names Android', 'Mozilla/5.0 (iPad; Android 9) Safari', 'iOS', true],
    [
      'a Mac, or a tablet presenting itself as one',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) Safari',
      'iOS',
      true,
    ],
    ['a lower-case ios anywhere', 'SomeShell/1.0 (bios 2.1)', 'iOS', true],
    ['IOS in capitals', 'SomeShell/1.0 (IOS 17)', 'Unknown', false],
    ['iOS in mixed case', 'SomeShell/1.0 (iOS 17)', 'Unknown', false],
    ['android in lower case', 'Mozilla/5.0 (Linux; android 14)', 'Unknown', false],
    ['a Windows desktop', USER_AGENTS.Windows, 'Unknown', false],
    ['a Linux desktop', USER_AGENTS.Linux, 'Unknown', false],
    ['an empty text', '', 'Unknown', false],
  ];
  it.each(cases)('%s gives %s', (_, ua, platform, setStatusBar) => {
    expect(detectPlatform(ua)).toEqual({ platform, setStatusBar });
  });
});

describe('the link title', () => {
  it.each([
    ['Tessaly', 'Tessaly'],
    ['Fault  Current App', 'Fault__Current_App'],
    ['Tab\tTitle', 'Tab\tTitle'],
    [' Edge ', '_Edge_'],
  ])('"%s" becomes "%s"', (title, want) => {
    expect(linkTitle(title)).toBe(want);
  });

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
      attach: [
        (ctx) => {
          ctx.startupTasks.newsFeed = () => ran.push('news');
          ctx.startupTasks.launchCounter = () => ran.push('counter');
        },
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
      attach: [
        (ctx) => {
          ctx.startupTasks.launchCounter = () => events.push(`counter at ${app.clock.now}`);
          ctx.startupTasks.newsFeed = () => events.push(`news, Platform ${ctx.state.Platform}`);
          ctx.startupTasks.consentAndAds = async () => {
            events.push('ads start');
            await Promise.resolve();
            events.push('ads go on');
          };
        },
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
    const app = startFixture({ userAgent: USER_AGENTS.Android });
    expect(() => app.shell.deviceReady()).not.toThrow();
    expect(app.clock.pendingCount).toBe(0);
  });

  it('starts the consent task even when the news task throws', () => {
    let adsStarted = false;
    const app = startFixture({
      attach: [
        (ctx) => {
          ctx.startupTasks.newsFeed = () => {
            throw new Error('no feed');
          };
          ctx.startupTasks.consentAndAds = () => {
            adsStarted = true;
          };
        },
      ],
    });
    app.shell.deviceReady();
    expect(adsStarted).toBe(true);
  });

  it('runs the framework start step before isReady at device ready', () => {
    const order: string[] = [];
    const app = startFixture({
      userAgent: USER_AGENTS.Android,
      attach: [(ctx) => (ctx.startupTasks.newsFeed = () => order.push('isReady'))],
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
    app.ctx.navigator.ChangeForm(app.ctx.forms.More);
    expect(app.visibleForms()).toEqual(['More']);
    expect(shown).toBe(1);
  });

  it('leaves the current form visible when asked for it again', () => {
    const app = startFixture();
    app.ctx.navigator.ChangeForm(app.ctx.forms.Home);
    expect(app.visibleForms()).toEqual(['Home']);
  });

  it("loads a form's pictures when it is first shown, in the size they take", () => {
    const app = startFixture();
    const tile = () => app.root.querySelector<HTMLImageElement>('#Quarrow img');
    const social = () => app.root.querySelector<HTMLImageElement>('#YT img');
    expect([tile()?.getAttribute('src'), social()?.getAttribute('src')]).toEqual([null, null]);
    expect([tile()?.width, tile()?.height]).toEqual([60, 60]);
    app.ctx.navigator.ChangeForm(app.ctx.forms.Form1);
    expect([tile()?.getAttribute('src'), social()?.getAttribute('src')]).toEqual([
      'images/quarrow.png',
      null,
    ]);
    app.ctx.navigator.ChangeForm(app.ctx.forms.More);
    expect(social()?.getAttribute('src')).toBe('images/yt.png');
  });

  it('runs the resize hook of the current form only', () => {
    const app = startFixture();
    const resized: string[] = [];
    app.ctx.forms.Home.resizeHook = () => resized.push('Home');
    app.ctx.forms.More.resizeHook = () => resized.push('More');
    app.shell.resize();
    app.ctx.navigator.ChangeForm(app.ctx.forms.More);
    app.shell.resize();
    expect(resized).toEqual(['Home', 'More']);
  });

  it('moves between the forms by the list entry and the Back and More buttons', () => {
    const app = startFixture();
    const entry = app.el('Listgroup2').querySelector('button');
    entry?.click();
    expect(app.visibleForms()).toEqual(['Form1']);
    app.tap('bakBtn');
    expect(app.visibleForms()).toEqual(['Home']);
    app.tap('infoBtn');
    expect(app.visibleForms()).toEqual(['More']);
    app.tap('HeaderBar2_btnLeft');
    expect(app.visibleForms()).toEqual(['Home']);
  });
});
