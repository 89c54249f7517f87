// The stand-in of a gateway's hosted payment page, where a join's self-posting page sends its fields.
// It shows what it received and offers one button per outcome, each leading to the brand site's
// status address of the join. Which join that is comes from the page address (`?seoname=&memberid=&dc=`),
// from posted fields of those names, or else from the demo join the posted fields belong to.
import { DEMO_DISCOUNT } from './actions/join';
import { joinClubs } from './fixtures/join';
import type { DemoState } from './state';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * `siteOrigin` is the demo server's own, where the brand site is: the status addresses are whole, so
 * the page leads back there also when it is served on an origin of its own.
 */
export function gatewayPage(state: DemoState, url: URL, body: string, siteOrigin: string): string {
  const fields = [...new URLSearchParams(body)];
  const query = Object.fromEntries(url.searchParams);
  state.gatewayPosts.push({ query, fields });
  const posted = (name: string) => fields.find(([n]) => n === name)?.[1];
  // The "sagepay" fields name the member only inside Crypt ("@demo-<memberid>").
  const memberid = query.memberid ?? posted('memberid') ?? /^@demo-(\d+)$/.exec(posted('Crypt') ?? '')?.[1] ?? '';
  const join = state.joins.find((j) => String(j.memberid) === memberid);
  const known: Record<string, string> = { memberid };
  if (join) {
    known.seoname = String(joinClubs('several').find((c) => String(c.id) === String(join.params.club))?.seoname ?? '');
    known.dc = String(join.params.discount ?? '').toUpperCase() === DEMO_DISCOUNT.code ? String(DEMO_DISCOUNT.id) : '';
  }
  const pick = (name: string) => query[name] ?? posted(name) ?? known[name] ?? '';
  const base = `${siteOrigin}/site/join/${encodeURIComponent(pick('seoname'))}/?memberid=${encodeURIComponent(pick('memberid'))}`;
  const dc = encodeURIComponent(pick('dc'));
  const outcomes: [string, string][] = [
    ['Pay', `${base}&status=complete`],
    ['Pay and Set Up Direct Debit', `${base}&status=monthly`],
    ['Decline Payment', `${base}&status=failed&dc=${dc}`],
    ['Cancel Payment', `${base}&status=canceled&dc=${dc}`],
  ];
  const rows = fields
    .map(([n, v]) => `<tr><th scope="row">${escapeHtml(n)}</th><td>${escapeHtml(v)}</td></tr>`)
    .join('');
  const links = outcomes.map(([label, href]) => `<p><a href="${escapeHtml(href)}">${label}</a></p>`).join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Payment Gateway</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#222;line-height:1.5}th{text-align:left;padding-right:12px}td{word-break:break-all}</style></head>
<body><main><h1>Payment Gateway</h1><p>Demo payment page. It received:</p><table>${rows}</table>${links}</main></body></html>`;
}
