// The build's brand settings and every build setting, read once from VITE_* variables.
// Defaults point at the app's own origin, so a plain build talks to whatever serves it (the demo backend).

export interface AppConfig {
  /** Reverse-domain identifier of the app on the phone. */
  id: string;
  name: string;
  theme: 'auto' | 'ios' | 'md';
  version: string;
  brand: string;
  brandName: string;
  brandColour: string;
  statusbar: {
    iosTextColor: 'white';
    androidTextColor: 'white';
    iosBackgroundColor: string;
    androidBackgroundColor: string;
    iosOverlaysWebView: boolean;
  };
  lazy: { sequential: boolean };
  navbar: { mdCenterTitle: boolean };
  touch: { tapHold: boolean; disableContextMenu: boolean; tapHoldPreventClicks: boolean };
  popup: { swipeToClose: 'to-bottom' };
}

export interface BuildSettings {
  /** Backend base address, path "/api_v2". */
  backendUrl: string;
  /** Brand web site base address, without a trailing slash. */
  siteUrl: string;
  /** Card provider browser library address, ending "/v3/". */
  cardLibraryUrl: string;
  postcodeUrl: string;
  postcodeKey: string;
  appleMapsUrl: string;
  googleMapsUrl: string;
  /** Passphrase of the gate auth token; must equal the backend's. */
  gatePassphrase: string;
  /** Whether this build contains the simulated phone. */
  simulatedDevice: boolean;
}

// The brand's identity, written into the build from its brand file (scripts/brand.ts, BRAND=<key>).
const brandEnv = (import.meta.env ?? {}) as Partial<Record<string, string>>;
const brandColour = brandEnv.VITE_BRAND_COLOUR ?? '';

export const appConfig: AppConfig = {
  id: brandEnv.VITE_APP_ID ?? '',
  name: brandEnv.VITE_BRAND_NAME ?? '',
  theme: 'auto',
  version: '1.9.96',
  brand: brandEnv.VITE_BRAND ?? '',
  brandName: brandEnv.VITE_BRAND_NAME ?? '',
  brandColour,
  statusbar: {
    iosTextColor: 'white',
    androidTextColor: 'white',
    iosBackgroundColor: brandColour,
    androidBackgroundColor: brandColour,
    iosOverlaysWebView: true,
  },
  lazy: { sequential: false },
  navbar: { mdCenterTitle: true },
  touch: { tapHold: true, disableContextMenu: true, tapHoldPreventClicks: false },
  popup: { swipeToClose: 'to-bottom' },
};

/** The demo backend's passphrase; a real build sets VITE_GATE_PASSPHRASE. */
export const DEMO_GATE_PASSPHRASE = 'Tw7kQ2pXr9';

export type SettingsEnv = Partial<Record<string, string | boolean | undefined>>;

function text(env: SettingsEnv, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Pure: builds the settings from an environment record and the origin the app is served from. */
export function readSettings(env: SettingsEnv, origin: string): BuildSettings {
  const onOrigin = (path: string) => new URL(path, origin).href;
  const card = text(env, 'VITE_CARD_LIBRARY_URL') || onOrigin('/outside/card/v3/');
  return {
    backendUrl: stripSlash(text(env, 'VITE_BACKEND_URL') || onOrigin('/api_v2')),
    siteUrl: stripSlash(text(env, 'VITE_SITE_URL') || onOrigin('/site')),
    cardLibraryUrl: card.endsWith('/') ? card : `${card}/`,
    postcodeUrl: stripSlash(text(env, 'VITE_POSTCODE_URL') || onOrigin('/outside/postcode')),
    postcodeKey: text(env, 'VITE_POSTCODE_KEY') || 'demo-postcode-key',
    appleMapsUrl: text(env, 'VITE_APPLE_MAPS_URL') || onOrigin('/outside/maps/apple'),
    googleMapsUrl: text(env, 'VITE_GOOGLE_MAPS_URL') || onOrigin('/outside/maps/google'),
    gatePassphrase: text(env, 'VITE_GATE_PASSPHRASE') || DEMO_GATE_PASSPHRASE,
    simulatedDevice: text(env, 'VITE_SIMULATED_DEVICE') !== 'false',
  };
}

/**
 * Why these settings may not be built, or null when they may. A build without the simulated phone is
 * a release: it must not fall back on demo values that would open no real gate.
 */
export function releaseProblem(env: SettingsEnv): string | null {
  if (text(env, 'VITE_SIMULATED_DEVICE') !== 'false') return null;
  const passphrase = text(env, 'VITE_GATE_PASSPHRASE');
  if (passphrase === '' || passphrase === DEMO_GATE_PASSPHRASE) {
    return "VITE_GATE_PASSPHRASE must be set for a build without the simulated phone (VITE_SIMULATED_DEVICE=false): it must equal the backend's gate passphrase.";
  }
  return null;
}

/** The settings of this build, for the page it runs in. */
export function buildSettings(): BuildSettings {
  return readSettings(import.meta.env as SettingsEnv, window.location.origin);
}
