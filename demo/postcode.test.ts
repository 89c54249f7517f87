/*
 * Calls postcodeAnswer directly, with no server running, for known postcodes, an unknown one, a
 * wrong key and a path that is not its own.
 */
import { describe, expect, it } from 'vitest';
import { postcodeAnswer } from './postcode';

const at = (path: string) => postcodeAnswer(new URL(path, 'http://demo.local'));

describe('the postcode lookup stand-in', () => {
  it.each([
    ['/outside/postcode/v1/postcodes/CA14TW?api_key=demo-postcode-key', 200, 3],
    ['/outside/postcode/v1/postcodes/ca27rs?api_key=demo-postcode-key', 200, 2],
    ['/outside/postcode/v1/postcodes/ZZ99ZZ?api_key=demo-postcode-key', 404, 'Postcode Not Found'],
    ['/outside/postcode/v1/postcodes/CA14TW?api_key=wrong', 401, 'Invalid Key'],
  ])('%s answers %i', (path, status, what) => {
    const page = at(path);
    // A null page becomes a null body, so the status check below reports it instead of JSON.parse
    // throwing.
    const body = JSON.parse(page?.body ?? 'null');
    expect(page?.status).toBe(status);
    expect(typeof what === 'number' ? body.result.length : body.message).toBe(what);
  });

  it('leaves other addresses alone', () => {
    expect(at('/outside/maps/apple')).toBeNull();
  });
});
