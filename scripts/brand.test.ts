/*
 * Checks how a build gets its brand, from picking the key and parsing the brand file to filling
 * the environment and refusing an unfinished release. The pure functions run on a made-up brand,
 * while the shipped-brand cases read the real brand folders and style sheet by relative path, so
 * the suite must start in the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  applyBrand,
  type Brand,
  brandKey,
  brandReleaseProblem,
  brandSettings,
  type Env,
  loadBrand,
  onlyBrandTheme,
  parseBrand,
} from './brand';

/**
 * The demo and release sets give VITE_BACKEND_URL different values, so a result shows which set
 * was chosen. The demo host is not a placeholder host, which lets a later case fail purely for
 * equalling the demo value.
 */
const brand: Brand = {
  key: 'tarnwick',
  name: 'Tarnwick',
  appId: 'uk.co.tarnwick.members',
  colour: '#2D7078',
  colourShade: '#1F4E54',
  icon: 'icon.svg',
  demo: { VITE_BACKEND_URL: 'https://demo.tarnwick.co.uk/api_v2' },
  release: { VITE_BACKEND_URL: 'https://api.tarnwick.test/api_v2', VITE_CARD_API_HOSTS: 'https://api.card.test' },
};

/**
 * Expected in every brandSettings result, whatever the environment holds. The darker shade and the
 * icon are not passed on as settings.
 */
const IDENTITY = {
  VITE_BRAND: 'tarnwick',
  VITE_BRAND_NAME: 'Tarnwick',
  VITE_BRAND_COLOUR: '#2D7078',
  VITE_APP_ID: 'uk.co.tarnwick.members',
};

describe('brandKey', () => {
  // An empty BRAND falls back like a missing one, because the trimmed text is falsy; ' quillmere '
  // loses its spaces before use.
  it.each([
    [{}, 'tarnwick'],
    [{ BRAND: '' }, 'tarnwick'],
    [{ BRAND: ' quillmere ' }, 'quillmere'],
  ])('%j builds %s', (env, key) => {
    expect(brandKey(env)).toBe(key);
  });
});

describe('brandSettings', () => {
  // The third column lists only what the brand adds, not the merged environment. When the
  // environment already has a backend address, that name is therefore absent from the result,
  // whereas ' ' trims to nothing and the brand's address is added.
  it.each<[string, Env, Record<string, string>]>([
    ['a demo build takes the demo settings', {}, { VITE_BACKEND_URL: 'https://demo.tarnwick.co.uk/api_v2' }],
    [
      'a release takes the release settings',
      { VITE_SIMULATED_DEVICE: 'false' },
      { VITE_BACKEND_URL: 'https://api.tarnwick.test/api_v2', VITE_CARD_API_HOSTS: 'https://api.card.test' },
    ],
    [
      'the environment wins',
      { VITE_SIMULATED_DEVICE: 'false', VITE_BACKEND_URL: 'https://api.other.test/api_v2' },
      { VITE_CARD_API_HOSTS: 'https://api.card.test' },
    ],
    [
      'a blank setting in the environment counts as unset',
      { VITE_SIMULATED_DEVICE: 'false', VITE_BACKEND_URL: ' ' },
      { VITE_BACKEND_URL: 'https://api.tarnwick.test/api_v2', VITE_CARD_API_HOSTS: 'https://api.card.test' },
    ],
    [
      'the identity comes from the brand file only',
      { VITE_BRAND: 'quillmere', VITE_BRAND_NAME: 'Other' },
      { VITE_BACKEND_URL: 'https://demo.tarnwick.co.uk/api_v2' },
    ],
  ])('%s', (_, env, added) => {
    expect(brandSettings(brand, env)).toEqual({ ...added, ...IDENTITY });
  });
});

describe('parseBrand', () => {
  // A valid file with both settings sets emptied, so each refusal below comes from the one field
  // its row changes.
  const file = { ...brand, demo: {}, release: {} };
  it('reads a complete brand file', () => {
    expect(parseBrand(file, 'tarnwick')).toEqual(file);
  });

  it.each([
    ['a key other than its folder', { ...file, key: 'quillmere' }, '"key" must equal its folder name'],
    ['a colour that is not #RRGGBB', { ...file, colour: 'teal' }, '"colour"'],
    ['an application identifier without a dot', { ...file, appId: 'tarnwick' }, '"appId"'],
    ['an icon that is not a picture file', { ...file, icon: '../icon.gif' }, '"icon"'],
    ['a setting that is not VITE_*', { ...file, release: { BACKEND: 'x' } }, 'only VITE_* settings'],
    ['the identity among the settings', { ...file, demo: { VITE_BRAND: 'x' } }, "the brand's identity"],
    ['a setting that is not a text', { ...file, release: { VITE_BACKEND_URL: 1 } }, 'must be a text'],
  ])('refuses %s', (_, input, message) => {
    // The text is matched as a substring. Its inner quotes matter: "colour" in quotes cannot match
    // a complaint about "colourShade".
    expect(() => parseBrand(input, 'tarnwick')).toThrow(message);
  });
});

