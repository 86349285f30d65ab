// The app's icon and splash screen in both native projects, every size of both platforms, drawn by
// @capacitor/assets from one mark of the app's on the theme colour.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

/**
 * The mark every icon and splash is drawn from, on the theme colour: a square SVG, white on nothing.
 * The build's alone, so it stays out of the settings that the app's bundle carries.
 */
export const LOGO = 'scripts/phone/logo.svg';
export const ANDROID_RES = 'phone/android/app/src/main/res';
export const IOS_ASSETS = 'phone/ios/App/App/Assets.xcassets';
/** Relative to the project: @capacitor/assets reads its inputs from a folder below it. */
const SOURCES = 'phone/.icon-sources';
/** The sizes @capacitor/assets takes its inputs at. */
const ICON_SIZE = 1024;
const SPLASH_SIZE = 2732;
/** The mark's box on the splash: about a third of a phone's width once the square is cut to the screen. */
const SPLASH_MARK = 820;

/** The adaptive icon's layers are 108 dp square; a density's pixels per dp. */
const ADAPTIVE_DP = 108;
const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The mark at `size` px square, drawn at that size so that no edge is a scaled-up raster. */
const drawMark = (svg: Buffer, size: number) =>
  sharp(svg, { density: (72 * size) / ICON_SIZE })
    .resize(size, size)
    .png()
    .toBuffer();
const plain = (size: number, colour: string) =>
  sharp({ create: { width: size, height: size, channels: 4, background: colour } });

/** Writes the inputs of @capacitor/assets: the full icon, the adaptive icon's two layers, the splash. */
async function writeSources(root: string, svg: Buffer, colour: string): Promise<string> {
  const folder = join(root, SOURCES);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const mark = (size: number) => drawMark(svg, size);
  const files: [string, sharp.Sharp][] = [
    ['icon-only.png', plain(ICON_SIZE, colour).composite([{ input: await mark(ICON_SIZE) }])],
    ['icon-foreground.png', sharp(await mark(ICON_SIZE))],
    ['icon-background.png', plain(ICON_SIZE, colour)],
    ['splash.png', plain(SPLASH_SIZE, colour).composite([{ input: await mark(SPLASH_MARK) }])],
  ];
  for (const [name, image] of files) await image.png().toFile(join(folder, name));
  return SOURCES;
}

/**
 * @capacitor/assets 3.0.5 draws the adaptive icon's layers at the legacy icon's 48 dp, which the
 * launcher would scale up by more than twice: they are drawn again at the 108 dp Android asks for.
 */
async function redrawAdaptiveLayers(root: string, svg: Buffer, colour: string): Promise<void> {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const size = ADAPTIVE_DP * scale;
    const folder = join(root, ANDROID_RES, `mipmap-${density}`);
    await sharp(await drawMark(svg, size)).toFile(join(folder, 'ic_launcher_foreground.png'));
    await plain(size, colour).png().toFile(join(folder, 'ic_launcher_background.png'));
  }
}

export interface WrittenIcons {
  android: number;
  ios: number;
  /** The template's images that nothing names any more, removed. */
  removed: string[];
}

/**
 * Every icon and splash of both projects from the mark `logo` (a square SVG, white on nothing) on
 * `colour`, then the template's images that the generated ones left unnamed are removed.
 */
export async function writeAppIcons(root: string, logo: string, colour: string): Promise<WrittenIcons> {
  const svg = readFileSync(join(root, logo));
  const sources = await writeSources(root, svg, colour);
  const bin = join(root, 'node_modules/.bin/capacitor-assets');
  const args = ['generate', '--assetPath', sources, '--androidProject', 'phone/android'];
  args.push('--iosProject', 'phone/ios/App', '--android', '--ios');
  const result = spawnSync(bin, args, { cwd: root, encoding: 'utf8' });
  const created = (platform: string) =>
    result.stdout.split('\n').filter((line) => line.startsWith(`CREATE ${platform} `)).length;
  const written = { android: created('android'), ios: created('ios') };
  // It can end well having written nothing for a project it did not find.
  if (result.status !== 0 || written.android === 0 || written.ios === 0) {
    throw new Error(`@capacitor/assets failed:\n${result.stdout}\n${result.stderr}`);
  }
  rmSync(join(root, sources), { recursive: true, force: true });
  await redrawAdaptiveLayers(root, svg, colour);
  return { ...written, removed: [...unnamedIosImages(root), ...unusedAndroidTemplateIcons(root)] };
}

/** Images of an asset catalogue's sets that their Contents.json no longer names (the template's splash). */
function unnamedIosImages(root: string): string[] {
  const removed: string[] = [];
  for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
    const folder = join(IOS_ASSETS, set);
    const contents = JSON.parse(readFileSync(join(root, folder, 'Contents.json'), 'utf8')) as {
      images: { filename?: string }[];
    };
    const named = new Set(contents.images.map((image) => image.filename));
    for (const file of readdirSync(join(root, folder))) {
      if (file.endsWith('.png') && !named.has(file)) {
        rmSync(join(root, folder, file));
        removed.push(join(folder, file));
      }
    }
  }
  return removed;
}

/** The template's vector icon layers, once the adaptive icon names the generated ones instead. */
function unusedAndroidTemplateIcons(root: string): string[] {
  const adaptive = ['ic_launcher.xml', 'ic_launcher_round.xml'].map((name) =>
    readFileSync(join(root, ANDROID_RES, 'mipmap-anydpi-v26', name), 'utf8'),
  );
  const removed: string[] = [];
  for (const file of ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml']) {
    const name = file.slice(file.indexOf('/') + 1, -'.xml'.length);
    const path = join(root, ANDROID_RES, file);
    if (existsSync(path) && !adaptive.some((xml) => xml.includes(`@drawable/${name}`))) {
      rmSync(path);
      removed.push(join(ANDROID_RES, file));
    }
  }
  return removed;
}
