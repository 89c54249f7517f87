// Builds the web app for the brand that BRAND names (the demo brand without it) and brings both phone
// projects up to it: the web app and the plugins' native parts (`cap sync`), the brand's identity, its
// icons and splash, and for a release the brand's Firebase files.
// A release sets VITE_SIMULATED_DEVICE=false, VITE_GATE_PASSPHRASE, its addresses and the Firebase files'
// paths; without a passphrase this makes the demo build, which is enough to try the shell.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { applyBrand, isRelease } from './brand.ts';
import { IOS_ENTITLEMENTS, NATIVE_BRAND_FILES, pushEntitlement } from './native-brand.ts';
import { generateIcons } from './native-icons.ts';

/** Where each phone's Firebase file comes from (a path in the environment) and where it goes (never committed). */
export const FIREBASE_FILES = [
  { setting: 'FIREBASE_ANDROID_CONFIG', target: 'android/app/google-services.json' },
  { setting: 'FIREBASE_IOS_CONFIG', target: 'ios/App/App/GoogleService-Info.plist' },
] as const;

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function stop(message: string): never {
  console.error(`native:sync: ${message}`);
  process.exit(1);
}

const env = { ...process.env };
if (!env.VITE_GATE_PASSPHRASE) {
  console.log(
    'native:sync: no VITE_GATE_PASSPHRASE set, so this is the demo build (demo passphrase, simulated phone kept).',
  );
  env.VITE_SIMULATED_DEVICE ??= 'true';
}
const release = isRelease(env);
const missing = FIREBASE_FILES.filter(({ setting }) => !env[setting] || !existsSync(env[setting]));
if (release && missing.length > 0) {
  stop(`a release needs the brand's Firebase files: set ${missing.map((file) => file.setting).join(' and ')}.`);
}

// The build and the Capacitor command line each read the brand again from BRAND.
run(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], env);
// The Capacitor command line reads capacitor.config.ts through tsx's loader (see scripts/cap.cjs).
run(process.execPath, ['--import', 'tsx', 'scripts/cap.cjs', 'sync'], env);

const brand = applyBrand({ ...env });
for (const file of NATIVE_BRAND_FILES) {
  const text = readFileSync(file.path, 'utf8');
  const branded = file.edit(text, brand);
  if (branded !== text) writeFileSync(file.path, branded);
}
const entitlements = readFileSync(IOS_ENTITLEMENTS, 'utf8');
const pushed = pushEntitlement(entitlements, release);
if (pushed !== entitlements) writeFileSync(IOS_ENTITLEMENTS, pushed);
generateIcons(brand, { android: 'android', ios: 'ios' });
for (const { setting, target } of FIREBASE_FILES) {
  const source = env[setting];
  if (source && existsSync(source)) copyFileSync(source, target);
}
console.log(`native:sync: both phone projects are ${brand.name}'s (${brand.appId}), icons and splash included.`);
