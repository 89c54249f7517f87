import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPendingWindow, readableAddress, WATCH_INTERVAL_MS, watchWindow } from './pending-window';

const OTHER_ORIGIN = Symbol('another origin');

/** A window whose address is a text, or unreadable (another origin's page). */
function fakeWindow(start: string | typeof OTHER_ORIGIN = 'about:blank') {
  let address = start;
  const win = {
    closed: false,
    close: vi.fn(() => {
      win.closed = true;
    }),
    get location() {
      return {
        get href(): string {
          if (address === OTHER_ORIGIN) throw new DOMException('Blocked a frame', 'SecurityError');
          return address;
        },
      };
    },
    go(next: string | typeof OTHER_ORIGIN) {
      address = next;
    },
  };
  return win;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('readableAddress', () => {
  it.each<[string | typeof OTHER_ORIGIN, string | null]>([
    ['about:blank', null],
    ['', null],
    [OTHER_ORIGIN, null],
    ['https://app.test/site/members-area/', 'https://app.test/site/members-area/'],
  ])('%s -> %s', (address, expected) => {
    expect(readableAddress(fakeWindow(address))).toBe(expected);
  });
});

describe('watchWindow', () => {
  it('reports each new readable address once, in order, and passes over pages it cannot read', () => {
    const win = fakeWindow();
    const ref = watchWindow(win);
    const seen: string[] = [];
    ref.on('loadstart', (url) => seen.push(url));
    const steps: (string | typeof OTHER_ORIGIN)[] = [
      'about:blank',
      OTHER_ORIGIN,
      'https://app.test/site/join/a/?status=canceled',
      'https://app.test/site/join/a/?status=canceled',
      OTHER_ORIGIN,
      'https://app.test/site/join/a/?status=complete',
    ];
    for (const step of steps) {
      win.go(step);
      vi.advanceTimersByTime(WATCH_INTERVAL_MS);
    }
    expect(seen).toEqual([
      'https://app.test/site/join/a/?status=canceled',
      'https://app.test/site/join/a/?status=complete',
    ]);
  });

  it('ends once when the window is closed by hand, and reports nothing after', () => {
    const win = fakeWindow(OTHER_ORIGIN);
    const ref = watchWindow(win);
    const exit = vi.fn();
    const loadstart = vi.fn();
    ref.on('exit', exit);
    ref.on('loadstart', loadstart);
    win.closed = true;
    vi.advanceTimersByTime(WATCH_INTERVAL_MS * 5);
    expect(exit).toHaveBeenCalledTimes(1);
    win.go('https://app.test/site/members-area/');
    ref.close();
    vi.advanceTimersByTime(WATCH_INTERVAL_MS * 5);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(loadstart).not.toHaveBeenCalled();
    expect(win.close).not.toHaveBeenCalled();
  });

  it('closed by the app inside a load-start: the window goes, the exit follows that handler, once', () => {
    const win = fakeWindow('https://app.test/site/members-area/');
    const ref = watchWindow(win);
    const order: string[] = [];
    ref.on('loadstart', (url) => {
      ref.close();
      order.push(`loadstart ${url}`);
    });
    ref.on('loadstart', () => order.push('second handler'));
    ref.on('exit', () => order.push('exit'));
    vi.advanceTimersByTime(WATCH_INTERVAL_MS);
    expect(win.close).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['loadstart https://app.test/site/members-area/', 'second handler']);
    vi.advanceTimersByTime(WATCH_INTERVAL_MS * 5);
    expect(order).toEqual(['loadstart https://app.test/site/members-area/', 'second handler', 'exit']);
  });
});

describe('openPendingWindow', () => {
  it('gives null when the browser refuses the window', () => {
    expect(openPendingWindow('Preparing', () => null)).toBeNull();
  });
});
