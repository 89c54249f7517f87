import { describe, expect, it } from 'vitest';
import { EARLY_SIGNIN_SCRIPT } from './early-signin-script';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * Fields left out fall back in run() to a signed-out Android phone at the start address, so a case
 * names only what differs.
 */
interface Page {
  plain?: Record<string, string>;
  session?: Record<string, string>;
  search?: string;
  pathname?: string;
  userAgent?: string;
  platform?: string;
  touchPoints?: number;
  capacitor?: boolean;
}

/** Runs the script against a small stand-in page; says what it left. */
function run(page: Page) {
  const classes = new Set<string>();
  const listeners: Record<string, () => void> = {};
  const kept: string[] = [];
  const sheets: Record<
    string,
    { disabled: boolean; setAttribute: () => void; addEventListener: (n: string, f: () => void) => void }
  > = {};
  for (const look of ['ios', 'md']) {
    // Both sheets start disabled, so an enabled one afterwards can only be the script's choice.
    sheets[look] = {
      disabled: true,
      setAttribute: () => undefined,
      addEventListener: (name, listener) => {
        listeners[`${look}:${name}`] = listener;
      },
    };
  }
  const document = {
    documentElement: {
      classList: {
        add: (...names: string[]) => {
          for (const name of names) classes.add(name);
        },
      },
      setAttribute: () => undefined,
    },
    addEventListener: (name: string) => kept.push(name),
    // Takes the look out of the script's selector: link[data-look="md"] gives sheets.md.
    querySelector: (selector: string) => sheets[/data-look="(\w+)"/.exec(selector)?.[1] ?? ''] ?? null,
  };
  // A missing key gives null, as real browser storage does.
  const storage = (entries: Record<string, string> = {}) => ({ getItem: (key: string) => entries[key] ?? null });
  const window = page.capacitor ? { Capacitor: {} } : {};
  const navigator = {
    userAgent: page.userAgent ?? ANDROID,
    platform: page.platform ?? 'Linux armv8l',
    maxTouchPoints: page.touchPoints ?? 5,
  };
  const location = { search: page.search ?? '', pathname: page.pathname ?? '/' };
  new Function('document', 'window', 'localStorage', 'sessionStorage', 'location', 'navigator', EARLY_SIGNIN_SCRIPT)(
    document,
    window,
    storage(page.plain),
    storage(page.session),
    location,
    navigator,
  );
  const look = Object.keys(sheets).find((name) => !sheets[name].disabled) ?? null;
  // Must be read before the load listener is called below, or it could not show that the form
  // waits for its sheet.
  const hiddenUntilLoaded = !classes.has('early-signin-shown');
  if (look) listeners[`${look}:load`]();
  return { shown: classes.has('early-signin-shown'), hiddenUntilLoaded, look, kept, classes: [...classes].sort() };
}

describe('the early sign-in form', () => {
  // In the last row the address wins: device=none settles the matter before the kept 'ios' is
  // looked up, so the Android default gives md.
  it.each<[string, Page, string]>([
    ['a plain phone browser', {}, 'md'],
    ['an iPhone', { userAgent: IPHONE }, 'ios'],
    [
      'a desktop browser',
      { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', platform: 'Linux x86_64', touchPoints: 0 },
      'md',
    ],
    ['the simulated phone switched off', { search: '?device=off' }, 'md'],
    ['the simulated phone forgotten', { search: '?device=none', session: { 'simulatedDevice.platform': 'ios' } }, 'md'],
  ])('shows in %s, in its look once the sheet has loaded', (_, page, look) => {
    expect(run(page)).toEqual({
      shown: true,
      hiddenUntilLoaded: true,
      look,
      kept: ['submit', 'click'],
      classes: ['app-in-browser', 'early-signin-shown', look].sort(),
    });
  });

  // The last two rows count as phone-like but name no iPhone or iPod, so no look is chosen. A Mac
  // platform with 5 touch points passes the "more than 1" test that marks an iPad.
  it.each<[string, Page]>([
    ['a signed-in start', { plain: { loggedIn: 'true' } }],
    ['a simulated iPhone', { search: '?device=ios' }],
    ['a simulated Android phone', { search: '?x=1&device=android' }],
    ['a simulated phone kept from an earlier load', { session: { 'simulatedDevice.platform': 'android' } }],
    ['the phone app', { capacitor: true }],
    ['another address', { pathname: '/login/' }],
    ['an iPad, whose look it cannot tell', { userAgent: IPAD }],
    [
      'a Mac with touch (an iPad asking for the desktop site)',
      { userAgent: 'Mozilla/5.0 (Macintosh)', platform: 'MacIntel', touchPoints: 5 },
    ],
  ])('stays hidden in %s, and switches no sheet on', (_, page) => {
    // hiddenUntilLoaded is true here simply because the class that shows the form is never added.
    expect(run(page)).toEqual({ shown: false, hiddenUntilLoaded: true, look: null, kept: [], classes: [] });
  });
});
