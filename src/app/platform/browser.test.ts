/*
 * Exercises the check on outgoing addresses, the opening of web pages and the click listener for
 * external links, all against a hand-built bridge instead of a phone. The fake app records the
 * addresses handed to the browser and the status-bar text colours set, and keeps exit handlers
 * until a test fires them. Fake timers then step through the delay that follows a close. The link
 * tests add small doubles for the document, elements and anchors, so a click is delivered by
 * calling the captured listener directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrowserTarget, BrowserWindowRef, DeviceBridge } from '../../bridge/types';
import { IAB_OPTIONS } from '../core/app';
import type { TarnwickApp } from '../core/types';
import { isSafeExternalUrl, openWebPage, routeWebAddresses } from './browser';

describe('isSafeExternalUrl', () => {
  // Relative paths and bare host names count as unsafe, and values that are not strings must give
  // false, not throw.
  it.each([
    ['https://www.tarnwick.test/blog/12', true],
    ['http://example.test/page?a=1#b', true],
    ['HTTPS://EXAMPLE.TEST/', true],
    ['mailto:club@tarnwick.test', true],
    ['  https://example.test/  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tarnwick://app/classes', false],
    ['/blog/12', false],
    ['www.tarnwick.test', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s → %s', (url, safe) => {
    expect(isSafeExternalUrl(url)).toBe(safe);
  });
});

/**
 * Each call builds fresh recording arrays, so no test sees the addresses, colours or exit handlers
 * of another.
 */
function fakeApp() {
  const opened: { url: string; target: BrowserTarget; options?: string }[] = [];
  const colours: string[] = [];
  const exitHandlers: (() => void)[] = [];
  const ref: BrowserWindowRef = {
    on(event: 'loadstart' | 'exit', handler: (() => void) | ((url: string) => void)) {
      // A loadstart handler is accepted and dropped; only exit handlers can be fired later.
      if (event === 'exit') exitHandlers.push(handler as () => void);
    },
    close() {},
  };
  const bridge: DeviceBridge = {
    onDevice: true,
    platform: 'ios',
    deviceId: 'D-1',
    ready: () => Promise.resolve(),
    browser: {
      open(url, target, options) {
        opened.push({ url, target, options });
        // Only "_blank" yields a window to listen to; the tests compare this ref by identity.
        return target === '_blank' ? ref : null;
      },
    },
    statusBar: {
      setTextColour: (colour) => colours.push(colour),
      setBackgroundColour() {},
      setOverlaysWebView() {},
    },
  };
  // The cast lets the app carry just the bridge and the browser options; any other member reads as
  // undefined.
  const app = { bridge, methods: { iab: IAB_OPTIONS } } as unknown as TarnwickApp;
  return {
    app,
    opened,
    colours,
    // Plays the in-app browser being closed. The handlers run synchronously, so a timer they start
    // counts from this call.
    closeBrowser() {
      for (const handler of exitHandlers) handler();
    },
    ref,
  };
}

describe('openWebPage', () => {
  // Fake timers go in before the page is opened, so the timer started on close is one the test can
  // advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens "_blank" in the in-app browser with the fixed options, and whitens the status bar 600 ms after it closes', () => {
    const { app, opened, colours, closeBrowser, ref } = fakeApp();
    expect(openWebPage(app, 'https://www.tarnwick.test/privacy-policy/', '_blank')).toBe(ref);
    expect(opened).toEqual([
      {
        url: 'https://www.tarnwick.test/privacy-policy/',
        target: '_blank',
        options:
          'location=no,presentationstyle=formsheet,hidenavigationbuttons=yes,hideurlbar=yes,toolbarcolor=#ffffff,closebuttoncaption=Close,disallowoverscroll=yes,toolbarposition=top,fullscreen=no',
      },
    ]);
    // Five seconds with the browser still open change nothing: the delay runs from the close, not
    // from the opening.
    vi.advanceTimersByTime(5000);
    expect(colours).toEqual([]);
    closeBrowser();
    // 599 ms leaves the colour alone and one more makes 600, which pins the delay from both sides.
    vi.advanceTimersByTime(599);
    expect(colours).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(colours).toEqual(['white']);
  });

  it('hands "_system" addresses to the phone without options or a status-bar reset', () => {
    const { app, opened, colours } = fakeApp();
    expect(openWebPage(app, 'mailto:club@tarnwick.test', '_system')).toBeNull();
    // Well past the 600 ms delay, so a reset scheduled for "_system" would show up in the colours.
    vi.advanceTimersByTime(5000);
    expect(opened).toEqual([{ url: 'mailto:club@tarnwick.test', target: '_system', options: undefined }]);
    expect(colours).toEqual([]);
  });

  it.each([
    [' https://ok.example ', 'https://ok.example/'],
    ['https://ok.example/a b', 'https://ok.example/a%20b'],
  ])('hands on %j as the parsed address %s', (url, href) => {
    const { app, opened } = fakeApp();
    openWebPage(app, url, '_blank');
    openWebPage(app, url, '_system');
    // Both targets must get the same parsed form: spaces around the address go, and a space inside
    // it becomes %20.
    expect(opened.map((o) => o.url)).toEqual([href, href]);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,hi', 'file:///sdcard/x', 'https:evil.example'])(
    'opens nothing for %s',
    (url) => {
      const { app, opened } = fakeApp();
      expect(openWebPage(app, url, '_blank')).toBeNull();
      expect(openWebPage(app, url, '_system')).toBeNull();
      expect(opened).toEqual([]);
    },
  );
});

