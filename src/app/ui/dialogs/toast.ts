// Short messages: 2000 ms, discarded when closed.

import type { TarnwickApp } from '../../core/types';
import { escapeMarkup } from '../markup/markup';
import './toast.css';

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

export type ToastTone = 'grey' | 'red' | 'green';

export interface ToastLine {
  text: string;
  bold?: boolean;
}

/** Outcomes of payments and the device calendar: 3000 ms at the bottom, coloured by outcome, a line per part. */
export function showOutcomeToast(app: Pick<TarnwickApp, 'f7'>, lines: ToastLine[], tone: ToastTone): void {
  const f7 = app.f7;
  if (!f7) return;
  const text = lines
    .map((line) => (line.bold ? `<b>${escapeMarkup(line.text)}</b>` : escapeMarkup(line.text)))
    .join('<br>');
  f7.toast
    .create({ text, position: 'bottom', closeTimeout: 3000, destroyOnClose: true, cssClass: `toast-${tone}` })
    .open();
}
