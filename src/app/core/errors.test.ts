/*
 * Checks the path of a failure from raw error to logged report: scrub cleans the text, toReport
 * shapes it, and ErrorHook drops repeats before calling the reporter. The hook is driven through a
 * fake page that keeps its listeners, so events can be fired by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorHook, scrub, toReport } from './errors';

describe('scrub', () => {
  it.each([
    [
      'https://api.tarnwick.test/api_v2/members/info/?mid=1001&token=abc',
      'https://api.tarnwick.test/api_v2/members/info/',
    ],
    ['Failed for alex@tarnwick.test today', 'Failed for [email] today'],
    ['token eyJtaWQiOjEwMDEsInRva2VuIjoiYWJjIn0= refused', 'token [token] refused'],
    ['card 4242424242424242', 'card [number]'],
    [
      'at render (https://app.test/assets/index-Cu7kArg_.js:2:310)',
      'at render (https://app.test/assets/index-Cu7kArg_.js:2:310)',
    ],
    ['Cannot read properties of null (reading "settings")', 'Cannot read properties of null (reading "settings")'],
  ])('%s', (text, expected) => {
    // Sixteen digits are too few for the 24-character token rule, so the card falls through to the
    // rule for six digits or more. The 14 characters of index-Cu7kArg_ stay whole, which keeps
    // stack frames readable.
    expect(scrub(text)).toBe(expected);
  });
});

describe('toReport', () => {
  it('keeps name, cleaned message and the first frames of an error; other values become their kind', () => {
    const error = new TypeError('no member for alex@tarnwick.test');
    // One header line and 21 frames: the header is skipped and eight frames are kept, the first
    // being a.js, which loses its query but keeps its line and column.
    error.stack = `TypeError: no member\n    at a (https://app.test/a.js?v=1:1:1)\n${'    at b (b.js:1:1)\n'.repeat(20)}`;
    const report = toReport('error', error);
    expect(report).toMatchObject({ source: 'error', name: 'TypeError', message: 'no member for [email]' });
    expect(report.stack[0]).toBe('at a (https://app.test/a.js:1:1)');
    expect(report.stack).toHaveLength(8);
    expect(toReport('unhandledrejection', { token: 'secret' })).toEqual({
      source: 'unhandledrejection',
      name: 'NonError',
      message: '[object Object]',
      stack: [],
    });
  });
});

describe('ErrorHook', () => {
  it('reports each distinct failure once, from window errors and rejections alike', () => {
    const reporter = vi.fn();
    const hook = new ErrorHook(reporter);
    const listeners: Record<string, (event: unknown) => void> = {};
    const stop = hook.install({
      addEventListener: (name: string, listener: (event: unknown) => void) => {
        listeners[name] = listener;
      },
      removeEventListener: (name: string) => {
        delete listeners[name];
      },
    } as Pick<Window, 'addEventListener' | 'removeEventListener'>);
    const boom = new Error('boom');
    listeners.error?.({ error: boom, message: 'boom' });
    // The same error arrives by the other route. The key is made of name, message and first frame,
    // not the source, so it is not reported again.
    listeners.unhandledrejection?.({ reason: boom });
    listeners.unhandledrejection?.({ reason: new Error('other') });
    expect(reporter.mock.calls.map(([r]) => [r.source, r.message])).toEqual([
      ['error', 'boom'],
      ['unhandledrejection', 'other'],
    ]);
    stop();
    expect(Object.keys(listeners)).toEqual([]);
  });

  it('survives a reporter that throws', () => {
    const hook = new ErrorHook(() => {
      throw new Error('reporter down');
    });
    expect(() => hook.report('start', new Error('x'))).not.toThrow();
  });
});
