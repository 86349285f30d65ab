import { describe, expect, it } from 'vitest';
import { USER_AGENTS } from '../platform/fake/userAgents';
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
});
