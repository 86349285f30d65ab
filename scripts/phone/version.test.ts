import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ANDROID_GRADLE, IOS_PROJECT, nativeVersion, writeAndroidVersion, writeIosVersion } from './version';

describe('nativeVersion', () => {
  test.each([
    ['1.4.6', 10406],
    ['0.0.1', 1],
    ['0.1.0', 100],
    ['2.10.3', 21003],
    ['1.99.99', 19999],
    ['10.0.0', 100000],
    ['210000.0.0', 2_100_000_000],
  ])('gives %s the code %i, so that every later version has a larger one', (version, code) => {
    expect(nativeVersion(version)).toEqual({ name: version, code });
  });

  test.each([
    ['1.4', 'a part missing'],
    ['1.4.6-beta.1', 'a pre-release'],
    ['1.4.6+7', 'build metadata'],
    ['1.100.0', 'a minor of 100, which 2.0.0 would collide with'],
    ['1.0.100', 'a patch of 100'],
    ['01.2.3', 'a leading zero'],
    ['0.0.0', 'the code 0, which Android refuses'],
    ['210000.0.1', 'a code above Android’s highest'],
    [' 1.4.6', 'a blank'],
    ['', 'nothing'],
  ])('refuses "%s" (%s)', (version) => {
    expect(() => nativeVersion(version)).toThrow(/major\.minor\.patch|versionCode/);
  });
});

/** The two lines of the Android template's defaultConfig and the version lines of both iOS build configurations. */
const GRADLE = `android {\n    defaultConfig {\n        versionCode 1\n        versionName "1.0 first"\n    }\n}\n`;
const configuration = (name: string) =>
  `\t\t${name} = {\n\t\t\tbuildSettings = {\n\t\t\t\tCURRENT_PROJECT_VERSION = 1;\n\t\t\t\tMARKETING_VERSION = 1.0;\n\t\t\t};\n\t\t};\n`;
const PBXPROJ = configuration('Debug') + configuration('Release');

describe('writing the version into the native projects', () => {
  let root = '';
  const put = (file: string, text: string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };
  const read = (file: string) => readFileSync(join(root, file), 'utf8');

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'tessaly-version-'));
    put(ANDROID_GRADLE, GRADLE);
    put(IOS_PROJECT, PBXPROJ);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('Android gets the code and the name, and a second run with a new version replaces them', () => {
    writeAndroidVersion(root, nativeVersion('1.4.6'));
    writeAndroidVersion(root, nativeVersion('1.5.0'));
    expect(read(ANDROID_GRADLE)).toBe(
      GRADLE.replace('versionCode 1', 'versionCode 10500').replace('"1.0 first"', '"1.5.0"'),
    );
  });

  test('every iOS build configuration gets the name and the build number', () => {
    writeIosVersion(root, nativeVersion('1.4.6'));
    writeIosVersion(root, nativeVersion('1.4.7'));
    const project = read(IOS_PROJECT);
    expect(project.match(/MARKETING_VERSION = [^;]*;/g)).toEqual(Array(2).fill('MARKETING_VERSION = 1.4.7;'));
    expect(project.match(/CURRENT_PROJECT_VERSION = [^;]*;/g)).toEqual(
      Array(2).fill('CURRENT_PROJECT_VERSION = 10407;'),
    );
  });

  test('a project without the version lines is refused, not left as it was in silence', () => {
    put(ANDROID_GRADLE, 'android {\n    defaultConfig {\n    }\n}\n');
    put(IOS_PROJECT, configuration('Debug').replace(/\t*MARKETING_VERSION[^\n]*\n/, ''));
    expect(() => writeAndroidVersion(root, nativeVersion('1.4.6'))).toThrow(/versionCode/);
    expect(() => writeIosVersion(root, nativeVersion('1.4.6'))).toThrow(/MARKETING_VERSION/);
  });
});
