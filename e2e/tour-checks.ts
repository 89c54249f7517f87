// The screen tour's checks: what a member would see at a glance on a settled screen, read from what the
// browser drew rather than from texts and roles. One set of checks for every screen of the tour.
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { animationsSettled, expect, expectAccessible } from './fixtures';

export type CheckName = 'placeholder' | 'cut-text' | 'control-place' | 'control-name' | 'axe';

export interface Finding {
  check: CheckName;
  what: string;
}

/** The member's text size, as the phone's setting reaches the page: the root font size. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  if (percent === 100) return;
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${size}% !important; }`;
      document.head.append(style);
    });
  }, percent);
}

// The layers that cover what is beneath them while open, topmost last in the document.
const LAYERS = '.dialog.modal-in, .popover.modal-in, .popup.modal-in, .sheet-modal.modal-in, .actions-modal.modal-in';

/** Waits until pages, layers and the loader overlay have stopped moving. */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('.view-main .page-transitioning, .modal-out')).toHaveCount(0);
  await expect(page.locator('.app-loader-shown')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await animationsSettled(page);
}

interface InspectOptions {
  layers: string;
  checks: CheckName[];
}

interface PageFinding {
  check: CheckName;
  what: string;
}

/**
 * Runs in the page: reads the topmost layer (or the main view) for placeholders, cut or spilling text,
 * and controls off the screen or covered at their centre.
 */
