// The in-app notification banner that confirms a completed change: a card sliding in at the top
// with the title, "now" at its right, the subtitle and the text; it goes by itself.
import type { TarnwickApp } from './types';

export const BANNER_CLOSE_MS = 3000;

// The kit builds the banner as markup from these texts; they may carry backend words, never markup.
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function showBanner(app: TarnwickApp, title: string, subtitle: string, text: string): void {
  const f7 = app.f7;
  if (!f7) return;
  const banner = f7.notification.create({
    title: escapeText(title),
    titleRightText: 'now',
    subtitle: escapeText(subtitle),
    text: escapeText(text),
    closeTimeout: BANNER_CLOSE_MS,
    on: {
      // After the kit's own closed handlers, which take the card out of the page.
      closed: () => queueMicrotask(() => f7.notification.destroy(banner)),
    },
  });
  banner.el?.setAttribute('role', 'status');
  banner.open();
}
