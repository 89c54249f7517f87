// The committed phone projects are what `npm run native:sync` writes for the demo brand: the same
// plugins as package.json, the brand's identity, and the brand's icons and splash, none of Capacitor's
// placeholders. A dependency or brand change without a sync fails here.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_BRAND, loadBrand } from './brand';
import { NATIVE_BRAND_FILES } from './native-brand';
import { generateIcons, unusedPictures } from './native-icons';

/**
 * Paths are relative, so the tests must run from the repository root.
 */
const read = (path: string) => readFileSync(path, 'utf8');
const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Plugins among package.json's dependencies, with the platforms they have native parts for. */
function capacitorPlugins(platform: 'android' | 'ios'): string[] {
  // Only `dependencies` is read; a plugin listed under devDependencies is not expected in the
  // projects.
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies)
    .filter((name) => {
      // A package counts as a plugin for a platform when its own manifest has that key under
      // `capacitor`, so the dependencies must be installed before this runs.
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: Record<string, unknown> };
      return manifest.capacitor?.[platform] !== undefined;
    })
    .sort();
}

const gradleName = (name: string) => name.replace(/^@/, '').replace('/', '-');
/**
 * The pattern needs the `g` flag, or matchAll throws. Duplicates are kept, so a plugin listed
 * twice fails the comparison.
 */
const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]).sort();

describe('the plugins the sync writes', () => {
  // The Gradle names are sorted again after renaming, because dropping the `@` changes where a
  // name falls in the order. The settings file also includes Capacitor's own Android project,
  // which no plugin manifest accounts for.
  it.each([
    [
      'android/capacitor.settings.gradle',
      /include ':([^']+)'/g,
      () => ['capacitor-android', ...capacitorPlugins('android').map(gradleName)].sort(),
    ],
    [
      'android/app/capacitor.build.gradle',
      /implementation project\(':([^']+)'\)/g,
      () => capacitorPlugins('android').map(gradleName).sort(),
    ],
    [
      'ios/App/CapApp-SPM/Package.swift',
      /path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g,
      () => capacitorPlugins('ios'),
    ],
  ])('%s lists every plugin of package.json', (path, pattern, expected) => {
    // `expected` is a function, so the plugin manifests are read when the test runs and not while
    // the table is built.
    expect(matches(read(path), pattern), 'run npm run native:sync and commit android/ and ios/').toEqual(expected());
  });
});

describe("the demo brand's identity in the phone projects", () => {
  const brand = loadBrand(DEFAULT_BRAND);
  it.each(NATIVE_BRAND_FILES.map((file) => [file.path, file] as const))('%s', (path, file) => {
    // Applying the brand to a committed file must change nothing, so each `edit` has to give back
    // its input once the brand is in.
    expect(file.edit(read(path), brand), 'run npm run native:sync and commit android/ and ios/').toBe(read(path));
  });

  it.each([
    ['android/.gitignore', 'app/google-services.json'],
    ['ios/.gitignore', 'App/App/GoogleService-Info.plist'],
  ])("%s keeps the brand's Firebase file out of the repository", (path, entry) => {
    // The entry must stand as a whole line; a broader pattern that also covers the file does not
    // count.
    expect(read(path).split('\n')).toContain(entry);
  });
});

