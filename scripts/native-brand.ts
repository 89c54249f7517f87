// The brand's identity in the Android and iOS projects: what `cap sync` leaves alone (it writes only
// the web app, the plugins and capacitor.config.json), so the native sync writes it from the brand file.
// Android keeps its code namespace; the application identifier alone is what a phone and a store see.
import type { Brand } from './brand.ts';

export interface NativeFileEdit {
  /** Path from the project root. */
  path: string;
  edit(text: string, brand: Brand): string;
}

/** Replaces each match's value group; a file that no longer has the entry stops the sync. */
function replaceValue(text: string, pattern: RegExp, value: string, path: string): string {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  let found = false;
  const result = text.replace(global, (_, before: string, _old: string, after: string) => {
    found = true;
    return `${before}${value}${after}`;
  });
  if (!found) throw new Error(`${path}: no ${pattern.source} to write the brand into`);
  return result;
}

const xmlText = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
// Android's string resources also take an apostrophe only escaped.
const androidText = (value: string) => xmlText(value).replace(/'/g, "\\'");

const androidString = (name: string) => new RegExp(`(<string name="${name}">)([^<]*)(</string>)`);
const androidColour = (name: string) => new RegExp(`(<color name="${name}">)([^<]*)(</color>)`);

export const NATIVE_BRAND_FILES: readonly NativeFileEdit[] = [
  {
    path: 'android/app/build.gradle',
    edit: (text, brand) => replaceValue(text, /(applicationId ")([^"]*)(")/, brand.appId, 'android/app/build.gradle'),
  },
  {
    path: 'android/app/src/main/res/values/strings.xml',
    edit: (text, brand) => {
      const path = 'android/app/src/main/res/values/strings.xml';
      let result = replaceValue(text, androidString('app_name'), androidText(brand.name), path);
      result = replaceValue(result, androidString('title_activity_main'), androidText(brand.name), path);
      result = replaceValue(result, androidString('package_name'), brand.appId, path);
      return replaceValue(result, androidString('custom_url_scheme'), brand.appId, path);
    },
  },
  {
    path: 'android/app/src/main/res/values/colors.xml',
    edit: (text, brand) => {
      const path = 'android/app/src/main/res/values/colors.xml';
      let result = replaceValue(text, androidColour('colorPrimary'), brand.colour, path);
      result = replaceValue(result, androidColour('colorPrimaryDark'), brand.colourShade, path);
      return replaceValue(result, androidColour('colorAccent'), brand.colour, path);
    },
  },
  {
    path: 'android/app/src/main/res/values/ic_launcher_background.xml',
    edit: (text, brand) =>
      replaceValue(
        text,
        androidColour('ic_launcher_background'),
        brand.colour,
        'android/app/src/main/res/values/ic_launcher_background.xml',
      ),
  },
  {
    path: 'ios/App/App.xcodeproj/project.pbxproj',
    edit: (text, brand) =>
      replaceValue(
        text,
        /(PRODUCT_BUNDLE_IDENTIFIER = )([^;]*)(;)/,
        brand.appId,
        'ios/App/App.xcodeproj/project.pbxproj',
      ),
  },
  {
    path: 'ios/App/App/Info.plist',
    // The permission texts open with the app's name, as the phone shows them under it.
    edit: (text, brand) => {
      const path = 'ios/App/App/Info.plist';
      const displayName = /(<key>CFBundleDisplayName<\/key>\s*<string>)([^<]*)(<\/string>)/;
      const current = displayName.exec(text)?.[2];
      let result = replaceValue(text, displayName, xmlText(brand.name), path);
      if (current) {
        result = result.replace(
          /(<key>\w+UsageDescription<\/key>\s*<string>)([^<]*)(<\/string>)/g,
          (_, before: string, usage: string, after: string) =>
            `${before}${usage.startsWith(current) ? xmlText(brand.name) + usage.slice(current.length) : usage}${after}`,
        );
      }
      return result;
    },
  },
];

export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';

/** Pure: the push entitlement for the build: the store's (production) for a release, else development. */
export function pushEntitlement(text: string, release: boolean): string {
  return replaceValue(
    text,
    /(<key>aps-environment<\/key>\s*<string>)([^<]*)(<\/string>)/,
    release ? 'production' : 'development',
    IOS_ENTITLEMENTS,
  );
}
