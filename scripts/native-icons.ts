// Every launcher icon and splash picture of both phones, cut from the brand's one square picture by
// @capacitor/assets. The picture is the brand's mark on its colour edge to edge, so the shapes the
// generator cuts (Android's adaptive and round icons, the splash's centred mark) all sit on the brand colour.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve } from 'node:path';
import { type Brand, brandFolder } from './brand.ts';

/** The launcher drawables of Capacitor's Android template, which the generated icons leave unused. */
const TEMPLATE_DRAWABLES = [
  'app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
  'app/src/main/res/drawable/ic_launcher_background.xml',
];

/** The picture sets of the iOS project, whose Contents.json names the pictures in use. */
const IOS_IMAGE_SETS = ['App/App/Assets.xcassets/AppIcon.appiconset', 'App/App/Assets.xcassets/Splash.imageset'];

export interface NativeProjects {
  /** The Android project folder (holding app/). */
  android: string;
  /** The iOS project folder (holding App/). */
  ios: string;
}

/** Pure: the generator's arguments for a brand. */
export function iconArguments(brand: Brand, assetFolder: string, projects: NativeProjects): string[] {
  return [
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    assetFolder,
    '--androidProject',
    projects.android,
    '--iosProject',
    join(projects.ios, 'App'),
    '--iconBackgroundColor',
    brand.colour,
    '--iconBackgroundColorDark',
    brand.colour,
    '--splashBackgroundColor',
    brand.colour,
    '--splashBackgroundColorDark',
    brand.colour,
    // The mark is about half its picture: at 40 % of the splash it reads as on the launcher.
    '--logoSplashScale',
    '0.4',
  ];
}

/** Pure: the pictures of an image set that its Contents.json no longer names. */
export function unusedPictures(contentsJson: string, files: readonly string[]): string[] {
  const named = new Set(
    ((JSON.parse(contentsJson) as { images?: { filename?: string }[] }).images ?? []).map((image) => image.filename),
  );
  return files.filter((file) => extname(file) === '.png' && !named.has(file));
}

export function generateIcons(brand: Brand, projects: NativeProjects, root: string = process.cwd()): void {
  // The generator finds its source by name: the brand's picture goes in as icon.<ext>, alone in its folder.
  const assets = mkdtempSync(join(tmpdir(), 'brand-icon-'));
  try {
    copyFileSync(join(brandFolder(brand.key, root), brand.icon), join(assets, `icon${extname(brand.icon)}`));
    // It takes every folder from the project root, and says it failed only in what it prints.
    const cli = createRequire(import.meta.url).resolve('@capacitor/assets/bin/capacitor-assets');
    const fromRoot = (path: string) => relative(root, resolve(root, path));
    const args = iconArguments(brand, fromRoot(assets), {
      android: fromRoot(projects.android),
      ios: fromRoot(projects.ios),
    });
    const result = spawnSync(process.execPath, [cli, ...args], {
      cwd: root,
      encoding: 'utf8',
    });
    if (
      result.status !== 0 ||
      !/android: \d+ generated/.test(result.stdout) ||
      !/ios: \d+ generated/.test(result.stdout)
    ) {
      throw new Error(`The icon generator failed:\n${result.stdout}\n${result.stderr}`);
    }
  } finally {
    rmSync(assets, { recursive: true, force: true });
  }
  for (const file of TEMPLATE_DRAWABLES) rmSync(resolve(root, projects.android, file), { force: true });
  for (const set of IOS_IMAGE_SETS) {
    const folder = resolve(root, projects.ios, set);
    const contents = join(folder, 'Contents.json');
    if (!existsSync(contents)) continue;
    for (const file of unusedPictures(readFileSync(contents, 'utf8'), readdirSync(folder))) rmSync(join(folder, file));
  }
}
