// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { DAY_BAR_SCROLL_MS, dayBarScrollTarget, tabShow } from './tab-show';

// The target is the bar's scroll position plus the link's left edge, less the bar's own left edge
// and border. For the inset bar that is 0 + 240 - 16 - 2 = 222; for the bar scrolled past the
// link, 300 - 60 = 240. The last row would come to -1 and is held at 0.
describe('dayBarScrollTarget', () => {
  it.each([
    ['an unscrolled bar', { scrollLeft: 0, clientLeft: 0, left: 0 }, 240, 240],
    ['a bar inset on the screen and with a border', { scrollLeft: 0, clientLeft: 2, left: 16 }, 240, 222],
    ['a bar already scrolled past the link', { scrollLeft: 300, clientLeft: 0, left: 0 }, -60, 240],
    ['a bar already scrolled short of it', { scrollLeft: 100, clientLeft: 0, left: 0 }, 140, 240],
    ['the first link, which cannot go further left', { scrollLeft: 0, clientLeft: 1, left: 0 }, 0, 0],
  ])('%s', (_, bar, linkLeft, target) => {
    expect(dayBarScrollTarget(bar, linkLeft)).toBe(target);
  });
});

describe('tabShow', () => {
  /** A classes page: the day bar with three day links (the second marked active) and the shown pane. */
  function page(paneType: string, paneId: string, linkAttribute: 'href' | 'data-tab' = 'href') {
    document.body.innerHTML = `
      <div class="page">
        <div class="timetable-days">
          <a class="tab-link" ${linkAttribute}="#day-0">Mon</a>
          <a class="tab-link tab-link-active" ${linkAttribute}="#day-1">Tue</a>
          <a class="tab-link" ${linkAttribute}="#day-2">Wed</a>
        </div>
        <div class="tab" id="${paneId}" data-page-type="${paneType}"></div>
      </div>`;
    const bar = document.querySelector<HTMLElement>('.timetable-days')!;
    const pane = document.querySelector<HTMLElement>('.tab')!;
    // Both positions start away from zero, so a pane that was reset can be told from one left
    // alone, and the bar's present scroll has to enter the sum.
    pane.scrollTop = 50;
    bar.scrollLeft = 30;
    const link = document.querySelector<HTMLElement>(`[${linkAttribute}="#day-2"]`)!;
    // The test page has no real layout, so the edges are supplied by hand. With the bar scrolled
    // by 30, the target becomes 30 + 210 - 10 = 230.
    vi.spyOn(link, 'getBoundingClientRect').mockReturnValue({ left: 210 } as DOMRect);
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ left: 10 } as DOMRect);
    return { bar, pane };
  }

  // Reads the document afresh at each call, so it reports the marks as they stand after tabShow
  // has run.
  const activeLinks = () => [...document.querySelectorAll('.tab-link-active')].map((a) => a.textContent);

  it.each(['href', 'data-tab'] as const)(
    'puts a shown day pane at its top and its day link, found by %s, at the bar’s left edge',
    (attribute) => {
      const { bar, pane } = page('class-list', 'day-2', attribute);
      const scrollLeft = vi.fn();
      tabShow(pane, scrollLeft);
      expect(pane.scrollTop).toBe(0);
      // Empty rather than Wed: the mark on Tue is cleared, and the newly shown day's link is not
      // given one by this call.
      expect(activeLinks()).toEqual([]);
      expect(scrollLeft).toHaveBeenCalledWith(bar, 230, DAY_BAR_SCROLL_MS);
    },
  );

  // The pane's id does match a day link, so its page type is the only thing that can keep it from
  // being handled as a day pane.
  it('leaves every other pane alone', () => {
    const { pane } = page('bookings', 'day-2');
    const scrollLeft = vi.fn();
    tabShow(pane, scrollLeft);
    expect(pane.scrollTop).toBe(50);
    expect(activeLinks()).toEqual(['Tue']);
    expect(scrollLeft).not.toHaveBeenCalled();
  });

  // Resetting the pane must not depend on finding a link. The missing id and the unmatched id both
  // leave nothing to scroll to, yet the pane still goes from 50 to 0.
  it.each([
    ['a pane without an id', ''],
    ['a pane no day link points to', 'day-9'],
  ])('tops %s but scrolls no bar', (_, id) => {
    const { pane } = page('class-list', id);
    const scrollLeft = vi.fn();
    tabShow(pane, scrollLeft);
    expect(pane.scrollTop).toBe(0);
    expect(scrollLeft).not.toHaveBeenCalled();
  });

  // Builds its own markup because the page helper always includes a day bar.
  it('tops a day pane on a page without a day bar', () => {
    document.body.innerHTML = '<div class="page"><div class="tab" id="day-1" data-page-type="class-list"></div></div>';
    const pane = document.querySelector<HTMLElement>('.tab')!;
    pane.scrollTop = 50;
    const scrollLeft = vi.fn();
    tabShow(pane, scrollLeft);
    expect(pane.scrollTop).toBe(0);
    expect(scrollLeft).not.toHaveBeenCalled();
  });
});