function inspectInPage({ layers, checks }: InspectOptions): PageFinding[] {
  const findings: PageFinding[] = [];
  const open = [...document.querySelectorAll<HTMLElement>(layers)].filter((el) => el.getClientRects().length > 0);
  const root = open.at(-1) ?? document.querySelector<HTMLElement>('.view-main') ?? document.body;
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;

  const describe = (el: Element): string => {
    const classes = [...el.classList].slice(0, 3).join('.');
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
    return `<${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''}> "${text}"`;
  };
  const shown = (el: Element): boolean =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getClientRects().length > 0 &&
    // Panes and pages not on show, and the backdrop's kin, are not what the member sees.
    el.closest('.tab:not(.tab-active), .view > .page:not(.page-current), .toast') === null;
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const clips = (value: string) => value === 'hidden' || value === 'clip';
  // Past these the content may lie off view by design: scrolled away, another slide or pane.
  const boundary = (el: Element, style: CSSStyleDeclaration) =>
    scrolls(style.overflowX) ||
    scrolls(style.overflowY) ||
    el.matches('.swiper-slide, .tab, .page, .page-content, .popup, .dialog, .popover, .sheet-modal') ||
    el === root;

  if (checks.includes('placeholder')) {
    for (const el of root.querySelectorAll('.skeleton-text, .skeleton-block, [class*="skeleton-effect"]')) {
      if (shown(el)) findings.push({ check: 'placeholder', what: `placeholder still shown: ${describe(el)}` });
    }
  }

  if (checks.includes('cut-text')) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      if (!text.data.trim()) continue;
      const parent = text.parentElement;
      if (!parent || !shown(parent)) continue;
      range.selectNodeContents(text);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      if (rects.length === 0) continue;
      const fontSize = Number.parseFloat(getComputedStyle(parent).fontSize);
      const tolX = 1.5;
      // A glyph's box is taller than a tight line: a little overhang above and below is the font's, not a cut.
      const tolY = Math.max(2, fontSize * 0.2);
      const left = Math.min(...rects.map((r) => r.left));
      const right = Math.max(...rects.map((r) => r.right));
      const top = Math.min(...rects.map((r) => r.top));
      const bottom = Math.max(...rects.map((r) => r.bottom));
      // Text that runs out of a box may still be hidden by design further out (a row that ends in an
      // ellipsis): a spill counts only if no box around it clips it, a cut only where no ellipsis is drawn.
      let spill: string | null = null;
      let verdict: string | null = null;
      const snippet = text.data.replace(/\s+/g, ' ').trim().slice(0, 50);
      for (let box: HTMLElement | null = parent; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.display === 'inline' || style.display === 'contents') continue;
        const b = box.getBoundingClientRect();
        const clipX = clips(style.overflowX);
        const clipY = clips(style.overflowY);
        const ellipsis = style.textOverflow === 'ellipsis';
        const overX = left < b.left - tolX || right > b.right + tolX;
        const overY = top < b.top - tolY || bottom > b.bottom + tolY;
        if (clipX && ellipsis && overX && b.width < fontSize * 3 && snippet.length > 3) {
          verdict = `"${snippet}" is squeezed to an ellipsis by ${describe(box)}`;
          break;
        }
        const outside = rects.every(
          (r) => r.right <= b.left || r.left >= b.right || r.bottom <= b.top || r.top >= b.bottom,
        );
        // Wholly out of a box that hides it: a pane or slide not on show, not a cut.
        if (outside && (clipX || clipY || boundary(box, style))) {
          spill = null;
          break;
        }
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        if (overX && !scrolls(style.overflowX)) {
          if (clipX) {
            if (!ellipsis) verdict = `"${snippet}" is cut at the side by ${describe(box)}`;
            spill = null;
            break;
          }
          if (b.width > 0 && b.height > 0) spill ??= `"${snippet}" runs out of ${describe(box)} at the side`;
        }
        if (overY && !scrolls(style.overflowY)) {
          if (clipY) {
            if (!clamped) verdict = `"${snippet}" is cut top or bottom by ${describe(box)}`;
            spill = null;
            break;
          }
          if (b.width > 0 && b.height > 0) spill ??= `"${snippet}" runs out of ${describe(box)} top or bottom`;
        }
        if (boundary(box, style) || style.position === 'absolute' || style.position === 'fixed') break;
      }
      const what = verdict ?? spill;
      if (what) findings.push({ check: 'cut-text', what });
    }
  }

  // An icon font's picture is drawn by a style's generated text: it has no box of its own, so its
  // square (the font's em) is judged against the control it sits in.
  const iconGlyphs = (control: HTMLElement) => {
    if (!checks.includes('cut-text')) return;
    const c = control.getBoundingClientRect();
    for (const icon of control.querySelectorAll<HTMLElement>('i, .icon')) {
      for (const pseudo of ['::before', '::after']) {
        const style = getComputedStyle(icon, pseudo);
        if (style.content === 'none' || style.content === 'normal' || !/icons/i.test(style.fontFamily)) continue;
        // The glyph fills most of the em square; the box the style gives it should hold that.
        const glyph = Number.parseFloat(style.fontSize) * 0.8;
        const boxW = Number.parseFloat(style.width) || icon.getBoundingClientRect().width;
        const boxH = Number.parseFloat(style.height) || icon.getBoundingClientRect().height;
        const r = icon.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const tol = 2;
        const overBox = glyph > Math.max(boxW, boxH) + tol;
        const overControl =
          x - glyph / 2 < c.left - tol ||
          x + glyph / 2 > c.right + tol ||
          y - glyph / 2 < c.top - tol ||
          y + glyph / 2 > c.bottom + tol;
        if (overBox || overControl)
          findings.push({
            check: 'cut-text',
            what: `the icon ${style.content} is drawn beyond its box in ${describe(control)}`,
          });
      }
    }
  };

  if (checks.includes('control-place') || checks.includes('cut-text')) {
    const controls = root.querySelectorAll<HTMLElement>(
      'a[href], a.link, button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [tabindex]:not([tabindex="-1"])',
    );
    const scroller = (el: HTMLElement) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (
          (scrolls(s.overflowY) && a.scrollHeight > a.clientHeight + 1) ||
          (scrolls(s.overflowX) && a.scrollWidth > a.clientWidth + 1)
        )
          return a;
      }
      return null;
    };
    for (const control of controls) {
      if (!shown(control)) continue;
      iconGlyphs(control);
      // A slide among others: reached by swiping, its place is the set's business.
      if (control.closest('.swiper-slide')) continue;
      const r = control.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const off = r.left < -1 || r.top < -1 || r.right > vw + 1 || r.bottom > vh + 1;
      const rows = scroller(control);
      if (!checks.includes('control-place')) continue;
      if (off && !rows) {
        findings.push({ check: 'control-place', what: `${describe(control)} lies outside the screen` });
        continue;
      }
      // A link that wraps onto a second line has its box's centre between its lines: look at its first line.
      const lines = control.getClientRects();
      const line = lines.length > 1 ? lines[0] : r;
      const x = line.left + line.width / 2;
      const y = line.top + line.height / 2;
      if (x < 0 || y < 0 || x >= vw || y >= vh) continue;
      if (rows) {
        const v = rows.getBoundingClientRect();
        if (x < v.left || x > v.right || y < v.top || y > v.bottom) continue;
      }
      const hit = document.elementFromPoint(x, y);
      if (!hit) continue;
      const label = hit.closest('label');
      const mine =
        hit === control ||
        control.contains(hit) ||
        (label !== null && (label.control === control || label.contains(control))) ||
        // A visually hidden input drawn by the kit's icon beside it.
        (control instanceof HTMLInputElement && control.parentElement?.contains(hit) === true);
      if (mine) continue;
      // A bar over content that scrolls on beneath it: the member scrolls the control clear.
      const bar = hit.closest('.navbar, .toolbar, .tabbar, .app-tabbar, .subnavbar, .fab');
      if (bar) {
        const barBox = bar.getBoundingClientRect();
        // A bar along the top is cleared by scrolling back, one along the foot by scrolling on.
        const above = barBox.top + barBox.height / 2 < vh / 2;
        let clear = false;
        for (let a = control.parentElement; a && !clear; a = a.parentElement) {
          if (!scrolls(getComputedStyle(a).overflowY)) continue;
          clear = above ? a.scrollTop > 0 : a.scrollTop + a.clientHeight < a.scrollHeight - 1;
        }
        if (clear) continue;
      }
      findings.push({
        check: 'control-place',
        what: `${describe(control)} is covered at its centre by ${describe(hit)}`,
      });
    }
  }
  return findings;
}

