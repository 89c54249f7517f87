// Stand-ins for the brand web site (/site/...) and the outside services (/outside/...).
import { cardControllerFrame, cardLibraryScript } from './card-provider';
import { postcodeAnswer } from './postcode';
import type { DemoState } from './state';

/**
 * The handler fills in what is left out: status 200, or 302 with a location, and an HTML type.
 * body is required even for a redirect, which sends none of it.
 */
export interface SitePage {
  status?: number;
  type?: string;
  body: string;
  /** Where a redirect (status 3xx) leads. */
  location?: string;
}

/**
 * Both arguments go into the markup unescaped, the title twice, so callers pass finished HTML (as
 * in "Terms &amp; Conditions") and must escape anything taken from a request.
 */
function page(title: string, content: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#222;line-height:1.5}h1{color:#2d7078}</style></head>
<body><main><h1>${title}</h1>${content}</main></body></html>`;
}

/**
 * state is undefined when sitePages is called without one, so a maker has to cope with that.
 * Returning null means there is no such page.
 */
type PageMaker = (url: URL, state: DemoState | undefined) => SitePage | null;

/**
 * The brand site's fine page for the hosted gateway: Pay lifts the block and lands on the members area,
 * Cancel lands on the cancelled status page.
 */
function finePage(url: URL, state: DemoState | undefined): SitePage {
  const mid = url.searchParams.get('memberid') ?? '';
  // The page links to itself with pay=1, so the first visit shows the choice and the second,
  // through the Pay link, does the work.
  if (url.searchParams.get('pay') === '1') {
    // The set holds numbers while the query holds text: "1011" must become 1011 or nothing would
    // be removed. Deleting an id that is not blocked changes nothing, so repeating the visit does
    // no harm.
    state?.blocked.delete(Number(mid));
    return { status: 302, location: '/site/members-area/', body: '' };
  }
  // URLSearchParams percent-encodes the id, so quotes or ampersands in it cannot break out of the
  // link. For member 1011 the query reads memberid=1011&statuspage=true&pay=1.
  const pay = `/site/includes/ma-sppayfines.php?${new URLSearchParams({ memberid: mid, statuspage: 'true', pay: '1' })}`;
  return {
    body: page(
      'Pay Your Fine',
      `<p>Pay the £2.50 fine to reinstate your online class booking.</p>
<p><a href="${pay}">Pay £2.50</a></p>
<p><a href="/site/members-area/pay-fines/?status=canceled&amp;statuspage=true">Cancel</a></p>`,
    ),
  };
}

/** Pages by exact path; later features add theirs. */
const siteRoutes: Record<string, PageMaker> = {
  '/outside/card/v3/': (_, state) => ({ type: 'text/javascript; charset=utf-8', body: cardLibraryScript(state) }),
  '/outside/card/frames/controller/': () => ({ body: cardControllerFrame() }),
  '/site/includes/ma-sppayfines.php': finePage,
  '/site/members-area/': () => ({ body: page('Members Area', '<p>Welcome back to the Tarnwick members area.</p>') }),
  '/site/members-area/pay-fines/': (url) => ({
    body: page(
      'Pay Fines',
      url.searchParams.get('status') === 'failed'
        ? '<p>Your payment did not go through.</p>'
        : '<p>Your payment was cancelled.</p>',
    ),
  }),
  '/site/': () => ({ body: page('Tarnwick', '<p>Welcome to Tarnwick gyms.</p>') }),
  '/site/terms-and-conditions/': () => ({
    body: page(
      'Terms &amp; Conditions',
      `<p>These terms apply to everyone who uses a Tarnwick club, including members who visit through a partner service.</p>
<h2>Using the club</h2>
<p>Follow the instructions of our staff, use the equipment as shown at your gym intro, and wipe it down after use.</p>
<h2>Your health</h2>
<p>Exercise only when you are fit and well to do so. If you have, or think you may have, a medical condition that could affect exercising safely, do not use the club until a medical professional has advised you.</p>
<h2>Entry</h2>
<p>Your membership or partner pass is personal. Do not let anyone else through the entry gate with it.</p>`,
    ),
  }),
  '/site/privacy-policy/': () => ({
    body: page(
      'Privacy Policy',
      `<p>When you join or visit, we create a user profile so that we can allow and record your attendance.</p>
<h2>What we keep</h2>
<p>Your name, contact details, membership details, your health declaration and the times you enter the club.</p>
<h2>How we protect it</h2>
<p>Your details are stored on secure systems in the UK, seen only by staff who need them, and never sold.</p>
<h2>Your rights</h2>
<p>You can ask to see, correct or delete your details at any time from the app or at reception.</p>`,
    ),
  }),
};

/**
 * Keyed by the status query value. The texts are placed in the page as HTML.
 */
const JOIN_STATUS_TEXT: Record<string, string> = {
  complete: 'Your payment was successful. Welcome to Tarnwick.',
  monthly: 'Your payment was successful. Your direct debit is set up next.',
  failed: 'Your payment did not go through.',
  canceled: 'Your payment was cancelled.',
};

/** The join's status pages of a club, "/site/join/<seoname>/?memberid=&status=". */
function joinStatusPage(url: URL): SitePage {
  // The query value serves only as a key and is not itself put in the page. With no status given,
  // the general text is shown.
  const text = JOIN_STATUS_TEXT[url.searchParams.get('status') ?? ''] ?? 'Join Tarnwick online.';
  return { body: page('Join Tarnwick', `<p>${text}</p>`) };
}

export function sitePages(url: URL, state?: DemoState): SitePage | null {
  // Asked first with the whole address, so a postcode answer takes precedence over any page below.
  const lookup = postcodeAnswer(url);
  if (lookup) return lookup;
  // Lets an address work with or without its final slash: "/site/privacy-policy" is looked up as
  // "/site/privacy-policy/".
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  // The second lookup is for keys without a final slash. "/site/includes/ma-sppayfines.php" misses
  // with the slash added and is found by its plain pathname.
  const maker = siteRoutes[path] ?? siteRoutes[url.pathname];
  if (maker) return maker(url, state);
  // Exactly one segment may follow join: "/site/join/leeds" matches once its slash is added, while
  // "/site/join/" and "/site/join/leeds/pay/" give null.
  return /^\/site\/join\/[^/]+\/$/.test(path) ? joinStatusPage(url) : null;
}