describe('openWebPage on a phone that gives no window or status bar', () => {
  it('opens and later does nothing more', () => {
    vi.useFakeTimers();
    const { app, opened } = fakeApp();
    const exits: (() => void)[] = [];
    // Replaces the recording open with one whose exit handlers land in the local list, so this
    // test fires them itself and not through closeBrowser.
    app.bridge.browser.open = (url, target) => {
      opened.push({ url, target });
      const on = (_event: string, handler: () => void) => {
        exits.push(handler);
      };
      return target === '_blank' ? ({ on, close() {} } as unknown as BrowserWindowRef) : null;
    };
    // With no status bar, the colour reset due 600 ms after the exit has nothing to act on and
    // must not throw.
    (app.bridge as { statusBar?: unknown }).statusBar = undefined;
    openWebPage(app, 'https://ok.example/', '_blank');
    exits[0]?.();
    expect(() => vi.advanceTimersByTime(600)).not.toThrow();
    // Now even "_blank" gets no window, so there is nothing to attach an exit handler to and the
    // result is null.
    app.bridge.browser.open = () => null;
    expect(openWebPage(app, 'https://ok.example/', '_blank')).toBeNull();
    vi.useRealTimers();
  });
});

describe('routeWebAddresses', () => {
  // A document with just what the listener reads: click events whose target is an element inside a link.
  class FakeElement {
    constructor(readonly link: unknown) {}
    /**
     * Any selector other than "a.external" finds nothing, so the listener has to ask for exactly
     * that one.
     */
    closest(selector: string) {
      return selector === 'a.external' ? this.link : null;
    }
  }
  class FakeAnchor {
    constructor(
      readonly href: string,
      readonly target: string | null,
    ) {}
    getAttribute(name: string) {
      return name === 'target' ? this.target : null;
    }
  }

  function documentWithListener() {
    let listener: ((event: unknown) => void) | undefined;
    let options: unknown;
    const doc = {
      addEventListener(type: string, handler: (event: unknown) => void, given: unknown) {
        if (type === 'click') listener = handler;
        options = given;
      },
    } as unknown as Document;
    // The listener and its options are read when asked for, so both are undefined until
    // routeWebAddresses has registered.
    return { doc, click: (event: unknown) => listener?.(event), options: () => options };
  }

  function click(target: unknown, defaultPrevented = false) {
    const event = { target, defaultPrevented, prevented: false, preventDefault: () => {} };
    // Assigned after the object exists so that it can set the flag on the same event the test
    // reads afterwards.
    event.preventDefault = () => {
      event.prevented = true;
    };
    return event;
  }

  beforeEach(() => {
    // An instanceof check against either global now accepts the fakes and turns plain objects
    // away, which the cases left alone depend on.
    vi.stubGlobal('Element', FakeElement);
    vi.stubGlobal('HTMLAnchorElement', FakeAnchor);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Capture listeners on the document run before handlers on the elements below it.
  it('listens before the kit does, in the capture phase', () => {
    const { app } = fakeApp();
    const page = documentWithListener();
    routeWebAddresses(app, page.doc);
    expect(page.options()).toEqual({ capture: true });
  });

  // The last two columns go together: an address opened here must also have its click prevented,
  // while a link left to the kit must keep its default.
  it.each<[string, string | null, { url: string; target: string }[], boolean]>([
    ['"_blank" goes to the in-app browser', '_blank', [{ url: 'https://ok.example/', target: '_blank' }], true],
    ['"_system" goes to the phone', '_system', [{ url: 'https://ok.example/', target: '_system' }], true],
    ['"_self" stays with the kit', '_self', [], false],
    ['no target stays with the kit', null, [], false],
  ])('a link marked external with %s', (_, target, opened, prevented) => {
    const { app, opened: got } = fakeApp();
    const page = documentWithListener();
    routeWebAddresses(app, page.doc);
    const event = click(new FakeElement(new FakeAnchor('https://ok.example/', target)));
    page.click(event);
    expect(got.map(({ url, target }) => ({ url, target }))).toEqual(opened);
    expect(event.prevented).toBe(prevented);
  });

  // Each row spoils one condition of an otherwise routable click. The second has a working closest
  // but is no Element, and the last has target "_blank" but is no anchor.
  it.each([
    [
      'a click another handler has taken',
      click(new FakeElement(new FakeAnchor('https://ok.example/', '_blank')), true),
    ],
    ['a click on no element', click({ closest: () => new FakeAnchor('https://ok.example/', '_blank') })],
    ['a click outside any external link', click(new FakeElement(null))],
    ['a click on an external element that is no link', click(new FakeElement({ getAttribute: () => '_blank' }))],
  ])('leaves alone %s', (_, event) => {
    const { app, opened } = fakeApp();
    const page = documentWithListener();
    routeWebAddresses(app, page.doc);
    page.click(event);
    expect(opened).toEqual([]);
    expect(event.prevented).toBe(false);
  });
});
