// The in-app notification banner that confirms a completed change: a card sliding in at the top
// with the title, "now" at its right, the subtitle and the text; it goes by itself.

import type { TarnwickApp } from '../core/types';
import { escapeMarkup } from '../ui/markup';

export const BANNER_CLOSE_MS = 3000;

export function showBanner(app: TarnwickApp, title: string, subtitle: string, text: string): void {
  const f7 = app.f7;
  if (!f7) return;
  const banner = f7.notification.create({
    title: escapeMarkup(title),
    titleRightText: 'now',
    subtitle: escapeMarkup(subtitle),
    text: escapeMarkup(text),
    closeTimeout: BANNER_CLOSE_MS,
    on: {
      // After the kit's own closed handlers, which take the card out of the page.
      closed: () => queueMicrotask(() => f7.notification.destroy(banner)),
    },
  });
  banner.el?.setAttribute('role', 'status');
  banner.open();
}
