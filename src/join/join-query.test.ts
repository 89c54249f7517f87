/*
 * Pins how the join route's query is read and how its address is written, two pure functions that
 * have to agree with each other. Reading is strict: a stage outside the table refuses the whole
 * query, while a bad id becomes null and a bad update flag becomes false. One case sends an
 * address through both directions, and the last block covers the error class the route tells apart
 * from other failures.
 */
import { describe, expect, it } from 'vitest';
import { JOIN_PATH, NothingToOpen, readJoinQuery, STAGES, stageAddress } from './join-query';

describe('readJoinQuery', () => {
  // Ids count only as non-empty text, so 7 and ['7'] both read as null instead of being converted.
  // The update flag has to be the text 'true'; the boolean does not pass.
  it.each([
    ['the first stage alone', { stage: '1' }, { stage: '1', cid: null, mid: null, update: false }],
    [
      'a stage with club and membership ids',
      { stage: '3', cid: '7', mid: '42' },
      { stage: '3', cid: '7', mid: '42', update: false },
    ],
    [
      'the add-ons stage',
      { stage: 'customise', cid: 'a b' },
      { stage: 'customise', cid: 'a b', mid: null, update: false },
    ],
    ['an update', { stage: '8', update: 'true' }, { stage: '8', cid: null, mid: null, update: true }],
    [
      'an update flag that is not "true"',
      { stage: '8', update: 'yes' },
      { stage: '8', cid: null, mid: null, update: false },
    ],
    [
      'an update flag that is the boolean',
      { stage: '8', update: true },
      { stage: '8', cid: null, mid: null, update: false },
    ],
    ['empty ids', { stage: '2', cid: '', mid: '' }, { stage: '2', cid: null, mid: null, update: false }],
    ['ids that are numbers', { stage: '2', cid: 7, mid: 42 }, { stage: '2', cid: null, mid: null, update: false }],
    ['ids that are lists', { stage: '2', cid: ['7'], mid: ['4'] }, { stage: '2', cid: null, mid: null, update: false }],
  ])('reads %s', (_case, query, read) => {
    expect(readJoinQuery(query)).toEqual(read);
  });

  // The stage is compared strictly with the table, with no trimming or conversion: 1 and ' 1' both
  // miss '1'.
  it.each([
    ['no stage', {}],
    ['stage 0', { stage: '0' }],
    ['stage 9', { stage: '9' }],
    ['a stage as a number', { stage: 1 }],
    ['an empty stage', { stage: '' }],
    ['a stage with spaces', { stage: ' 1' }],
    ['an unknown name', { stage: 'addons' }],
  ])('opens nothing for %s', (_case, query) => {
    expect(readJoinQuery(query)).toBeNull();
  });

  it('knows every stage of the table, in order', () => {
    // The list is spelled out because 'customise' sits between '2' and '3', an order no sorting
    // would give.
    expect(STAGES).toEqual(['1', '2', 'customise', '3', '4', '5', '6', '7', '8']);
    for (const stage of STAGES) expect(readJoinQuery({ stage })?.stage).toBe(stage);
  });
});

describe('stageAddress', () => {
  // Null and undefined ids are left out, but an empty one is written as "cid=", which
  // readJoinQuery would read back as null.
  it.each([
    ['a stage alone', ['1'], '/join/?stage=1'],
    ['with a club', ['2', '7'], '/join/?stage=2&cid=7'],
    ['with a club and a membership', ['3', '7', '42'], '/join/?stage=3&cid=7&mid=42'],
    ['with a membership only', ['3', null, '42'], '/join/?stage=3&mid=42'],
    ['with no ids given as undefined', ['3', undefined, undefined], '/join/?stage=3'],
    ['with empty ids, kept', ['3', '', ''], '/join/?stage=3&cid=&mid='],
    ['an update', ['8', '7', '42', true], '/join/?stage=8&cid=7&mid=42&update=true'],
    ['not an update', ['8', '7', '42', false], '/join/?stage=8&cid=7&mid=42'],
    [
      'ids that would bend the address',
      ['3', '7&mid=1', 'a/b?c#d'],
      '/join/?stage=3&cid=7%26mid%3D1&mid=a%2Fb%3Fc%23d',
    ],
  ] as const)('%s', (_case, args, address) => {
    // The rows are readonly tuples of one to four arguments, so they are cast to the function's
    // parameter list before spreading.
    expect(stageAddress(...(args as unknown as Parameters<typeof stageAddress>))).toBe(address);
  });

  it('starts at the join route and reads back as it was written', () => {
    expect(JOIN_PATH).toBe('/join/');
    const address = stageAddress('customise', '7 & 8', 'x=y', true);
    // URLSearchParams decodes the part after "?" into plain text values. Unencoded, the "&" in '7
    // & 8' would end the cid early and start another key.
    const query = Object.fromEntries(new URLSearchParams(address.slice(address.indexOf('?') + 1)));
    expect(readJoinQuery(query)).toEqual({ stage: 'customise', cid: '7 & 8', mid: 'x=y', update: true });
  });
});

describe('NothingToOpen', () => {
  it('is an error of its own', () => {
    const error = new NothingToOpen('no clubs');
    // The route's catch uses instanceof to keep this error out of the console, so the subclass has
    // to stay recognisable.
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(NothingToOpen);
    expect(error.message).toBe('no clubs');
  });
});
