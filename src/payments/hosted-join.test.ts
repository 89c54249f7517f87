/*
 * Follows a join's hosted payment from the summary's answer to its end, with the browser, loader,
 * toasts, router and store replaced by recorders. `phone` builds that app and lets a test announce
 * page loads or close the page, while `answer` supplies the join. A test starts the payment, loads
 * addresses as the gateway would, and then reads what was recorded. The in-app browser comes
 * first, then a window taken at the tap, and last the case where no window could be had.
 */
import { describe, expect, it, vi } from 'vitest';
import { type HostedJoinHost, startHostedJoinPayment } from './hosted-join';
import type { HostedJoin } from './hosted-page';
import type { PaymentWindow } from './hosted-payment';

const IN_APP: PaymentWindow = { kind: 'in-app' };

const SITE = 'https://www.tarnwick.test';
/**
 * Has to match the start of the addresses built by `joinStatusAddresses` for seoname 'riverside'
 * and member 5101 letter for letter, because they are compared whole.
 */
const STATUS = `${SITE}/join/riverside/?memberid=5101`;

/** The join as the summary hands it over after a "sagepay" answer. */
function answer(more: { post_url?: string; discountid?: number } = {}): HostedJoin {
  // Without a discount the id becomes '0', which leaves `dc=` empty in the cancel and fail
  // addresses; 7 gives `dc=7`. The address default uses `??`, so an empty `post_url` stays empty
  // and can be tested.
  return {
    memberid: '5101',
    discountid: String(more.discountid ?? 0),
    postUrl: more.post_url ?? 'https://gateway.test/pay',
    fields: [
      ['VPSProtocol', '3.00'],
      ['TxType', 'PAYMENT'],
      ['Vendor', 'tarnwick'],
      ['Crypt', '@c'],
    ],
  };
}

/** A phone whose in-app browser the test drives: page loads, and the visitor closing it. */
function phone() {
  const loadstart: ((url: string) => void)[] = [];
  const exit: (() => void)[] = [];
  const seen = { opened: [] as string[], loader: [] as string[], toasts: [] as string[], navigated: [] as string[] };
  const removed: string[] = [];
  let closed = false;
  // Plays the opened page, both for the in-app browser and for a plain window, so `load` and
  // `closed` work the same for either.
  const ref = {
    on(event: 'loadstart' | 'exit', handler: (url: string) => void) {
      // Handlers are kept by event. An exit handler is wrapped so that closing can call it without
      // an address.
      if (event === 'loadstart') loadstart.push(handler);
      else exit.push(() => handler(''));
    },
    close() {
      closed = true;
      // Closing announces the exit whoever asked for it, so the clean-up tied to the exit also
      // runs when the app closes the page after a status address.
      for (const handler of exit) handler();
    },
  };
  const alerts: string[] = [];
  const app = {
    bridge: {
      onDevice: true,
      browser: {
        open(url: string) {
          seen.opened.push(url);
          return ref;
        },
      },
    },
    methods: {
      iab: 'location=no',
      loader: { show: () => seen.loader.push('show'), hide: () => seen.loader.push('hide') },
    },
    settings: { siteUrl: SITE },
    store: { unset: (key?: string) => removed.push(String(key)) },
    f7: {
      dialog: { alert: (text: string) => alerts.push(text) },
      views: { main: { router: { navigate: (path: string) => seen.navigated.push(path) } } },
      toast: {
        create: (options: { text: string; cssClass: string }) => ({
          open: () => seen.toasts.push(`${options.cssClass}: ${options.text}`),
        }),
      },
    },
  } as unknown as HostedJoinHost;
  return {
    app,
    seen,
    removed,
    alerts,
    ref,
    closed: () => closed,
    load: (url: string) => {
      // Goes over a copy, so a handler that changes the list during a load does not disturb the
      // round.
      for (const handler of [...loadstart]) handler(url);
    },
    // Takes the same path as a close by the app; what sets it apart is that no status address was
    // loaded before it.
    closeByHand: () => ref.close(),
  };
}