/** The files of a .tar.gz, by path. */
function tarFiles(path: string): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(path));
  const files = new Map<string, Buffer>();
  // Each entry is a 512-byte header followed by its data, padded to full blocks.
  for (let at = 0; at + 512 <= tar.length; ) {
    const header = tar.subarray(at, at + 512);
    // Header fields are padded with NULs, so the text ends at the first one; the `s` flag lets the
    // cut run past line breaks.
    const text = (from: number, to: number) => header.toString('utf8', from, to).replace(/\0.*$/s, '');
    const name = text(0, 100);
    // Blocks of zeros close the archive, and they read as an empty name.
    if (name === '') break;
    // The size is octal text: `00000001750` is 1000 bytes.
    const size = Number.parseInt(text(124, 136).trim() || '0', 8);
    const prefix = text(345, 500);
    // Type `0` or NUL is a regular file. Other entries are not stored, but their size still moves
    // the position on.
    if (text(156, 157) === '0' || text(156, 157) === '') {
      files.set(prefix ? `${prefix}/${name}` : name, tar.subarray(at + 512, at + 512 + size));
    }
    // For 1000 bytes the data fills two blocks, so the next header is 512 + 1024 = 1536 bytes
    // further.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

function filesUnder(folder: string): string[] {
  // The recursive listing also names folders, which the last filter drops.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((file) => join(folder, file))
    .filter((file) => statSync(file).isFile());
}

/** The launcher and splash pictures of the projects (Android's drawable and mipmap folders, iOS's asset catalogue). */
const PICTURE_FOLDERS = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets'];
/**
 * Android matches whatever lies in a drawable or mipmap folder, XML included; iOS matches only
 * PNGs, so Contents.json is left out. The Android part needs a separator before the folder name,
 * hence the slash put before archive names below.
 */
const isPicture = (file: string) => /[\\/](drawable|mipmap)[^\\/]*[\\/]|\.xcassets[\\/].*\.png$/.test(file);
/**
 * Paths are relative to `root`, so the lists of the repository and of a copy can be compared
 * directly.
 */
const pictures = (root: string) =>
  PICTURE_FOLDERS.flatMap((folder) => filesUnder(join(root, folder)))
    .filter(isPicture)
    .map((file) => relative(root, file))
    .sort();

describe('icons and splash', () => {
  it("none is one of Capacitor's placeholders", () => {
    const templates = [
      'node_modules/@capacitor/cli/assets/android-template.tar.gz',
      'node_modules/@capacitor/cli/assets/ios-spm-template.tar.gz',
    ].flatMap((path) => [...tarFiles(path)].filter(([name]) => isPicture(`/${name}`)).map(([, bytes]) => sha(bytes)));
    // Guards against an archive that yields few or no pictures, with which the check below would
    // pass without proving anything.
    expect(templates.length).toBeGreaterThan(30);
    const placeholders = new Set(templates);
    // Compares content, not names, so a renamed placeholder is found too.
    const left = pictures('.').filter((file) => placeholders.has(sha(readFileSync(file))));
    expect(left, 'run npm run native:sync and commit android/ and ios/').toEqual([]);
  });

  describe('are the ones the sync generates from the brand picture', () => {
    const copy = mkdtempSync(join(tmpdir(), 'native-projects-'));
    afterAll(() => rmSync(copy, { recursive: true, force: true }));

    it('file for file', { timeout: 30_000 }, () => {
      for (const project of ['android', 'ios']) {
        // Skips anything named `public` together with what lies below it.
        cpSync(project, join(copy, project), { recursive: true, filter: (source) => !/[\\/]public$/.test(source) });
      }
      // Generates into the copy, so the test leaves the committed projects untouched.
      generateIcons(loadBrand(DEFAULT_BRAND), { android: join(copy, 'android'), ios: join(copy, 'ios') });
      const generated = pictures(copy);
      // The lists must agree first: a picture missing from the repository would make the read
      // below throw instead of failing with this hint.
      expect(pictures('.'), 'run npm run native:sync and commit android/ and ios/').toEqual(generated);
      const differing = generated.filter((file) => sha(readFileSync(file)) !== sha(readFileSync(join(copy, file))));
      expect(differing, 'run npm run native:sync and commit android/ and ios/').toEqual([]);
      expect(read(join(copy, 'android/app/src/main/AndroidManifest.xml'))).toBe(
        read('android/app/src/main/AndroidManifest.xml'),
      );
    });
  });

  it.each([
    ['names every picture', ['a.png', 'b.png', 'Contents.json'], []],
    ['leaves out the old placeholder', ['a.png', 'splash-2732x2732.png', 'Contents.json'], ['splash-2732x2732.png']],
  ])('an image set that %s', (_, files, unused) => {
    const contents = JSON.stringify({ images: [{ filename: 'a.png' }, { filename: 'b.png' }] });
    // Only the picture that the catalogue does not name is returned; Contents.json is not
    // reported, though no image entry names it.
    expect(unusedPictures(contents, files)).toEqual(unused);
  });
});
