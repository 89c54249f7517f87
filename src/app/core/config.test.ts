/*
 * Pins how environment texts become build settings, and when a build is refused. readSettings and
 * releaseProblem take the environment as an argument, so these cases pass small records and need
 * no page or real build variables. The card host cases cover the three lists, which share one
 * parser between reading and refusing. The last two groups instead check appConfig, which is
 * filled from the build's own variables when its module loads, so they depend on the brand the
 * test run is given.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, readSettings, releaseProblem } from './config';

/**
 * Passed in as the served origin, which readSettings uses to resolve its default paths.
 */
const ORIGIN = 'https://app.tarnwick.test';

describe('readSettings', () => {
  it('points every address at the app own origin by default', () => {
    // Compares the whole object, so a new setting must be added here too. The card library address
    // keeps its closing slash while the backend and site addresses have none. Each host list is
    // the provider's defaults followed by the library's origin, with the library's path dropped.
    expect(readSettings({}, ORIGIN)).toEqual({
      backendUrl: 'https://app.tarnwick.test/api_v2',
      siteUrl: 'https://app.tarnwick.test/site',
      cardLibraryUrl: 'https://app.tarnwick.test/outside/card/v3/',
      cardScriptHosts: ['https://js.stripe.com', 'https://app.tarnwick.test'],
      cardApiHosts: ['https://api.stripe.com', 'https://app.tarnwick.test'],
      cardFrameHosts: ['https://js.stripe.com', 'https://hooks.stripe.com', 'https://app.tarnwick.test'],
      postcodeUrl: 'https://app.tarnwick.test/outside/postcode',
      postcodeKey: 'demo-postcode-key',
      appleMapsUrl: 'https://app.tarnwick.test/outside/maps/apple',
      googleMapsUrl: 'https://app.tarnwick.test/outside/maps/google',
      gatePassphrase: 'Tw7kQ2pXr9',
      simulatedDevice: true,
    });
  });

  // Values are trimmed first, then trailing slashes are removed, so two slashes at the end of the
  // site address both go. The card library is the reverse: a missing closing slash is added. A
  // blank passphrase counts as unset and falls back to the default. Only the text false, after
  // trimming, turns the simulated phone off; an empty value leaves it on.
  it.each([
    ['VITE_BACKEND_URL', 'https://api.tarnwick.test/api_v2/', 'backendUrl', 'https://api.tarnwick.test/api_v2'],
    ['VITE_BACKEND_URL', '  https://api.tarnwick.test/api_v2  ', 'backendUrl', 'https://api.tarnwick.test/api_v2'],
    ['VITE_SITE_URL', 'https://www.tarnwick.test//', 'siteUrl', 'https://www.tarnwick.test'],
    ['VITE_CARD_LIBRARY_URL', 'https://js.card.test/v3', 'cardLibraryUrl', 'https://js.card.test/v3/'],
    ['VITE_CARD_LIBRARY_URL', ' https://js.card.test/v3/ ', 'cardLibraryUrl', 'https://js.card.test/v3/'],
    ['VITE_POSTCODE_URL', 'https://postcodes.test/lookup/', 'postcodeUrl', 'https://postcodes.test/lookup'],
    ['VITE_POSTCODE_KEY', ' key-1 ', 'postcodeKey', 'key-1'],
    ['VITE_APPLE_MAPS_URL', 'https://maps.apple.test', 'appleMapsUrl', 'https://maps.apple.test'],
    ['VITE_GOOGLE_MAPS_URL', 'https://maps.google.test', 'googleMapsUrl', 'https://maps.google.test'],
    ['VITE_GATE_PASSPHRASE', 'Qw3rTy7uIo', 'gatePassphrase', 'Qw3rTy7uIo'],
    ['VITE_GATE_PASSPHRASE', '   ', 'gatePassphrase', 'Tw7kQ2pXr9'],
    ['VITE_SIMULATED_DEVICE', 'false', 'simulatedDevice', false],
    ['VITE_SIMULATED_DEVICE', ' false ', 'simulatedDevice', false],
    ['VITE_SIMULATED_DEVICE', 'true', 'simulatedDevice', true],
    ['VITE_SIMULATED_DEVICE', '', 'simulatedDevice', true],
  ])('%s=%j gives %s %j', (name, value, field, expected) => {
    expect(readSettings({ [name]: value }, ORIGIN)).toMatchObject({ [field]: expected });
  });
});