// Roles whose name the member's screen reader speaks as the control's own.
const CONTROL_ROLES =
  'button|link|checkbox|radio|textbox|combobox|switch|tab|menuitem|slider|spinbutton|searchbox|option';
const CONTROL_LINE = new RegExp(`^\\s*- (${CONTROL_ROLES})(?: "((?:[^"\\\\]|\\\\.)*)")?`);

async function nameFindings(page: Page, layers: string): Promise<Finding[]> {
  const root = (await page.locator(layers).count()) > 0 ? page.locator(layers).last() : page.locator('.view-main');
  const snapshot = await root.ariaSnapshot();
  const findings: Finding[] = [];
  for (const line of snapshot.split('\n')) {
    const match = CONTROL_LINE.exec(line);
    if (!match) continue;
    const [, role, name = ''] = match;
    if (!name.trim()) findings.push({ check: 'control-name', what: `a ${role} without a name: ${line.trim()}` });
    const words = name.split(/\s+/);
    // An icon font's ligature: a lower-case word joined by underscores, as "chevron_right".
    const icon = words.find((w) => /^[a-z]+(_[a-z0-9]+)+$/.test(w));
    if (icon) findings.push({ check: 'control-name', what: `the ${role} "${name}" carries the icon text "${icon}"` });
  }
  return findings;
}

