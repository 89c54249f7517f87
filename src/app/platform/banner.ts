// The in-app notification banner that confirms a completed change: a card sliding in at the top
// with the title, "now" at its right, the subtitle and the text; it goes by itself. Push messages in
// front use it too, with a close control and a tap that leads to the message.

import type { TarnwickApp } from '../core/types';
import { loadRestOfKit } from '../ui/kit/rest-of-kit';
import { escapeMarkup } from '../ui/markup/markup';

const BANNER_CLOSE_MS = 3000;

export interface BannerOptions {
  /** A close control on the card. */
  closeButton?: boolean;
  /** Tapping the card closes it and runs this. */
  onTap?: () => void;
}

export function showBanner(
  app: TarnwickApp,
  title: string,
  subtitle: string,
  text: string,
  options: BannerOptions = {},
): void {
  const f7 = app.f7;
  if (!f7) return;
  // The banner is the kit's notification, which comes with the rest of the kit; mostly it is in already.
  loadRestOfKit(f7).then(
    () => openBanner(f7, title, subtitle, text, options),
    (error: unknown) => console.error('the banner could not open', error),
  );
}

function openBanner(
  f7: NonNullable<TarnwickApp['f7']>,
  title: string,
  subtitle: string,
  text: string,
  options: BannerOptions,
): void {
  const { onTap } = options;
  const banner = f7.notification.create({
    title: escapeMarkup(title),
    titleRightText: 'now',
    subtitle: escapeMarkup(subtitle),
    text: escapeMarkup(text),
    closeTimeout: BANNER_CLOSE_MS,
    closeButton: options.closeButton === true,
    closeOnClick: onTap !== undefined,
    on: {
      ...(onTap ? { click: () => onTap() } : {}),
      // After the kit's own closed handlers, which take the card out of the page.
      closed: () => queueMicrotask(() => f7.notification.destroy(banner)),
    },
  });
  banner.el?.setAttribute('role', 'status');
  const close = banner.el?.querySelector('.notification-close-button');
  if (close) {
    close.setAttribute('role', 'button');
    close.setAttribute('aria-label', 'Close');
    close.setAttribute('tabindex', '0');
  }
  banner.open();
}
