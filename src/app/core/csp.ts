// The page's Content-Security-Policy, built from the build settings: scripts only from the app, the
// card provider's library and one known inline script, connections only to the services the settings
// name. The build writes it into index.html; the server sends the same policy as a header, adding
// what only a header can say.
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import type { BuildSettings } from './config';
import { EARLY_SIGNIN_SCRIPT } from './early-signin-script.ts';
import { SELF_POSTING_SCRIPT } from './self-posting.ts';

/** Stands for the app's own origin while building, when the origin it will be served from is unknown. */
export const APP_ORIGIN_PLACEHOLDER = 'https://app-origin.invalid';

export type CspDirectives = Record<string, readonly string[]>;

/** A script-src source for one inline script's exact text. */
export function scriptHashSource(script: string): string {
  let binary = '';
  for (const byte of sha256(utf8ToBytes(script))) binary += String.fromCharCode(byte);
  return `'sha256-${btoa(binary)}'`;
}

/** The origin of an address as a source expression: "'self'" for the app's own origin. */
export function sourceOf(url: string, appOrigin: string): string | null {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return null;
  }
  if (origin === 'null') return null;
  return origin === new URL(appOrigin).origin ? "'self'" : origin;
}

function sources(appOrigin: string, fixed: readonly string[], urls: readonly string[]): string[] {
  const list = [...fixed];
  for (const url of urls) {
    const source = sourceOf(url, appOrigin);
    if (source && !list.includes(source)) list.push(source);
  }
  return list;
}

export function cspDirectives(settings: BuildSettings, appOrigin: string): CspDirectives {
  const { backendUrl, siteUrl, cardLibraryUrl, postcodeUrl, cardScriptHosts, cardApiHosts, cardFrameHosts } = settings;
  return {
    'default-src': ["'self'"],
    // The simulated phone shows the gateway's self-posting page as a data: frame, which runs under
    // this policy (a phone's in-app browser has none of ours): its one script is let in by its hash.
    // So is index.html's own, which shows the sign-in form drawn at build time.
    'script-src': sources(
      appOrigin,
      ["'self'", scriptHashSource(SELF_POSTING_SCRIPT), scriptHashSource(EARLY_SIGNIN_SCRIPT)],
      [cardLibraryUrl, ...cardScriptHosts],
    ),
    // The kit and React set element styles, and the kit's dialogs carry style attributes in their markup.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': sources(appOrigin, ["'self'", 'https:', 'data:'], [backendUrl]),
    'font-src': ["'self'", 'data:'],
    // The card provider's library calls its own API hosts from the page.
    'connect-src': sources(appOrigin, ["'self'"], [backendUrl, postcodeUrl, ...cardApiHosts]),
    // The card provider draws its card fields and 3-D Secure checks in frames of its own hosts. The
    // simulated phone shows the in-app browser as a frame too: the brand site, and hosted payment pages
    // handed over as data: addresses.
    'frame-src': sources(appOrigin, ["'self'", 'data:'], [siteUrl, ...cardFrameHosts]),
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  };
}

function policyText(directives: CspDirectives): string {
  return Object.entries(directives)
    .map(([name, list]) => `${name} ${list.join(' ')}`)
    .join('; ');
}

/** The policy for the meta tag of index.html. */
export function contentSecurityPolicy(settings: BuildSettings, appOrigin: string): string {
  return policyText(cspDirectives(settings, appOrigin));
}