describe('the card provider hosts', () => {
  // An origin different from the served one, so the lists show that the library's own host is what
  // gets appended.
  const LIBRARY = { VITE_CARD_LIBRARY_URL: 'https://js.cards.test/v3/' };

  it('keep the provider defaults beside a library of its own address', () => {
    expect(readSettings(LIBRARY, ORIGIN)).toMatchObject({
      cardScriptHosts: ['https://js.stripe.com', 'https://js.cards.test'],
      cardApiHosts: ['https://api.stripe.com', 'https://js.cards.test'],
      cardFrameHosts: ['https://js.stripe.com', 'https://hooks.stripe.com', 'https://js.cards.test'],
    });
  });

  // Commas and white space separate entries in any mix, so a double comma adds no empty entry.
  // Each entry is cut to its origin: port 8443 stays, while a closing slash or the /challenge path
  // goes. The repeated frame host is kept once, at its first place. A blank setting names nothing
  // and brings back the defaults plus the library's origin.
  it.each([
    ['VITE_CARD_SCRIPT_HOSTS', 'https://js.cards.test', 'cardScriptHosts', ['https://js.cards.test']],
    [
      'VITE_CARD_API_HOSTS',
      ' https://api.cards.test, https://m.cards.test:8443/ ',
      'cardApiHosts',
      ['https://api.cards.test', 'https://m.cards.test:8443'],
    ],
    [
      'VITE_CARD_FRAME_HOSTS',
      'https://frames.cards.test https://3ds.cards.test/challenge,,https://frames.cards.test',
      'cardFrameHosts',
      ['https://frames.cards.test', 'https://3ds.cards.test'],
    ],
    ['VITE_CARD_API_HOSTS', 'http://127.0.0.1:9000', 'cardApiHosts', ['http://127.0.0.1:9000']],
    [
      'VITE_CARD_FRAME_HOSTS',
      '  ',
      'cardFrameHosts',
      ['https://js.stripe.com', 'https://hooks.stripe.com', 'https://js.cards.test'],
    ],
  ])('%s=%j gives %s %j, and only those', (name, value, field, expected) => {
    // An exact comparison, because a named list replaces the defaults and the library's origin as
    // well. The cast only tells the compiler that the field is a list of texts.
    expect(readSettings({ ...LIBRARY, [name]: value }, ORIGIN)[field as 'cardApiHosts']).toEqual(expected);
  });
});

describe('releaseProblem', () => {
  // The passphrase matters only when the simulated phone is switched off; a demo build returns
  // null before that check. A single space trims to nothing and is refused like a missing value,
  // and so is the demo's own passphrase.
  it.each([
    ['a demo build', {}, false],
    ['a demo build with its own passphrase', { VITE_GATE_PASSPHRASE: 'Qw3rTy7uIo' }, false],
    ['a release with its passphrase', { VITE_SIMULATED_DEVICE: 'false', VITE_GATE_PASSPHRASE: 'Qw3rTy7uIo' }, false],
    ['a release without a passphrase', { VITE_SIMULATED_DEVICE: 'false' }, true],
    ['a release with a blank passphrase', { VITE_SIMULATED_DEVICE: 'false', VITE_GATE_PASSPHRASE: ' ' }, true],
    [
      "a release with the demo's passphrase",
      { VITE_SIMULATED_DEVICE: 'false', VITE_GATE_PASSPHRASE: 'Tw7kQ2pXr9' },
      true,
    ],
  ])('%s: refused %s', (_, env, refused) => {
    const problem = releaseProblem(env);
    if (refused) expect(problem).toContain('VITE_GATE_PASSPHRASE');
    else expect(problem).toBeNull();
  });

  // These records leave the simulated phone on, so they show that host lists are checked before
  // the early return for demo builds. A bare host name does not parse as an address; the ftp entry
  // parses but has the wrong protocol. In the middle row only the second of two entries is at
  // fault, and the message must name it.
  it.each([
    ['VITE_CARD_SCRIPT_HOSTS', 'js.cards.test', 'js.cards.test'],
    ['VITE_CARD_API_HOSTS', 'https://api.cards.test, api2.cards.test', 'api2.cards.test'],
    ['VITE_CARD_FRAME_HOSTS', 'ftp://frames.cards.test', 'ftp://frames.cards.test'],
  ])('any build stops on %s=%j, naming %j', (name, value, named) => {
    const problem = releaseProblem({ [name]: value });
    expect(problem).toContain(name);
    expect(problem).toContain(named);
  });
});

describe('appConfig', () => {
  it("takes the brand's identity from the build (the demo brand here)", () => {
    // Both status bar backgrounds come from the one brand colour. Without the brand variables
    // these fields would be empty texts and the match would fail.
    expect(appConfig).toMatchObject({
      id: 'uk.co.tarnwick.members',
      name: 'Tarnwick',
      brand: 'tarnwick',
      brandName: 'Tarnwick',
      brandColour: '#2D7078',
      statusbar: { iosBackgroundColor: '#2D7078', androidBackgroundColor: '#2D7078' },
    });
  });
});

describe('the brand build', () => {
  it('is the Tarnwick app, at the version of the package', async () => {
    const { appConfig } = await import('./config');
    const { readFile } = await import('node:fs/promises');
    // The version is a literal in the config module, so it has to be raised together with the one
    // in package.json. The path climbs three folders from this one to the project root.
    const pkg = JSON.parse(await readFile(new URL('../../../package.json', import.meta.url), 'utf8')) as {
      version: string;
    };
    expect(appConfig).toMatchObject({
      id: 'uk.co.tarnwick.members',
      name: 'Tarnwick',
      theme: 'auto',
      version: pkg.version,
      brand: 'tarnwick',
      brandName: 'Tarnwick',
    });
  });

  it('sets the kit as the app expects it: lazy pictures in any order, centred titles, tap-hold, popups closed downwards', async () => {
    const { appConfig } = await import('./config');
    // Matches only the listed options, so others can be added to these groups without touching
    // this test.
    expect(appConfig).toMatchObject({
      lazy: { sequential: false },
      navbar: { mdCenterTitle: true },
      touch: { tapHold: true, disableContextMenu: true, tapHoldPreventClicks: false },
      popup: { swipeToClose: 'to-bottom' },
    });
  });
});
