/*
 * Checks the watching of a second window by reading its address at intervals, and the pending
 * window that is opened first and given its page later. Fake windows stand in for real ones: a
 * test moves their address by hand and then advances fake timers, so each reading happens at a
 * known moment. The watcher tests use the plain fake, while the pending-window tests extend it
 * with a document and a `location.replace` that record what is done to them. Across both groups
 * the end of a window is told once, and a pending window takes a single page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPendingWindow, readableAddress, WATCH_INTERVAL_MS, watchWindow } from './pending-window';

/**
 * A symbol cannot be mistaken for an address text, so the fake can tell an unreadable page from
 * any string.
 */
const OTHER_ORIGIN = Symbol('another origin');

/** A window whose address is a text, or unreadable (another origin's page). */
function fakeWindow(start: string | typeof OTHER_ORIGIN = 'about:blank') {
  // Held outside the object so that `go` can change what later reads of `location.href` give.
  let address = start;
  const win = {
    closed: false,
    close: vi.fn(() => {
      // Runs only when the window is closed, by which time `win` is assigned. Tests that set
      // `closed` directly imitate a person closing the window, and `close` then records no call.
      win.closed = true;
    }),
    // Reading `location` itself succeeds and only `href` throws, as a browser does for a page of
    // another origin.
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
    // Gives the address without going through `location`, which `openedWindow` replaces with a
    // getter that calls this method.
    address(): string {
      if (address === OTHER_ORIGIN) throw new DOMException('Blocked a frame', 'SecurityError');
      return address;
    },
  };
  return win;
}

// The watcher reads on a timer, so the fake clock must be in place before a test starts watching.
// Real timers come back after each test.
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
  // Six readings give two reports. The blank page and both unreadable ones are passed over, and
  // the "canceled" address seen twice in a row is told once.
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
      // One interval per step gives exactly one reading of each address.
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
    // Closed from outside, not through `ref.close()`, so the watcher has to notice it at a
    // reading.
    win.closed = true;
    vi.advanceTimersByTime(WATCH_INTERVAL_MS * 5);
    expect(exit).toHaveBeenCalledTimes(1);
    win.go('https://app.test/site/members-area/');
    // Closing after the end must neither send a second exit nor call `close` on a window that is
    // already gone.
    ref.close();
    vi.advanceTimersByTime(WATCH_INTERVAL_MS * 5);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(loadstart).not.toHaveBeenCalled();
    expect(win.close).not.toHaveBeenCalled();
  });

  // Closing in the middle of a round does not cut the round short: the second load-start handler
  // still runs, and the exit arrives on a later timer turn.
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

