// Short messages: 2000 ms, discarded when closed.
import type { TarnwickApp } from './types';

export type ToastPosition = 'center' | 'bottom' | 'top';

export interface ToastOptions {
  position?: ToastPosition;
  closeTimeout?: number;
  /** Extra class, e.g. for coloured payment and join outcomes. */
  cssClass?: string;
}

// The kit puts the text into the page as markup, and toasts carry the backend's own words
// (refusal reasons, reset messages): they are shown as text, never run.
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function showToast(app: TarnwickApp, text: string, options: ToastOptions = {}): void {
  const f7 = app.f7;
  if (!f7) return;
  f7.toast
    .create({
      text: escapeText(text),
      position: options.position ?? 'bottom',
      closeTimeout: options.closeTimeout ?? 2000,
      destroyOnClose: true,
      cssClass: options.cssClass,
    })
    .open();
}