/**
 * Reverses `dataAddress`: cuts off the fixed prefix and decodes the Base64 as UTF-8, so the page
 * can be checked as plain markup.
 */
const page = (opened: string) => Buffer.from(opened.slice('data:text/html;base64,'.length), 'base64').toString('utf8');

describe('startHostedJoinPayment', () => {
  it('opens the self-posting page with the four gateway fields in order', () => {
    const p = phone();
    startHostedJoinPayment(p.app, answer(), { seoname: 'riverside' }, IN_APP);
    expect(p.seen.opened).toHaveLength(1);
    const html = page(p.seen.opened[0]);
    expect(html).toContain('<form id="paymentForm" method="post" action="https://gateway.test/pay">');
    // Pairs are collected in document order, which is the order the form posts them in, so a
    // reshuffle fails as well as a wrong value.
    expect([...html.matchAll(/name="([^"]+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]])).toEqual([
      ['VPSProtocol', '3.00'],
      ['TxType', 'PAYMENT'],
      ['Vendor', 'tarnwick'],
      ['Crypt', '@c'],
    ]);
  });

  // The columns after the name are the discount id, the address loaded, and the expected toasts,
  // paths and removed store keys. Only cancel and fail addresses carry `dc`, so 'monthly' with
  // discount 7 has none. The session key is dropped only when the join went through; after a
  // cancel or failure it stays, so the join can be sent again as the same member.
  it.each<[string, number, string, string[], string[], string[]]>([
    [
      'cancelled',
      0,
      `${STATUS}&status=canceled&dc=`,
      ['toast-grey: You have canceled your payment option<br><b>Please Try Again</b>'],
      [],
      [],
    ],
    [
      'failed, with a discount',
      7,
      `${STATUS}&status=failed&dc=7`,
      ['toast-red: There was a problem with your payment details<br><b>Please Try Again</b>'],
      [],
      [],
    ],
    ['complete', 0, `${STATUS}&status=complete`, [], ['/join/complete/'], ['accessToken']],
    ['monthly', 7, `${STATUS}&status=monthly`, [], ['/join/dd_collection/'], ['accessToken']],
  ])('%s: closes the page and acts once', (_, discountid, status, toasts, navigated, removed) => {
    const p = phone();
    const onEnd = vi.fn();
    startHostedJoinPayment(p.app, answer({ discountid }), { seoname: 'riverside' }, IN_APP, onEnd);
    // The gateway's own page is not a status address, so it must leave the browser open.
    p.load('https://gateway.test/pay');
    expect(p.closed()).toBe(false);
    p.load(status);
    // The same address a second time must add nothing: the lists below still hold one toast or one
    // path.
    p.load(status);
    expect(p.closed()).toBe(true);
    expect(p.seen.toasts).toEqual(toasts);
    expect(p.seen.navigated).toEqual(navigated);
    expect(p.removed).toEqual(removed);
    expect(p.seen.loader.at(-1)).toBe('hide');
    expect(onEnd).toHaveBeenCalled();
  });

  // Addresses are looked up whole. The same parameters in another order do not match, and with
  // discount 7 the cancel address must end in `&dc=7`.
  it.each([
    ['a near miss in query order', `${SITE}/join/riverside/?status=complete&memberid=5101`],
    ['a cancel without dc when there is a discount', `${STATUS}&status=canceled`],
  ])('lets %s through', (_, url) => {
    const p = phone();
    startHostedJoinPayment(p.app, answer({ discountid: 7 }), { seoname: 'riverside' }, IN_APP);
    p.load(url);
    expect(p.closed()).toBe(false);
    expect(p.seen.toasts).toEqual([]);
  });

  it('closed by hand: the loader goes and the summary is told, with no toast and the session kept', () => {
    const p = phone();
    const onEnd = vi.fn();
    startHostedJoinPayment(p.app, answer(), { seoname: 'riverside' }, IN_APP, onEnd);
    p.closeByHand();
    // No outcome was reported, so the exit alone has to take the loader down and free the summary.
    expect(p.seen.loader.at(-1)).toBe('hide');
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(p.seen.toasts).toEqual([]);
    expect(p.removed).toEqual([]);
  });

  // `hostedJoinPlan` gives null for each of these, so no page is built from them. `mailto:` is
  // turned down by a check of its own there.
  it.each(['javascript:alert(1)', 'data:text/html,x', '', 'mailto:pay@gateway.test'])(
    'opens nothing for the gateway address %j, and says so',
    (post_url) => {
      const p = phone();
      const onEnd = vi.fn();
      startHostedJoinPayment(p.app, answer({ post_url }), { seoname: 'riverside' }, IN_APP, onEnd);
      expect(p.seen.opened).toEqual([]);
      expect(p.seen.toasts).toEqual(['toast-red: Something went wrong. Please try again']);
      // The loader is never shown here, only hidden: the summary already had it up before the
      // payment started.
      expect(p.seen.loader).toEqual(['hide']);
      expect(onEnd).toHaveBeenCalledTimes(1);
    },
  );

  describe('in a window of a plain browser, taken at the tap', () => {
    function pendingWindow(p: ReturnType<typeof phone>) {
      const written: string[] = [];
      const discard = vi.fn();
      const target: PaymentWindow = {
        kind: 'window',
        pending: {
          // Hands back the phone's page object, so `p.load` and `p.closed` also drive this window.
          write: (html) => {
            written.push(html);
            return p.ref;
          },
          // A join's page is markup and must be written; throwing makes a test fail if the address
          // route is taken instead.
          load: () => {
            throw new Error('A join writes its page');
          },
          discard,
        },
      };
      return { target, written, discard };
    }

    it('writes the self-posting page into it, never a data: address, and acts on its status addresses', () => {
      const p = phone();
      const w = pendingWindow(p);
      startHostedJoinPayment(p.app, answer(), { seoname: 'riverside' }, w.target);
      expect(p.seen.opened).toEqual([]);
      expect(w.written).toHaveLength(1);
      expect(w.written[0]).toContain('<form id="paymentForm" method="post" action="https://gateway.test/pay">');
      // Only 'show' so far, because the payment is still running and the loader goes down when the
      // page does.
      expect(p.seen.loader).toEqual(['show']);
      p.load(`${STATUS}&status=complete`);
      expect(p.closed()).toBe(true);
      expect(p.seen.navigated).toEqual(['/join/complete/']);
    });

    it('closes the window unused when the gateway address may not be opened', () => {
      const p = phone();
      const w = pendingWindow(p);
      startHostedJoinPayment(p.app, answer({ post_url: 'javascript:alert(1)' }), { seoname: 'riverside' }, w.target);
      // The window was taken before the address was checked, so it has to be given up here or it
      // would stay open and blank.
      expect(w.discard).toHaveBeenCalledTimes(1);
      expect(w.written).toEqual([]);
    });
  });

  it('with no window to be had, asks for pop-ups and leaves the summary usable', () => {
    const p = phone();
    const onEnd = vi.fn();
    startHostedJoinPayment(p.app, answer(), { seoname: 'riverside' }, { kind: 'refused' }, onEnd);
    // A refused window gets an alert and no toast. The loader still goes down and `onEnd` still
    // runs, and the session key stays, so the visitor can allow pop-ups and send again.
    expect(p.alerts).toEqual(['Please allow pop-ups for this site to complete your payment']);
    expect(p.seen.opened).toEqual([]);
    expect(p.seen.loader).toEqual(['hide']);
    expect(p.seen.toasts).toEqual([]);
    expect(p.removed).toEqual([]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
