// The brand a build is made for: one file per brand in brands/<key>/brand.json, picked by BRAND
// (the demo brand without it). The Vite config, the Capacitor config and the native sync all read it
// here, so a second brand takes a folder, not a code change.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const DEFAULT_BRAND = 'tarnwick';

export interface Brand {
  /** The brand key: sent with every backend call and keying the style sheet's theme. */
  key: string;
  /** Display name: the app's name on the phone, the page title and the brand word in texts. */
  name: string;
  /** Reverse-domain application identifier on both phones. */
  appId: string;
  /** Brand colour, #RRGGBB, and its darker shade (Android's dark system bar colour). */
  colour: string;
  colourShade: string;
  /** File name, beside brand.json, of the one square picture that every icon and splash is cut from. */
  icon: string;
  /** VITE_* settings of a demo build; an address left out is served by the demo backend on the app's own origin. */
  demo: Record<string, string>;
  /** VITE_* settings of a release build unless the environment sets them. */
  release: Record<string, string>;
}

/** Settings written from the brand file alone: the brand's identity does not come from the environment. */
export const IDENTITY_SETTINGS = ['VITE_BRAND', 'VITE_BRAND_NAME', 'VITE_BRAND_COLOUR', 'VITE_APP_ID'] as const;

/** Addresses a release must have, each a full https:// address (a demo build serves them on its own origin). */
export const RELEASE_ADDRESSES = [
  'VITE_BACKEND_URL',
  'VITE_SITE_URL',
  'VITE_CARD_LIBRARY_URL',
  'VITE_POSTCODE_URL',
  'VITE_APPLE_MAPS_URL',
  'VITE_GOOGLE_MAPS_URL',
] as const;

/** The demo build's own values, which open nothing real. */
export const DEMO_VALUES: Readonly<Record<string, string>> = {
  VITE_POSTCODE_KEY: 'demo-postcode-key',
};

export type Env = Record<string, string | undefined>;

const KEY = /^[a-z][a-z0-9-]*$/;
const APP_ID = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;
const COLOUR = /^#[0-9A-Fa-f]{6}$/;

function settingsRecord(value: unknown, where: string): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${where} must be an object`);
  for (const [name, setting] of Object.entries(value)) {
    if (!name.startsWith('VITE_')) throw new Error(`${where}.${name}: only VITE_* settings belong here`);
    if ((IDENTITY_SETTINGS as readonly string[]).includes(name)) {
      throw new Error(`${where}.${name}: the brand's identity is written from its own fields`);
    }
    if (typeof setting !== 'string') throw new Error(`${where}.${name} must be a text`);
  }
  return value as Record<string, string>;
}

/** Pure: checks a parsed brand file for the folder it sits in. */
export function parseBrand(input: unknown, folder: string): Brand {
  if (typeof input !== 'object' || input === null) throw new Error(`brands/${folder}/brand.json is not an object`);
  const record = input as Record<string, unknown>;
  const field = (name: string, pattern: RegExp): string => {
    const value = record[name];
    if (typeof value !== 'string' || !pattern.test(value)) {
      throw new Error(`brands/${folder}/brand.json: "${name}" is missing or malformed (${String(value)})`);
    }
    return value;
  };
  const key = field('key', KEY);
  if (key !== folder) throw new Error(`brands/${folder}/brand.json: "key" must equal its folder name`);
  return {
    key,
    name: field('name', /^\S.*$/),
    appId: field('appId', APP_ID),
    colour: field('colour', COLOUR),
    colourShade: field('colourShade', COLOUR),
    icon: field('icon', /^[\w.-]+\.(svg|png)$/),
    demo: settingsRecord(record.demo ?? {}, `brands/${folder}/brand.json: demo`),
    release: settingsRecord(record.release ?? {}, `brands/${folder}/brand.json: release`),
  };
}