describe('watchWindow timing and closing', () => {
  // The boundary is tested from both sides: nothing at 199 ms, a report at 200. The second window
  // does the same at 999 and 1000 with its own interval.
  it('reads the address every 200 ms unless told otherwise', () => {
    const win = fakeWindow('https://app.test/a');
    const seen: string[] = [];
    watchWindow(win).on('loadstart', (url) => seen.push(url));
    vi.advanceTimersByTime(199);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['https://app.test/a']);
    const other = fakeWindow('https://app.test/b');
    const later: string[] = [];
    watchWindow(other, 1000).on('loadstart', (url) => later.push(url));
    vi.advanceTimersByTime(999);
    expect(later).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(later).toEqual(['https://app.test/b']);
  });

  it('hands the exit an empty address and a load-start none of the exits', () => {
    const win = fakeWindow('https://app.test/a');
    const ref = watchWindow(win);
    const loadstart = vi.fn();
    const exit = vi.fn();
    ref.on('loadstart', loadstart);
    ref.on('exit', exit);
    vi.advanceTimersByTime(WATCH_INTERVAL_MS);
    expect(loadstart.mock.calls).toEqual([['https://app.test/a']]);
    expect(exit).not.toHaveBeenCalled();
    ref.close();
    // The exit is not sent from within `close()`. Advancing by 0 ms runs the timer that is already
    // due.
    expect(exit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(exit.mock.calls).toEqual([['']]);
    expect(loadstart).toHaveBeenCalledTimes(1);
  });

  it('stops reading once closed by the app, and a second close does nothing', () => {
    const win = fakeWindow('https://app.test/a');
    const ref = watchWindow(win);
    const loadstart = vi.fn();
    const exit = vi.fn();
    ref.on('loadstart', loadstart);
    ref.on('exit', exit);
    ref.close();
    // The fake is made to look open again, so the silence that follows shows that reading has
    // stopped and not merely that the window counts as closed.
    win.closed = false;
    win.go('https://app.test/b');
    vi.advanceTimersByTime(WATCH_INTERVAL_MS * 5);
    expect(loadstart).not.toHaveBeenCalled();
    ref.close();
    vi.advanceTimersByTime(WATCH_INTERVAL_MS);
    expect(win.close).toHaveBeenCalledTimes(1);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('stops reading after the window was closed by hand, even if it seems open again', () => {
    const win = fakeWindow('https://app.test/a');
    const ref = watchWindow(win);
    const loadstart = vi.fn();
    ref.on('loadstart', loadstart);
    win.closed = true;
    vi.advanceTimersByTime(WATCH_INTERVAL_MS);
    // As above, a window that seems open with a new address must not revive a watcher that has
    // ended.
    win.closed = false;
    win.go('https://app.test/b');
    vi.advanceTimersByTime(WATCH_INTERVAL_MS * 5);
    expect(loadstart).not.toHaveBeenCalled();
  });

  it('still ends when the browser throws on closing', () => {
    const win = fakeWindow('https://app.test/a');
    win.close.mockImplementation(() => {
      throw new Error('refused');
    });
    const ref = watchWindow(win);
    const exit = vi.fn();
    ref.on('exit', exit);
    // The browser's error reaches the caller, yet the exit still follows, so code waiting for the
    // end is not left hanging.
    expect(() => ref.close()).toThrow('refused');
    vi.advanceTimersByTime(0);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a handler added during a load-start hears only the next address', () => {
    const win = fakeWindow('https://app.test/a');
    const ref = watchWindow(win);
    const late = vi.fn();
    let added = false;
    ref.on('loadstart', () => {
      // The flag adds `late` once; without it the second load-start would add it again. The list
      // of handlers for a round is settled before the round starts, so `late` misses "/a" and
      // hears "/b".
      if (!added) ref.on('loadstart', late);
      added = true;
    });
    vi.advanceTimersByTime(WATCH_INTERVAL_MS);
    expect(late).not.toHaveBeenCalled();
    win.go('https://app.test/b');
    vi.advanceTimersByTime(WATCH_INTERVAL_MS);
    expect(late.mock.calls).toEqual([['https://app.test/b']]);
  });
});

/** A window as `window.open` gives it, with a document that records what is done to it. */
function openedWindow(withBody = true) {
  const base = fakeWindow();
  const appended: { textContent: string; style: Record<string, string> }[] = [];
  // One list for all three document calls, so that their order can be checked and not just their
  // number.
  const calls: string[] = [];
  const doc = {
    title: '',
    createElement: vi.fn((tag: string) => ({ tag, textContent: '', style: {} as Record<string, string> })),
    body: withBody ? { append: (node: (typeof appended)[number]) => appended.push(node) } : null,
    open: () => calls.push('open'),
    write: (html: string) => calls.push(`write ${html}`),
    close: () => calls.push('close'),
  };
  // Moves the fake's address as a real navigation would, so a watcher reads the loaded page
  // afterwards.
  const replace = vi.fn((url: string) => base.go(url));
  // `Object.assign` changes `base` and returns that same object, so `close`, `closed` and `go`
  // keep working on one shared window.
  const win = Object.assign(base, {
    opener: {} as unknown,
    document: doc,
  });
  // `location` has a getter and no setter, so assigning it would throw; it has to be redefined.
  // The new getter must ask `base.address()`, because `base.location` is now this very property
  // and would call itself without end.
  Object.defineProperty(win, 'location', {
    get: () => ({
      get href() {
        return base.address();
      },
      replace,
    }),
  });
  return { win, doc, appended, calls, replace };
}

describe('openPendingWindow', () => {
  it('gives null when the browser refuses the window', () => {
    expect(openPendingWindow('Preparing', () => null)).toBeNull();
  });

  // Opens a pending window over a fake and hands back both sides. The check for null narrows the
  // type, so each test can use `pending` directly.
  function opened(withBody = true) {
    const parts = openedWindow(withBody);
    const open = vi.fn(() => parts.win as unknown as Window);
    const pending = openPendingWindow('Preparing your payment', open);
    if (!pending) throw new Error('no window');
    return { ...parts, open, pending };
  }

  it('opens an empty window cut off from the app, showing the waiting text', () => {
    const { win, doc, appended, open } = opened();
    expect(open).toHaveBeenCalledWith('', '_blank');
    // The fake starts with an object as its opener, so null here shows that the link was cut.
    expect(win.opener).toBeNull();
    expect(doc.title).toBe('Preparing your payment');
    expect(doc.createElement).toHaveBeenCalledWith('p');
    expect(appended).toEqual([
      {
        tag: 'p',
        textContent: 'Preparing your payment',
        style: { font: '16px system-ui, sans-serif', margin: '24px' },
      },
    ]);
  });

  it('opens the window of the page when no opener is given', () => {
    const parts = openedWindow();
    const open = vi.fn(() => parts.win as unknown as Window);
    // Without a second argument the page's own `window.open` is used, so a global with just that
    // method is enough. The `finally` removes it even when an expectation fails, which keeps it
    // out of later tests.
    vi.stubGlobal('window', { open });
    try {
      expect(openPendingWindow('Preparing your payment')).not.toBeNull();
      expect(open).toHaveBeenCalledWith('', '_blank');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('copes with a window that has no body yet', () => {
    // Without a body there is nowhere to put the paragraph, but the title still carries the
    // waiting text.
    const { doc, appended } = opened(false);
    expect(doc.title).toBe('Preparing your payment');
    expect(appended).toEqual([]);
  });

  it('writes a page into the window and watches it', () => {
    const { pending, calls, win } = opened();
    const ref = pending.write('<p>Pay</p>');
    // The document is opened, written and closed in that order; without the closing call the
    // browser would go on treating the page as loading.
    expect(calls).toEqual(['open', 'write <p>Pay</p>', 'close']);
    const seen: string[] = [];
    ref.on('loadstart', (url) => seen.push(url));
    win.go('https://app.test/back');
    vi.advanceTimersByTime(WATCH_INTERVAL_MS);
    expect(seen).toEqual(['https://app.test/back']);
  });

  it('loads an address into the window and watches it', () => {
    // The address goes through `location.replace`, so the waiting page leaves no entry in the
    // window's history. The loaded address itself is the first one reported.
    const { pending, replace } = opened();
    const ref = pending.load('https://app.test/pay');
    expect(replace).toHaveBeenCalledWith('https://app.test/pay');
    const seen: string[] = [];
    ref.on('loadstart', (url) => seen.push(url));
    vi.advanceTimersByTime(WATCH_INTERVAL_MS);
    expect(seen).toEqual(['https://app.test/pay']);
  });

  // Each way of using up the window is tried first, then both ways of giving it a page must throw.
  it.each<[string, (p: NonNullable<ReturnType<typeof openPendingWindow>>) => void]>([
    ['written', (p) => p.write('<p>a</p>')],
    ['loaded', (p) => p.load('https://app.test/a')],
    ['discarded', (p) => p.discard()],
  ])('once %s, the window takes no other page', (_case, first) => {
    const { pending, calls, replace } = opened();
    first(pending);
    // Counted after the first action, because writing has already made three document calls and
    // loading one `replace`. Unchanged counts then show that the refusal comes before the window
    // is touched.
    const before = calls.length;
    const replaced = replace.mock.calls.length;
    expect(() => pending.write('<p>b</p>')).toThrow('The window has its page already');
    expect(() => pending.load('https://app.test/b')).toThrow('The window has its page already');
    expect(calls.length).toBe(before);
    expect(replace.mock.calls.length).toBe(replaced);
  });

  // A window that never got its page is closed by the discard itself, with no watcher involved.
  it('discarding closes the window', () => {
    const { pending, win } = opened();
    pending.discard();
    expect(win.close).toHaveBeenCalledTimes(1);
  });
});
