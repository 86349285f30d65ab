import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, test } from 'vitest';
import { USER_AGENTS } from '../src/platform/fake/userAgents';
import { MAKER_ADDRESSES } from '../src/settings/fixtures/makerAddresses';
import { settings } from '../src/settings/settings';
import { type Session, useBrowser } from './browser';
import { isFeedRequest, recordRequests } from './feed';
import { chooseFromMenu } from './menu';
import {
  androidPlugins,
  emit,
  iosPlugins,
  nativeCalls,
  nativeCallsWithOptions,
  type Os,
  openInShell,
  policyViolations,
  ROOT,
  WEB_FOLDERS,
} from './phoneShell';

/** Every plugin the app talks to, and the shell's own. */
const PLUGINS = [
  '@capacitor-community/admob',
  '@capacitor-community/in-app-review',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/browser',
  '@capacitor/network',
  '@capacitor/share',
  '@capacitor/status-bar',
];

const buildPhone = (args: string[] = [], env: Record<string, string> = {}) =>
  spawnSync('npm', ['run', 'build:phone', '--', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });

beforeAll(() => {
  const build = buildPhone();
  if (build.status !== 0) throw new Error(`npm run build:phone failed:\n${build.stdout}\n${build.stderr}`);
}, 120_000);

describe('npm run build:phone', () => {
  const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

  test('leaves the app in both synced web folders, every plugin in both projects, and the settings’ ids in the manifest and the plist', () => {
    for (const folder of Object.values(WEB_FOLDERS)) {
      expect(readFileSync(join(folder, 'index.html'), 'utf8')).toContain('<main id="app"');
    }
    expect(androidPlugins().map((p) => p.pkg)).toEqual(PLUGINS);
    expect(iosPlugins().map((p) => p.pkg)).toEqual(PLUGINS);
    const manifest = read('phone/android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain(
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${settings.ads.androidAppId}" />`,
    );
    // No permission that the app does not use: the app's own is the network's; the network plugin and
    // the ads add the network state's when the manifests merge.
    expect([...manifest.matchAll(/uses-permission android:name="([^"]+)"/g)].map(([, p]) => p)).toEqual([
      'android.permission.INTERNET',
    ]);
    const plist = read('phone/ios/App/App/Info.plist');
    expect(plist).toMatch(
      new RegExp(`<key>GADApplicationIdentifier</key>\\s*<string>${settings.ads.iosAppId}</string>`),
    );
    expect(plist).toContain(`<string>${settings.phone.trackingUsageDescription}</string>`);
    expect(read('phone/ios/App/App/PrivacyInfo.xcprivacy')).toContain('NSPrivacyCollectedDataTypeDeviceID');
    expect(read('phone/ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'PrivacyInfo.xcprivacy in Resources',
    );
    expect(read('phone/ios/App/App/capacitor.config.json')).toContain(`"appId": "${settings.phone.appId}"`);
    expect(existsSync(join(ROOT, 'phone/ios/App/Podfile'))).toBe(false);
  });

  test('refuses a release build on the ads network’s test ids', () => {
    const release = buildPhone(['--release']);
    expect(release.status).not.toBe(0);
    expect(release.stderr).toContain('androidAppId, iosAppId');
  });

  test('refuses a conversion service that is not https, and leaves the last build as it was', () => {
    const refused = buildPhone([], { FEED_SERVICE_URL: 'http://127.0.0.1:8787' });
    expect(refused.status).not.toBe(0);
    expect(refused.stderr).toContain('must be https, not http://127.0.0.1:8787');
    expect(existsSync(join(ROOT, 'phone/www/index.html'))).toBe(true);
  });
});

/** The calls of a start on Android, in order, as the Parts' flow maps onto the plugins. */
const ANDROID_START = [
  'StatusBar.setOverlaysWebView',
  'StatusBar.setStyle',
  'AdMob.requestConsentInfo',
  'AdMob.requestConsentInfo',
  'AdMob.showConsentForm',
  // The status as the person's answer in the form left it.
  'AdMob.requestConsentInfo',
  'AdMob.initialize',
  'AdMob.showBanner',
  'AdMob.prepareInterstitial',
  'AdMob.loadAppOpen',
  'AdMob.isAppOpenLoaded',
  'AdMob.showAppOpen',
];

/** The listeners the app adds before device ready, and the online flag's first question. */
const LISTENING = ['Network.getStatus', 'Network.addListener', 'App.addListener', 'AdMob.addListener'];

/** Starts the app in the shell of the system and waits for the start's app-open ad; the page's requests. */
async function start(session: Session, os: Os, origin: string): Promise<string[]> {
  const { page, context } = session;
  const requests = recordRequests(page);
  await openInShell(context, page, os, origin);
  await expect.poll(() => nativeCalls(page)).toContain('AdMob.showAppOpen');
  return requests;
}

const afterListening = async (page: Page) =>
  (await nativeCalls(page)).filter((call) => !LISTENING.includes(call));

/** Raises each event in turn and tells the plugin calls that followed each. */
async function callsAfterEach(page: Page, events: [plugin: string, event: string][]): Promise<string[][]> {
  const steps: string[][] = [];
  for (const [plugin, event] of events) {
    const before = (await afterListening(page)).length;
    await emit(page, plugin, event);
    await page.waitForTimeout(200);
    steps.push((await afterListening(page)).slice(before));
  }
  return steps;
}

