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

/**
 * Sets each named entry of `file` to its value wherever it stands (`name = value;` in Xcode's
 * project, `name value` in Gradle); a file without one is not the project the build knows.
 */
function setEntries(
  root: string,
  file: string,
  entries: Record<string, string>,
  form: 'gradle' | 'xcode',
): void {
  const path = join(root, file);
  let text = readFileSync(path, 'utf8');
  for (const [name, value] of Object.entries(entries)) {
    const pattern =
      form === 'gradle'
        ? new RegExp(`\\b${name}[ \\t]+(?:"[^"\\n]*"|\\S+)`, 'g')
        : new RegExp(`\\b${name} = [^;\\n]*;`, 'g');
    if (text.search(pattern) === -1) throw new Error(`${file} has no ${name} to write the version into`);
    const entry = form === 'gradle' ? `${name} ${value}` : `${name} = ${value};`;
    text = text.replace(pattern, () => entry);
  }
  writeFileSync(path, text);
}

/** Writes the version into the app module's defaultConfig. */
export function writeAndroidVersion(root: string, version: NativeVersion): string {
  const entries = { versionCode: String(version.code), versionName: JSON.stringify(version.name) };
  setEntries(root, ANDROID_GRADLE, entries, 'gradle');
  return ANDROID_GRADLE;
}

/** Writes the version into every build configuration; Info.plist reads both from there. */
export function writeIosVersion(root: string, version: NativeVersion): string {
  const entries = { MARKETING_VERSION: version.name, CURRENT_PROJECT_VERSION: String(version.code) };
  setEntries(root, IOS_PROJECT, entries, 'xcode');
  return IOS_PROJECT;
}
