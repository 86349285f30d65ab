// The app's version (package.json) in both native projects: the name the stores show as it is, and
// one whole number for Android's versionCode and iOS's build number, which must grow with each upload.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ANDROID_GRADLE = 'phone/android/app/build.gradle';
export const IOS_PROJECT = 'phone/ios/App/App.xcodeproj/project.pbxproj';

export interface NativeVersion {
  /** What the stores show: package.json's version as it is. */
  name: string;
  /** major × 10000 + minor × 100 + patch: 1.4.6 is 10406. */
  code: number;
}

/** Android's highest versionCode. */
const MAX_CODE = 2_100_000_000;

/**
 * The native version of a package version: three whole numbers, minor and patch below 100 so that
 * every later version gets a larger code. A pre-release or build suffix has no place in either store.
 */
export function nativeVersion(version: string): NativeVersion {
  const parts = /^(0|[1-9]\d{0,5})\.(0|[1-9]\d?)\.(0|[1-9]\d?)$/.exec(version);
  if (!parts) {
    throw new Error(
      `The phone build needs package.json's version as major.minor.patch, minor and patch below 100 (the stores take no more): not "${version}"`,
    );
  }
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1 || code > MAX_CODE)
    throw new Error(`The version ${version} gives no versionCode from 1 to ${MAX_CODE}`);
  return { name: version, code };
}

/** Replaces every match of `pattern` with `value`; a file without one is not the project the build knows. */
function replaceIn(root: string, file: string, pattern: RegExp, value: string, name: string): void {
  const path = join(root, file);
  const text = readFileSync(path, 'utf8');
  if (text.search(pattern) === -1) throw new Error(`${file} has no ${name} to write the version into`);
  writeFileSync(
    path,
    text.replace(pattern, () => value),
  );
}

/** Writes the version into the app module's defaultConfig. */
export function writeAndroidVersion(root: string, version: NativeVersion): string {
  replaceIn(root, ANDROID_GRADLE, /\bversionCode\s+\d+/g, `versionCode ${version.code}`, 'versionCode');
  replaceIn(
    root,
    ANDROID_GRADLE,
    /\bversionName\s+"[^"\n]*"/g,
    `versionName "${version.name}"`,
    'versionName',
  );
  return ANDROID_GRADLE;
}

/** Writes the version into every build configuration; Info.plist reads both from there. */
export function writeIosVersion(root: string, version: NativeVersion): string {
  replaceIn(
    root,
    IOS_PROJECT,
    /\bMARKETING_VERSION = [^;\n]*;/g,
    `MARKETING_VERSION = ${version.name};`,
    'MARKETING_VERSION',
  );
  replaceIn(
    root,
    IOS_PROJECT,
    /\bCURRENT_PROJECT_VERSION = [^;\n]*;/g,
    `CURRENT_PROJECT_VERSION = ${version.code};`,
    'CURRENT_PROJECT_VERSION',
  );
  return IOS_PROJECT;
}