describe('the Android shell, through Capacitor’s own bridge', () => {
  const session = useBrowser({ width: 360, height: 740 }, USER_AGENTS.Android);
  const android = () => start(session, 'android', settings.phone.androidOrigin);

  test('starts once: the status bar, the feed request, consent and then the ads in order, within the page’s policy', async () => {
    const requests = await android();
    const { page } = session;
    const calls = await nativeCalls(page);
    expect(new Set(calls.slice(0, calls.indexOf('StatusBar.setOverlaysWebView')))).toEqual(
      new Set(LISTENING),
    );
    await page.waitForTimeout(500);
    expect(await afterListening(page)).toEqual(ANDROID_START);
    const options = await nativeCallsWithOptions(page);
    expect(options.find((c) => c.method === 'setOverlaysWebView')?.options).toEqual({ overlay: false });
    // The page's scheme is light: dark text on the status bar.
    expect(options.find((c) => c.method === 'setStyle')?.options).toEqual({ style: 'LIGHT' });
    // Consent obtained in the form: personalised ads, so no npa.
    expect(options.find((c) => c.method === 'showBanner')?.options).toEqual({
      adId: settings.ads.androidBannerUnit,
      position: 'BOTTOM_CENTER',
    });
    expect(requests.filter((url) => isFeedRequest(new URL(url)))).toHaveLength(1);
    await expect.poll(() => page.locator('#divRss .feed-entry').count()).toBeGreaterThan(0);
    expect(await policyViolations(page)).toEqual([]);
  });

  test('a share, an in-app link, a system link and a store review each reach their plugin', async () => {
    await android();
    const { page } = session;
    const before = (await nativeCallsWithOptions(page)).length;
    await chooseFromMenu(page, ' Tell your friends about this app');
    await page.click('#joinNewsLtr');
    await page.locator('#divRss .feed-entry >> nth=0 >> .feed-title').click();
    await page.click('#ReviewBtn');
    await page.getByRole('button', { name: 'REVIEW', exact: true }).click();
    await expect.poll(async () => (await nativeCallsWithOptions(page)).length).toBe(before + 4);
    const calls = (await nativeCallsWithOptions(page)).slice(before);
    expect(calls.map((c) => `${c.plugin}.${c.method}`)).toEqual([
      'Share.share',
      'Browser.open',
      'AppLauncher.openUrl',
      'InAppReview.requestReview',
    ]);
    expect(calls[0]?.options).toEqual({ text: settings.share.text });
    expect(calls[1]?.options).toEqual({ url: MAKER_ADDRESSES.newsletterAddress, toolbarColor: '#7ea902' });
    expect(String(calls[2]?.options.url)).toContain('utm_content=Android');
    expect(await policyViolations(page)).toEqual([]);
  });

  test('a dismissal reloads the interstitial and blocks the app-open ad; once the block lifts, a resume loads and then shows it', async () => {
    const { page } = session;
    await page.clock.install();
    await android();
    await page.waitForTimeout(300);
    const before = await callsAfterEach(page, [
      ['App', 'resume'],
      ['AdMob', 'appOpenAdClosed'],
      ['App', 'resume'],
    ]);
    await page.clock.fastForward(settings.adPacing.dismissDelayMs);
    const after = await callsAfterEach(page, [
      ['App', 'resume'],
      ['App', 'resume'],
    ]);
    expect([...before, ...after]).toEqual([
      // The start's app-open ad is still on show: nothing.
      [],
      ['AdMob.prepareInterstitial'],
      // Blocked for a while after the dismissal.
      [],
      // The start's ad was shown, so none is loaded: the resume loads one...
      ['AdMob.isAppOpenLoaded', 'AdMob.loadAppOpen'],
      // ...and the next shows it.
      ['AdMob.isAppOpenLoaded', 'AdMob.showAppOpen'],
    ]);
    expect(await policyViolations(page)).toEqual([]);
  });
});

/**
 * The iOS bridge runs in Chromium as it runs in WebKit: it posts to WebKit's `bridge` message handler
 * and hears answers through `Capacitor.fromNative`. Only its origin cannot be had: Chromium loads no
 * page of the custom scheme capacitor://, so the iOS folder is served at https://localhost here.
 */
describe('the iOS shell, through Capacitor’s own bridge', () => {
  const session = useBrowser({ width: 390, height: 844 }, USER_AGENTS.iOS);
  const ios = () => start(session, 'ios', settings.phone.androidOrigin);

  test('asks for tracking, then consent, then shows the banner and the app-open ad without an interstitial', async () => {
    const requests = await ios();
    const { page } = session;
    await page.waitForTimeout(500);
    expect(await afterListening(page)).toEqual([
      'StatusBar.setOverlaysWebView',
      'StatusBar.setStyle',
      'AdMob.trackingAuthorizationStatus',
      'AdMob.requestTrackingAuthorization',
      'AdMob.trackingAuthorizationStatus',
      ...ANDROID_START.slice(2).filter((call) => call !== 'AdMob.prepareInterstitial'),
    ]);
    expect(requests.filter((url) => isFeedRequest(new URL(url)))).toHaveLength(1);
    expect(await policyViolations(page)).toEqual([]);
  });

  test('a dismissal blocks the next resume’s ad and reloads nothing', async () => {
    await ios();
    const { page } = session;
    await page.waitForTimeout(300);
    expect(
      await callsAfterEach(page, [
        ['AdMob', 'appOpenAdClosed'],
        ['App', 'resume'],
      ]),
    ).toEqual([[], []]);
    await page.locator('#divRss .feed-entry >> nth=0 >> .feed-title').click();
    await expect
      .poll(() => nativeCallsWithOptions(page))
      .toContainEqual(expect.objectContaining({ plugin: 'AppLauncher', method: 'openUrl' }));
    const opened = (await nativeCallsWithOptions(page)).find((c) => c.method === 'openUrl');
    expect(String(opened?.options.url)).toContain('utm_content=iOS');
  });
});
