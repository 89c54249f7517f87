// Stand-ins for the brand web site (/site/...) and the outside services (/outside/...).
import { postcodeAnswer } from './postcode';

export interface SitePage {
  status?: number;
  type?: string;
  body: string;
}

function page(title: string, content: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#222;line-height:1.5}h1{color:#2d7078}</style></head>
<body><main><h1>${title}</h1>${content}</main></body></html>`;
}

type PageMaker = (url: URL) => SitePage | null;

/** Pages by exact path; later features add theirs. */
const siteRoutes: Record<string, PageMaker> = {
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

export function sitePages(url: URL): SitePage | null {
  const lookup = postcodeAnswer(url);
  if (lookup) return lookup;
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  const maker = siteRoutes[path] ?? siteRoutes[url.pathname];
  return maker ? maker(url) : null;
}
