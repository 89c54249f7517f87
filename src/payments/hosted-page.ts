// Payments on a gateway's own page: the addresses the page is opened on, the brand site's status
// addresses that end a payment, and the small self-posting page that carries a join's fields to the
// gateway. Plain rules; hosted-payment.ts opens and watches the page.

import { textOf } from '../app/core/records/read-fields';
import type { Id } from '../app/core/records/records';
import { SELF_POSTING_SCRIPT } from '../app/core/self-posting';
import { safeExternalUrl } from '../app/core/web-address';
import { escapeMarkup } from '../app/ui/markup/markup';

export type HostedOutcome = 'canceled' | 'failed' | 'success' | 'complete' | 'monthly';

/** A gateway's page: an address to load, or a page the app made (the form that posts itself). */
export type HostedPage = { url: string } | { html: string };

/** Status address -> outcome; addresses are compared whole, query order included. */
export type StatusAddresses = ReadonlyMap<string, HostedOutcome>;

export function statusOf(address: string, statuses: StatusAddresses): HostedOutcome | null {
  return statuses.get(address) ?? null;
}

/** The brand site's fine page for a member. */
export function finePageAddress(siteUrl: string, memberId: Id): string {
  return `${siteUrl}/includes/ma-sppayfines.php?memberid=${encodeURIComponent(String(memberId))}&statuspage=true`;
}

export function fineStatusAddresses(siteUrl: string): StatusAddresses {
  return new Map<string, HostedOutcome>([
    [`${siteUrl}/members-area/pay-fines/?status=canceled&statuspage=true`, 'canceled'],
    [`${siteUrl}/members-area/pay-fines/?status=failed&statuspage=true`, 'failed'],
    [`${siteUrl}/members-area/`, 'success'],
  ]);
}

/** A join's status addresses; a discount id of 0 (or none) leaves "dc=" empty. */
export function joinStatusAddresses(
  siteUrl: string,
  seoname: string,
  memberId: Id,
  discountId: unknown,
): StatusAddresses {
  const dc = discountId === undefined || discountId === null || String(discountId) === '0' ? '' : String(discountId);
  const base = `${siteUrl}/join/${seoname}/?memberid=${memberId}`;
  return new Map<string, HostedOutcome>([
    [`${base}&status=canceled&dc=${dc}`, 'canceled'],
    [`${base}&status=failed&dc=${dc}`, 'failed'],
    [`${base}&status=complete`, 'complete'],
    [`${base}&status=monthly`, 'monthly'],
  ]);
}

/** The fields a gateway page gets, in the order they are posted. */
export type PostFields = ReadonlyArray<readonly [string, string]>;

/**
 * A page holding one form that posts the fields to the gateway as soon as it loads. Every value is
 * written escaped, so a field cannot break out of its attribute.
 */
export function postPage(postUrl: string, fields: PostFields): string {
  const inputs = fields
    .map(([name, value]) => `<input type="hidden" name="${escapeMarkup(name)}" value="${escapeMarkup(value)}">`)
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"></head><body><form id="paymentForm" method="post" action="${escapeMarkup(postUrl)}">${inputs}</form><script>${SELF_POSTING_SCRIPT}</script></body></html>`;
}

/** The data address of a page, its text as UTF-8 in Base64, for a phone's in-app browser. */
export function dataAddress(html: string): string {
  const bytes = new TextEncoder().encode(html);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:text/html;base64,${btoa(binary)}`;
}

/** What a join's hosted payment needs of the join answer: its member, discount and gateway page. */
export interface HostedJoin {
  memberid: string;
  discountid: string;
  postUrl: string;
  fields: PostFields;
}

export interface HostedJoinPlan {
  /** The self-posting page. */
  page: { html: string };
  statuses: StatusAddresses;
}

/**
 * The page to open and the addresses that end the payment; null when the gateway address is not a
 * plain http(s) address, since the page would post the member's payment fields wherever it points.
 */
export function hostedJoinPlan(siteUrl: string, join: HostedJoin, seoname: unknown): HostedJoinPlan | null {
  const action = safeExternalUrl(join.postUrl);
  if (action === null || action.startsWith('mailto:')) return null;
  return {
    page: { html: postPage(action, join.fields) },
    statuses: joinStatusAddresses(siteUrl, textOf(seoname), join.memberid, join.discountid),
  };
}
