/*
 * Checks the address and markup rules of hosted payments as plain text in and out, without opening
 * a page. Status addresses are built for a site and looked up through `statusOf`, or listed whole
 * for a join, so spelling and query order both count.
 */
import { describe, expect, it } from 'vitest';
import {
  dataAddress,
  finePageAddress,
  fineStatusAddresses,
  type HostedOutcome,
  joinStatusAddresses,
  postPage,
  statusOf,
} from './hosted-page';

const SITE = 'https://www.tarnwick.test';

describe('the fine on the hosted page', () => {
  it('opens the brand site fine page for the member', () => {
    expect(finePageAddress(SITE, 1001)).toBe(
      'https://www.tarnwick.test/includes/ma-sppayfines.php?memberid=1001&statuspage=true',
    );
  });

  it('keeps a member id that is not a plain number inside its parameter', () => {
    // Encoding turns & into %26 and = into %3D, so '1&x=2' stays one value instead of adding a
    // parameter `x`.
    expect(finePageAddress(SITE, '1&x=2')).toBe(
      'https://www.tarnwick.test/includes/ma-sppayfines.php?memberid=1%26x%3D2&statuspage=true',
    );
  });

  // The null rows each differ from a status address in one way, such as query order, an extra
  // parameter, a missing final slash or http. The last is the page the payment opens on, which
  // must not end it.
  it.each<[string, HostedOutcome | null]>([
    ['https://www.tarnwick.test/members-area/pay-fines/?status=canceled&statuspage=true', 'canceled'],
    ['https://www.tarnwick.test/members-area/pay-fines/?status=failed&statuspage=true', 'failed'],
    ['https://www.tarnwick.test/members-area/', 'success'],
    ['https://www.tarnwick.test/members-area/pay-fines/?statuspage=true&status=canceled', null],
    ['https://www.tarnwick.test/members-area/pay-fines/?status=failed&statuspage=true&x=1', null],
    ['https://www.tarnwick.test/members-area', null],
    ['https://www.tarnwick.test/members-area/?welcome=1', null],
    ['http://www.tarnwick.test/members-area/', null],
    ['https://www.tarnwick.test/includes/ma-sppayfines.php?memberid=1001&statuspage=true', null],
  ])('%s -> %s', (address, outcome) => {
    expect(statusOf(address, fineStatusAddresses(SITE))).toBe(outcome);
  });
});

describe('the join on the hosted page', () => {
  // The id is compared as text, so 0 and '0' both count as no discount.
  it.each<[unknown, string]>([
    [0, ''],
    ['0', ''],
    [null, ''],
    [77, '77'],
  ])('discount id %s gives dc=%s', (discount, dc) => {
    const statuses = joinStatusAddresses(SITE, 'central', 5001, discount);
    const base = 'https://www.tarnwick.test/join/central/?memberid=5001';
    expect([...statuses]).toEqual([
      [`${base}&status=canceled&dc=${dc}`, 'canceled'],
      [`${base}&status=failed&dc=${dc}`, 'failed'],
      [`${base}&status=complete`, 'complete'],
      [`${base}&status=monthly`, 'monthly'],
    ]);
  });

  it('builds a page that posts the fields in order, escaped, as soon as it loads', () => {
    const page = postPage('https://pay.example/go?a=1&b=2', [
      ['VPSProtocol', '3.00'],
      ['Crypt', '"><script>alert(1)</script>'],
    ]);
    // The browser decodes &#38; back to & when it reads the attribute, so the form still posts to
    // the original address.
    expect(page).toContain('<form id="paymentForm" method="post" action="https://pay.example/go?a=1&#38;b=2">');
    expect(page).toContain(
      '<input type="hidden" name="VPSProtocol" value="3.00"><input type="hidden" name="Crypt" value="&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;">',
    );
    // The script alone, exactly the text the page policy allows by its hash.
    expect(page).toContain("</form><script>document.getElementById('paymentForm').submit();</script></body>");
    expect(page).not.toContain('onload');
  });

  it('carries the page as UTF-8 in a Base64 data address', () => {
    // The pound sign takes two bytes in UTF-8. Given straight to `btoa` it would be stored as one
    // byte, which does not decode as UTF-8.
    const address = dataAddress('<p>£2.50</p>');
    expect(address.startsWith('data:text/html;base64,')).toBe(true);
    expect(Buffer.from(address.slice('data:text/html;base64,'.length), 'base64').toString('utf8')).toBe('<p>£2.50</p>');
  });
});
