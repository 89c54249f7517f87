import { describe, expect, it } from 'vitest';
import { readSettings, releaseProblem } from './config';

const ORIGIN = 'https://app.tarnwick.test';

describe('readSettings', () => {
  it('points every address at the app own origin by default', () => {
    expect(readSettings({}, ORIGIN)).toEqual({
      backendUrl: 'https://app.tarnwick.test/api_v2',
      siteUrl: 'https://app.tarnwick.test/site',
      cardLibraryUrl: 'https://app.tarnwick.test/outside/card/v3/',
      postcodeUrl: 'https://app.tarnwick.test/outside/postcode',
      postcodeKey: 'demo-postcode-key',
      appleMapsUrl: 'https://app.tarnwick.test/outside/maps/apple',
      googleMapsUrl: 'https://app.tarnwick.test/outside/maps/google',
      gatePassphrase: 'Tw7kQ2pXr9',
      simulatedDevice: true,
    });
  });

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

describe('releaseProblem', () => {
  it.each([
    ['a demo build', {}, false],
    ['a demo build with its own passphrase', { VITE_GATE_PASSPHRASE: 'Qw3rTy7uIo' }, false],
    ['a release with its passphrase', { VITE_SIMULATED_DEVICE: 'false', VITE_GATE_PASSPHRASE: 'Qw3rTy7uIo' }, false],
    ['a release without a passphrase', { VITE_SIMULATED_DEVICE: 'false' }, true],
    ['a release with a blank passphrase', { VITE_SIMULATED_DEVICE: 'false', VITE_GATE_PASSPHRASE: ' ' }, true],
  ])('%s: refused %s', (_, env, refused) => {
    const problem = releaseProblem(env);
    if (refused) expect(problem).toContain('VITE_GATE_PASSPHRASE');
    else expect(problem).toBeNull();
  });
});

describe('the brand build', () => {
  it('is the Tarnwick app, at the version of the package', async () => {
    const { appConfig } = await import('./config');
    const { readFile } = await import('node:fs/promises');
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
    expect(appConfig).toMatchObject({
      lazy: { sequential: false },
      navbar: { mdCenterTitle: true },
      touch: { tapHold: true, disableContextMenu: true, tapHoldPreventClicks: false },
      popup: { swipeToClose: 'to-bottom' },
    });
  });
});