/** The main scrolling box of the top layer, if it scrolls. */
async function scrollTo(page: Page, layers: string, where: 'bottom' | 'top'): Promise<boolean> {
  return page.evaluate(
    async ({ layers, where }) => {
      const open = [...document.querySelectorAll<HTMLElement>(layers)].filter((el) => el.getClientRects().length > 0);
      const root = open.at(-1) ?? document.querySelector<HTMLElement>('.view-main') ?? document.body;
      const boxes = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => {
        const s = getComputedStyle(el);
        return (
          (s.overflowY === 'auto' || s.overflowY === 'scroll') &&
          el.scrollHeight > el.clientHeight + 1 &&
          el.checkVisibility() &&
          el.closest('.tab:not(.tab-active), .view > .page:not(.page-current)') === null
        );
      });
      const box = boxes.sort((a, b) => b.clientHeight - a.clientHeight)[0];
      if (!box) return false;
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      if (where === 'top') {
        box.scrollTop = 0;
        await frame();
        return true;
      }
      // Step down a screen at a time, so what is drawn when scrolled into view gets drawn.
      for (let i = 0; i < 40 && box.scrollTop + box.clientHeight < box.scrollHeight - 1; i++) {
        box.scrollTop += box.clientHeight * 0.8;
        await frame();
      }
      await new Promise((done) => setTimeout(done, 150));
      return true;
    },
    { layers, where },
  );
}

export interface LookAt {
  /** The screen's name in the tour's table, for messages and file names. */
  screen: string;
  /** What the screen's combination may skip: faults known and being mended elsewhere. */
  skip: CheckName[];
  /** Where to save the pictures, without the ending. */
  picture: string;
  testInfo: TestInfo;
}

/** Placeholders get a moment to give way to what they stand for before they count. */
async function placeholdersGone(page: Page, layers: string): Promise<void> {
  await page
    .waitForFunction(
      (layers) => {
        const open = [...document.querySelectorAll<HTMLElement>(layers)].filter((el) => el.getClientRects().length > 0);
        const root = open.at(-1) ?? document.querySelector('.view-main') ?? document.body;
        return root.querySelector('.skeleton-text, .skeleton-block, [class*="skeleton-effect"]') === null;
      },
      layers,
      { timeout: 1500 },
    )
    .catch(() => undefined);
}

async function picture(page: Page, at: LookAt, suffix: string): Promise<void> {
  const path = `${at.picture}${suffix}.png`;
  await mkdir(dirname(path), { recursive: true });
  const body = await page.screenshot({ path, animations: 'disabled' });
  await at.testInfo.attach(`${at.screen}${suffix}`, { body, contentType: 'image/png' });
}

/** Settles the screen, looks at it at the top and (if it scrolls) at its foot, and says what is wrong. */
export async function lookAtScreen(page: Page, at: LookAt): Promise<Finding[]> {
  const checks = (['placeholder', 'cut-text', 'control-place'] as CheckName[]).filter((c) => !at.skip.includes(c));
  const findings: Finding[] = [];
  await settle(page);
  await placeholdersGone(page, LAYERS);
  const scrolled = await scrollTo(page, LAYERS, 'bottom');
  if (scrolled) {
    await settle(page);
    findings.push(...(await page.evaluate(inspectInPage, { layers: LAYERS, checks })));
    await picture(page, at, '-foot');
    await scrollTo(page, LAYERS, 'top');
    await settle(page);
  }
  findings.push(...(await page.evaluate(inspectInPage, { layers: LAYERS, checks })));
  await picture(page, at, '');
  if (!at.skip.includes('control-name')) findings.push(...(await nameFindings(page, LAYERS)));
  if (!at.skip.includes('axe')) {
    try {
      // What lies beneath an open layer is scanned at its own stop of the tour.
      const open = await page.locator(LAYERS).count();
      await expectAccessible(page, open > 0 ? { include: `:is(${LAYERS})` } : {});
    } catch (error) {
      findings.push({
        check: 'axe',
        what: String((error as Error).message)
          .split('\n')
          .slice(0, 12)
          .join(' '),
      });
    }
  }
  const seen = new Set<string>();
  return findings.filter((f) => {
    const key = `${f.check} ${f.what}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
