/*
 * Pins down how a failure is cleaned and reported. scrub takes personal and secret-looking parts
 * out of a text, toReport turns any thrown value into a small record with cleaned texts, and
 * ErrorHook hands such records to a reporter. The hook gets failures from window events or from
 * direct report() calls, drops repeats, and writes to the console until another reporter is set.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorHook, scrub, toReport } from './errors';

describe('scrub', () => {
  // The last rows mark the limits: 5 digits stay and 6 are masked, 23 letters in a row stay and 24
  // are masked, and an address ending in a single letter is not taken for an email. Queries and
  // fragments go, but closing quotes and brackets stay.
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
    // A stack frame keeps its line and column after the query goes, wherever the frame ends.
    ['at a (https://app.test/a.js?v=1:12:34)', 'at a (https://app.test/a.js:12:34)'],
    ['at https://app.test/a.js?v=1:10:20', 'at https://app.test/a.js:10:20'],
    ['at https://app.test/a.js?v=1:10:20 next', 'at https://app.test/a.js:10:20 next'],
    ['at https://app.test/a.js?v=1:1:2\tnext', 'at https://app.test/a.js:1:2\tnext'],
    ['"https://x.test/p?token=abc"', '"https://x.test/p"'],
    ["'https://x.test/p?token=abc'", "'https://x.test/p'"],
    ['https://x.test/p#mid=1001 failed', 'https://x.test/p failed'],
    ['(https://x.test/p?mid=1)', '(https://x.test/p)'],
    ['see https://x.test/p?a=1:2 then', 'see https://x.test/p then'],
    [
      'at f (https://app.test/a.js?v=1:12:34) and https://b.test/?q=1',
      'at f (https://app.test/a.js:12:34) and https://b.test/',
    ],
    ['HTTPS://X.TEST/p?mid=1', 'HTTPS://X.TEST/p'],
    ['user a.b@c.test', 'user [email]'],
    ['x@y.c', 'x@y.c'],
    ['12345 and 123456', '12345 and [number]'],
    ['abcdefghijklmnopqrstuvw and abcdefghijklmnopqrstuvwx', 'abcdefghijklmnopqrstuvw and [token]'],
  ])('%s', (text, expected) => {
    expect(scrub(text)).toBe(expected);
  });
});

describe('toReport', () => {
  it('keeps name, cleaned message and the first frames of an error; other values become their kind', () => {
    const error = new TypeError('no member for alex@tarnwick.test');
    // One message line and 21 frames. The message line is left out of the report, and the frames
    // are cut to 8.
    error.stack = `TypeError: no member\n    at a (https://app.test/a.js?v=1:1:1)\n${'    at b (b.js:1:1)\n'.repeat(20)}`;
    const report = toReport('error', error);
    expect(report).toMatchObject({ source: 'error', name: 'TypeError', message: 'no member for [email]' });
    expect(report.stack[0]).toBe('at a (https://app.test/a.js:1:1)');
    expect(report.stack).toHaveLength(8);
    // A thrown object is named only by its kind, so the token inside it never reaches the report.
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
      // Keeps one listener per event name, so the test can fire events by hand and see later
      // whether stop() removed them.
      addEventListener: (name: string, listener: (event: unknown) => void) => {
        listeners[name] = listener;
      },
      removeEventListener: (name: string) => {
        delete listeners[name];
      },
    } as Pick<Window, 'addEventListener' | 'removeEventListener'>);
    const boom = new Error('boom');
    listeners.error?.({ error: boom, message: 'boom' });
    // The same error arrives a second time by the other route and is dropped, so the source does
    // not make a failure distinct. Window errors carry it in error, rejections in reason.
    listeners.unhandledrejection?.({ reason: boom });
    listeners.unhandledrejection?.({ reason: new Error('other') });
    expect(reporter.mock.calls.map(([r]) => [r.source, r.message])).toEqual([
      ['error', 'boom'],
      ['unhandledrejection', 'other'],
    ]);
    stop();
    expect(Object.keys(listeners)).toEqual([]);
  });

  // An empty name falls back to 'Error' and a missing stack to an empty list. Texts are kept but
  // cleaned, while null is named by its kind.
  it.each<[string, unknown, { name: string; message: string; stack: string[] }]>([
    [
      'an error without a name or stack',
      Object.assign(new Error('m'), { name: '', stack: undefined }),
      { name: 'Error', message: 'm', stack: [] },
    ],
    ['a text', 'plain text a@b.test', { name: 'NonError', message: 'plain text [email]', stack: [] }],
    ['nothing', undefined, { name: 'NonError', message: 'undefined', stack: [] }],
    ['null', null, { name: 'NonError', message: '[object Null]', stack: [] }],
  ])('reports %s', (_, error, report) => {
    expect(toReport('start', error)).toEqual({ source: 'start', ...report });
  });

  it('tells two failures with the same message apart by their first frame', () => {
    const reporter = vi.fn();
    const hook = new ErrorHook(reporter);
    // Message and name stay equal, so only the first frame can tell these errors apart.
    const at = (frame: string) => Object.assign(new Error('boom'), { stack: `Error: boom\n    at ${frame}` });
    hook.report('error', at('a (a.js:1:1)'));
    hook.report('error', at('b (b.js:1:1)'));
    // Repeats the first failure, which is why three reports make two calls.
    hook.report('error', at('a (a.js:1:1)'));
    expect(reporter).toHaveBeenCalledTimes(2);
  });

  it('logs to the console until a reporting service takes over', () => {
    // The empty implementation keeps the expected output off the test log while still recording
    // the calls.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const hook = new ErrorHook();
    hook.report(
      'render',
      Object.assign(new Error('no member'), { stack: 'Error: no member\n    at a (a.js:1:1)\n    at b (b.js:2:2)' }),
    );
    expect(logged).toHaveBeenCalledWith('[tarnwick] render: Error: no member', 'at a (a.js:1:1)\nat b (b.js:2:2)');
    const service = vi.fn();
    hook.setReporter(service);
    hook.report('start', new Error('later'));
    expect(service).toHaveBeenCalledTimes(1);
    // Still one call: the new reporter replaces the console instead of being added to it.
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it('survives a reporter that throws', () => {
    const hook = new ErrorHook(() => {
      throw new Error('reporter down');
    });
    // An exception thrown by the reporter must stay inside report(), or reporting one failure
    // would cause another in the code that called it.
    expect(() => hook.report('start', new Error('x'))).not.toThrow();
  });
});