describe('the shipped brands', () => {
  // Read while the tests are being collected, so each entry of the folder becomes a case. A stray
  // file there would be taken for a brand key and fail to load.
  const keys = readdirSync('brands');

  it.each(keys)('%s: its file reads, its icon is there, and its key is a theme of the style sheet', (key) => {
    const shipped = loadBrand(key);
    // parseBrand accepts a .png name too, but a shipped brand has to bring an SVG to pass here.
    expect(readFileSync(`brands/${key}/${shipped.icon}`, 'utf8')).toContain('<svg');
    expect(readFileSync('src/app/ui/styles.css', 'utf8')).toContain(`:root[data-brand="${key}"]`);
  });

  // The theme pattern also takes the white space after a rule, so dropping one leaves no blank
  // line. The plain :root rule carries no data-brand and stays for both brands.
  it("a build's sheet keeps its own brand's theme only", () => {
    const css =
      ':root{--a:1}\n:root[data-brand="a"] {\n  --c: red;\n}\n:root[data-brand="b"]{--c:blue}\n.x{color:var(--c)}';
    expect(onlyBrandTheme(css, 'a')).toBe(':root{--a:1}\n:root[data-brand="a"] {\n  --c: red;\n}\n.x{color:var(--c)}');
    expect(onlyBrandTheme(css, 'b')).toBe(':root{--a:1}\n:root[data-brand="b"]{--c:blue}\n.x{color:var(--c)}');
  });

  it('a second brand ships beside the demo brand', () => {
    expect(keys).toEqual(expect.arrayContaining(['tarnwick', 'quillmere']));
  });

  it.each(keys)('%s: a release with nothing but its brand file stops at its placeholder addresses', (key) => {
    const env: Env = {
      BRAND: key,
      VITE_SIMULATED_DEVICE: 'false',
      VITE_POSTCODE_URL: 'https://api.postcodes.co.uk',
      VITE_POSTCODE_KEY: 'k',
    };
    // applyBrand runs first and writes the brand's settings into env, so the second argument is
    // the same object already completed. The absent card library name means each brand file must
    // supply a usable address for it.
    const problem = brandReleaseProblem(applyBrand(env), env);
    expect(problem).toContain('VITE_BACKEND_URL is a placeholder address');
    expect(problem).toContain('VITE_SITE_URL is a placeholder address');
    expect(problem).not.toContain('VITE_CARD_LIBRARY_URL');
  });

  it('an unknown brand stops the build', () => {
    // The name is a well-formed key, so it passes the pattern check and fails only when the file
    // is read.
    expect(() => loadBrand('nosuchbrand')).toThrow('there is no brands/nosuchbrand/brand.json');
  });

  it('without BRAND the demo brand is applied, with its identity', () => {
    const env: Env = {};
    expect(applyBrand(env).key).toBe('tarnwick');
    expect(env).toMatchObject({
      VITE_BRAND: 'tarnwick',
      VITE_BRAND_NAME: 'Tarnwick',
      VITE_APP_ID: 'uk.co.tarnwick.members',
    });
  });
});

describe('brandReleaseProblem', () => {
  // Passes every release check as it stands; the rows below spread it and spoil one setting each.
  const complete: Env = {
    VITE_SIMULATED_DEVICE: 'false',
    VITE_BACKEND_URL: 'https://api.tarnwick.co.uk/api_v2',
    VITE_SITE_URL: 'https://www.tarnwick.co.uk',
    VITE_CARD_LIBRARY_URL: 'https://js.stripe.com/v3/',
    VITE_POSTCODE_URL: 'https://api.postcodes.co.uk',
    VITE_POSTCODE_KEY: 'key-1',
    VITE_APPLE_MAPS_URL: 'https://maps.apple.com',
    VITE_GOOGLE_MAPS_URL: 'https://maps.google.com',
  };

  // The port is no part of the host name, so localhost:8080 still counts as a placeholder. The
  // demo backend passes the https and host checks and is caught only by comparison with the
  // brand's demo settings.
  it.each<[string, Env, string | null]>([
    ['a demo build', {}, null],
    ['a complete release', complete, null],
    ['a release without its backend', { ...complete, VITE_BACKEND_URL: undefined }, 'VITE_BACKEND_URL is not set'],
    ['a release on plain http', { ...complete, VITE_SITE_URL: 'http://www.tarnwick.co.uk' }, 'VITE_SITE_URL must be'],
    [
      "a release with a sample brand's address",
      { ...complete, VITE_BACKEND_URL: 'https://api.tarnwick.test/api_v2' },
      'VITE_BACKEND_URL is a placeholder address',
    ],
    [
      'a release that talks to the demo on this machine',
      { ...complete, VITE_SITE_URL: 'https://localhost:8080/site' },
      'VITE_SITE_URL is a placeholder address',
    ],
    ['a release on a path of its own origin', { ...complete, VITE_POSTCODE_URL: '/outside/postcode' }, 'full https://'],
    ['a release without a postcode key', { ...complete, VITE_POSTCODE_KEY: '' }, 'VITE_POSTCODE_KEY is not set'],
    [
      "a release with the demo's postcode key",
      { ...complete, VITE_POSTCODE_KEY: 'demo-postcode-key' },
      "VITE_POSTCODE_KEY is the demo build's value",
    ],
    [
      "a release with the brand's demo backend",
      { ...complete, VITE_BACKEND_URL: 'https://demo.tarnwick.co.uk/api_v2' },
      "VITE_BACKEND_URL is the demo build's value",
    ],
  ])('%s', (_, env, problem) => {
    // All problems come back joined in one sentence, so a row checks for its own fragment, while
    // null demands that nothing was found.
    const found = brandReleaseProblem(brand, env);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });
});
