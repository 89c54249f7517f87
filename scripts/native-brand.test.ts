/*
 * Runs the brand edits on the project files as they stand on disk, read relative to the working
 * directory, and checks the text that comes back without writing it. A project file that loses an
 * entry its edit looks for therefore fails here too. The push entitlement is tested apart, since
 * it depends on the release flag and not on a brand.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type Brand, loadBrand } from './brand';
import { IOS_ENTITLEMENTS, NATIVE_BRAND_FILES, pushEntitlement } from './native-brand';

/**
 * Throws on an unknown path, so a mistyped row fails with that path as its message.
 */
const edit = (path: string) => {
  const file = NATIVE_BRAND_FILES.find((entry) => entry.path === path);
  if (!file) throw new Error(path);
  return file;
};
const read = (path: string) => readFileSync(path, 'utf8');
const quillmere = loadBrand('quillmere');

describe('the brand written into the phone projects', () => {
  // The Gradle row also expects the old namespace, because only the application identifier may
  // change.
  it.each([
    ['android/app/build.gradle', ['applicationId "uk.co.quillmere.members"', 'namespace = "uk.co.tarnwick.members"']],
    [
      'android/app/src/main/res/values/strings.xml',
      [
        '<string name="app_name">Quillmere</string>',
        '<string name="title_activity_main">Quillmere</string>',
        '<string name="package_name">uk.co.quillmere.members</string>',
        '<string name="custom_url_scheme">uk.co.quillmere.members</string>',
      ],
    ],
    [
      'android/app/src/main/res/values/colors.xml',
      [
        '<color name="colorPrimary">#ED7711</color>',
        '<color name="colorPrimaryDark">#C7640E</color>',
        '<color name="colorAccent">#ED7711</color>',
      ],
    ],
    ['android/app/src/main/res/values/ic_launcher_background.xml', ['<color name="ic_launcher_background">#ED7711']],
    ['ios/App/App.xcodeproj/project.pbxproj', ['PRODUCT_BUNDLE_IDENTIFIER = uk.co.quillmere.members;']],
    ['ios/App/App/Info.plist', ['<string>Quillmere</string>']],
  ])('%s', (path, expected) => {
    const branded = edit(path).edit(read(path), quillmere);
    for (const line of expected) expect(branded).toContain(line);
    // With the namespace taken out, nothing of the committed brand may remain, which catches an
    // entry that no edit covers.
    expect(branded.replace('namespace = "uk.co.tarnwick.members"', '')).not.toMatch(/tarnwick|Tarnwick|#2D7078/);
  });

  it('every bundle identifier of the iOS project, debug and release', () => {
    const branded = edit('ios/App/App.xcodeproj/project.pbxproj').edit(
      read('ios/App/App.xcodeproj/project.pbxproj'),
      quillmere,
    );
    // The count matters: `toContain` would pass with one configuration changed. The pattern has no
    // global flag of its own; the replacing helper adds it.
    expect(branded.match(/PRODUCT_BUNDLE_IDENTIFIER = uk\.co\.quillmere\.members;/g)).toHaveLength(2);
  });

  // The two formats differ on the apostrophe: Android's resources need a backslash before it, the
  // plist takes it plain. The ampersand becomes an entity in both.
  it.each([
    ['android/app/src/main/res/values/strings.xml', '<string name="app_name">Ma\\\'s &amp; Pa\\\'s</string>'],
    ['ios/App/App/Info.plist', "<string>Ma's &amp; Pa's</string>"],
  ])('%s writes a name with markup characters safely', (path, expected) => {
    const brand: Brand = { ...quillmere, name: "Ma's & Pa's" };
    expect(edit(path).edit(read(path), brand)).toContain(expected);
  });

  it('a project file without the entry stops the sync', () => {
    // The error has to name the file, so that whoever runs the sync knows which project file lacks
    // its entry.
    expect(() => edit('android/app/build.gradle').edit('android {}', quillmere)).toThrow('android/app/build.gradle');
  });
});

describe('the push entitlement', () => {
  it.each([
    [true, '<string>production</string>'],
    [false, '<string>development</string>'],
  ])('a release %s: %s', (release, expected) => {
    const written = pushEntitlement(read(IOS_ENTITLEMENTS), release);
    expect(written).toMatch(new RegExp(`<key>aps-environment</key>\\s*${expected}`));
  });

  it("the committed entitlement is the demo build's", () => {
    // Compares the whole file, so the edit must also leave everything around the value untouched.
    expect(pushEntitlement(read(IOS_ENTITLEMENTS), false)).toBe(read(IOS_ENTITLEMENTS));
  });
});