/** The brand key a build is for. */
export function brandKey(env: Env): string {
  return env.BRAND?.trim() || DEFAULT_BRAND;
}

export function brandFolder(key: string, root: string = process.cwd()): string {
  return join(root, 'brands', key);
}

export function loadBrand(key: string, root: string = process.cwd()): Brand {
  if (!KEY.test(key)) throw new Error(`BRAND=${key} is not a brand key`);
  let text: string;
  try {
    text = readFileSync(join(brandFolder(key, root), 'brand.json'), 'utf8');
  } catch {
    throw new Error(`BRAND=${key}: there is no brands/${key}/brand.json`);
  }
  return parseBrand(JSON.parse(text), key);
}

/** A release build leaves the simulated phone out. */
export function isRelease(env: Env): boolean {
  return env.VITE_SIMULATED_DEVICE?.trim() === 'false';
}

const isSet = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

/** Hosts that never serve a real app: the sample brands' addresses, and the demo's own machine. */
const PLACEHOLDER_HOST = /(^localhost|\.test|\.example|\.invalid|\.localhost)$/i;

function placeholderAddress(url: string): boolean {
  try {
    return PLACEHOLDER_HOST.test(new URL(url).hostname);
  } catch {
    return false;
  }
}

/**
 * Pure: the VITE_* settings the brand adds to an environment. The environment wins for every setting
 * but the identity, which only the brand file gives.
 */
export function brandSettings(brand: Brand, env: Env): Record<string, string> {
  const defaults = isRelease(env) ? brand.release : brand.demo;
  const added: Record<string, string> = {};
  for (const [name, value] of Object.entries(defaults)) if (!isSet(env[name])) added[name] = value;
  added.VITE_BRAND = brand.key;
  added.VITE_BRAND_NAME = brand.name;
  added.VITE_BRAND_COLOUR = brand.colour;
  added.VITE_APP_ID = brand.appId;
  return added;
}

/** Loads the brand that BRAND names and writes its settings into the environment; returns the brand. */
export function applyBrand(env: Env = process.env, root: string = process.cwd()): Brand {
  const brand = loadBrand(brandKey(env), root);
  Object.assign(env, brandSettings(brand, env));
  return brand;
}

/**
 * Pure: why a release of this brand with these (brand-completed) settings may not be built, or null.
 * A release must not carry a demo value: every address is a real https:// one (not on a placeholder
 * host such as the sample brands' .test ones), the postcode key is set, and nothing equals a value of
 * the brand's demo build.
 */
export function brandReleaseProblem(brand: Brand, env: Env): string | null {
  if (!isRelease(env)) return null;
  const problems: string[] = [];
  for (const name of RELEASE_ADDRESSES) {
    const value = env[name]?.trim();
    if (!isSet(value)) problems.push(`${name} is not set`);
    else if (!/^https:\/\/[^/\s]+/.test(value)) problems.push(`${name} must be a full https:// address`);
    else if (placeholderAddress(value)) problems.push(`${name} is a placeholder address (${value})`);
  }
  if (!isSet(env.VITE_POSTCODE_KEY)) problems.push('VITE_POSTCODE_KEY is not set');
  for (const [name, demoValue] of Object.entries({ ...DEMO_VALUES, ...brand.demo })) {
    if (isSet(env[name]) && env[name]?.trim() === demoValue.trim()) problems.push(`${name} is the demo build's value`);
  }
  if (problems.length === 0) return null;
  return `A release of ${brand.key} (VITE_SIMULATED_DEVICE=false) takes its settings from the environment: ${problems.join('; ')}.`;
}

const THEME = /:root\[data-brand="([^"]*)"\]\s*\{[^{}]*\}\s*/g;

/** The app's sheet as one brand's build draws it: the other brands' themes are left out. */
export function onlyBrandTheme(css: string, key: string): string {
  return css.replace(THEME, (theme, brand: string) => (brand === key ? theme : ''));
}
