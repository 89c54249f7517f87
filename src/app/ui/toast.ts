// Short messages: 2000 ms, discarded when closed.

import type { TarnwickApp } from '../core/types';
import { escapeMarkup } from './markup';

export type ToastPosition = 'center' | 'bottom' | 'top';

export interface ToastOptions {
  position?: ToastPosition;
  closeTimeout?: number;
  /** Extra class, e.g. for coloured payment and join outcomes. */
  cssClass?: string;
}

export function showToast(app: TarnwickApp, text: string, options: ToastOptions = {}): void {
  const f7 = app.f7;
  if (!f7) return;
  f7.toast
    .create({
      // Toasts carry the backend's own words (refusal reasons, reset messages).
      text: escapeMarkup(text),
      position: options.position ?? 'bottom',
      closeTimeout: options.closeTimeout ?? 2000,
      destroyOnClose: true,
      cssClass: options.cssClass,
    })
    .open();
}
