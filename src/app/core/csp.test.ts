/*
 * Checks the policy builder against literal expected values: first how an address becomes a
 * source, then the policy text and the directive lists built from settings, then the hash of an
 * inline script. Settings go through readSettings with the placeholder as the app origin, and the
 * same placeholder is handed to the builder. The expected hashes come from node:crypto while the
 * builder uses another library, so a slip in its hashing or base64 step shows as a mismatch.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { readSettings } from './config';
import { APP_ORIGIN_PLACEHOLDER, contentSecurityPolicy, cspDirectives, scriptHashSource, sourceOf } from './csp';
import { EARLY_SIGNIN_SCRIPT } from './early-signin-script';
import { SELF_POSTING_SCRIPT } from './self-posting';

/** The two inline scripts' hashes, worked out apart from the code under test. */
const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
const SELF_POSTING = hashOf(SELF_POSTING_SCRIPT);
const EARLY_SIGNIN = hashOf(EARLY_SIGNIN_SCRIPT);

/**
 * The placeholder must match the appOrigin given to the builder; otherwise an address on it would
 * be listed by its host instead of as 'self'.
 */
const build = (env: Record<string, string>) => readSettings(env, APP_ORIGIN_PLACEHOLDER);

describe('sourceOf', () => {
  // The path is dropped and an unusual port is kept. The two null rows take different ways: the
  // first makes the URL constructor throw, while the data: address parses but has the text "null"
  // as its origin.
  it.each([
    ['https://app-origin.invalid/api_v2', "'self'"],
    ['https://api.tarnwick.test/api_v2', 'https://api.tarnwick.test'],
    ['https://js.card.test:8443/v3/', 'https://js.card.test:8443'],
    ['not an address', null],
    ['data:text/html,x', null],
  ])('%s -> %s', (url, source) => {
    expect(sourceOf(url, APP_ORIGIN_PLACEHOLDER)).toBe(source);
  });
});

describe('contentSecurityPolicy', () => {
  it('keeps everything on the app origin with the default settings', () => {
    expect(contentSecurityPolicy(build({}), APP_ORIGIN_PLACEHOLDER)).toBe(
      `default-src 'self'; script-src 'self' ${SELF_POSTING} ${EARLY_SIGNIN} https://js.stripe.com; style-src 'self' 'unsafe-inline'; ` +
        "img-src 'self' https: data:; font-src 'self' data:; connect-src 'self' https://api.stripe.com; " +
        "frame-src 'self' data: https://js.stripe.com https://hooks.stripe.com; object-src 'none'; base-uri 'none'",
    );
  });

  it('lets in exactly the services the settings name', () => {
    const directives = cspDirectives(
      build({
        VITE_BACKEND_URL: 'https://api.tarnwick.test/api_v2',
        VITE_SITE_URL: 'https://www.tarnwick.test',
        VITE_CARD_LIBRARY_URL: 'https://js.card.test/v3/',
        VITE_POSTCODE_URL: 'https://postcodes.test/lookup',
        VITE_APPLE_MAPS_URL: 'https://maps.apple.test',
      }),
      APP_ORIGIN_PLACEHOLDER,
    );
    // Each list named here must match in full and in order; directives left out, such as
    // style-src, are not compared. The Apple Maps address adds no source.
    expect(directives).toMatchObject({
      'script-src': ["'self'", SELF_POSTING, EARLY_SIGNIN, 'https://js.card.test', 'https://js.stripe.com'],
      'connect-src': [
        "'self'",
        'https://api.tarnwick.test',
        'https://postcodes.test',
        'https://api.stripe.com',
        'https://js.card.test',
      ],
      'frame-src': [
        "'self'",
        'data:',
        'https://www.tarnwick.test',
        'https://js.stripe.com',
        'https://hooks.stripe.com',
        'https://js.card.test',
      ],
      'img-src': ["'self'", 'https:', 'data:', 'https://api.tarnwick.test'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
    expect(Object.values(directives).flat()).not.toContain("'unsafe-eval'");
    // Only script-src is checked for this one, because style-src does carry it.
    expect(directives['script-src']).not.toContain("'unsafe-inline'");
  });
});

describe('the card provider hosts in the policy', () => {
  it('takes each list into its own directive, and the library always into scripts', () => {
    const directives = cspDirectives(
      build({
        VITE_CARD_LIBRARY_URL: 'https://js.cards.test/v3/',
        VITE_CARD_SCRIPT_HOSTS: 'https://m.cards.test',
        VITE_CARD_API_HOSTS: 'https://api.cards.test, https://r.cards.test',
        VITE_CARD_FRAME_HOSTS: 'https://frames.cards.test https://3ds.cards.test',
      }),
      APP_ORIGIN_PLACEHOLDER,
    );
    // No Stripe host is left: hosts named in the settings replace the default ones instead of
    // joining them.
    expect(directives['script-src']).toEqual([
      "'self'",
      SELF_POSTING,
      EARLY_SIGNIN,
      'https://js.cards.test',
      'https://m.cards.test',
    ]);
    expect(directives['connect-src']).toEqual(["'self'", 'https://api.cards.test', 'https://r.cards.test']);
    expect(directives['frame-src']).toEqual(["'self'", 'data:', 'https://frames.cards.test', 'https://3ds.cards.test']);
  });

  it('names a host on the app origin as self', () => {
    const directives = cspDirectives(build({ VITE_CARD_API_HOSTS: APP_ORIGIN_PLACEHOLDER }), APP_ORIGIN_PLACEHOLDER);
    // The host maps to 'self', which the fixed list already holds, so it is not added twice.
    expect(directives['connect-src']).toEqual(["'self'"]);
  });
});

describe('scriptHashSource', () => {
  // The pound sign is one character but two bytes in UTF-8 (C2 A3), so hashing character codes
  // instead of bytes would fail here.
  it.each(['', 'x', SELF_POSTING_SCRIPT, "alert('£')"])('hashes %j as the browser does', (script) => {
    expect(scriptHashSource(script)).toBe(`'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`);
  });
});
