// The app-wide reaction to a shown tab pane (`tabShow`). Only the timetable's day panes react: their
// day link moves to the left edge of the day bar and the pane starts at its top. The classes tab
// marks each day pane with `data-page-type="class-list"` and draws its day links as tab links inside
// an element with the class `timetable-days` in the same page.

export const CLASS_LIST_PAGE_TYPE = 'class-list';
export const DAY_BAR_CLASS = 'timetable-days';
export const DAY_BAR_SCROLL_MS = 300;
const ACTIVE_LINK = 'tab-link-active';

/** Scrolls an element horizontally to a position over a duration; the kit's DOM helper does this. */
export type ScrollLeft = (el: HTMLElement, left: number, durationMs: number) => void;

/**
 * Where the day bar must scroll so that a link stands at its left edge. The positions are those on
 * screen, so the bar's current scroll is added back: a bar already scrolled lands on the same place.
 */
export function dayBarScrollTarget(
  bar: { scrollLeft: number; clientLeft: number; left: number },
  linkLeft: number,
): number {
  return Math.max(0, bar.scrollLeft + linkLeft - bar.left - bar.clientLeft);
}

export function tabShow(pane: HTMLElement, scrollLeft: ScrollLeft): void {
  if (pane.dataset.pageType !== CLASS_LIST_PAGE_TYPE) return;
  const bar = pane.closest('.page')?.querySelector(`.${DAY_BAR_CLASS}`);
  if (bar instanceof HTMLElement) {
    for (const link of bar.querySelectorAll('.tab-link')) link.classList.remove(ACTIVE_LINK);
  }
  pane.scrollTop = 0;
  if (!(bar instanceof HTMLElement) || !pane.id) return;
  const link = bar.querySelector(`[href="#${CSS.escape(pane.id)}"], [data-tab="#${CSS.escape(pane.id)}"]`);
  if (!(link instanceof HTMLElement)) return;
  const target = dayBarScrollTarget(
    { scrollLeft: bar.scrollLeft, clientLeft: bar.clientLeft, left: bar.getBoundingClientRect().left },
    link.getBoundingClientRect().left,
  );
  scrollLeft(bar, target, DAY_BAR_SCROLL_MS);
}
