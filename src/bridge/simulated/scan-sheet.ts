// The system's "Ready to Scan" sheet that an iOS one-shot NFC scan shows over the app.
import type { Platform } from '../types';
import { el } from './dom';

const SCAN_ICON =
  '<svg viewBox="0 0 72 72" aria-hidden="true" focusable="false"><rect x="22" y="8" width="28" height="52" rx="5" fill="none" stroke="currentColor" stroke-width="3"/><path d="M56 22a18 18 0 0 1 0 24M62 16a26 26 0 0 1 0 36" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round"/></svg>';

export interface ScanSheetView {
  /** Takes the sheet away and gives the focus back to where it was. */
  remove(): void;
}

/** Shows the sheet with the focus on its Cancel button, which calls `onCancel`. */
export function showScanSheet(platform: Platform, onCancel: () => void): ScanSheetView {
  const previousFocus = document.activeElement;
  const cancel = el('button', { type: 'button', class: 'simdev-sheet-cancel' }, 'Cancel');
  const icon = el('div', { class: 'simdev-sheet-icon' });
  icon.innerHTML = SCAN_ICON;
  const sheet = el(
    'div',
    { class: 'simdev-sheet-backdrop' },
    el(
      'div',
      { class: 'simdev-sheet', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'simdev-sheet-title' },
      el('p', { class: 'simdev-sheet-title', id: 'simdev-sheet-title' }, 'Ready to Scan'),
      icon,
      el(
        'p',
        { class: 'simdev-sheet-text' },
        platform === 'ios' ? 'Hold your iPhone near the entry tag' : 'Hold your phone near the entry tag',
      ),
      cancel,
    ),
  );
  cancel.addEventListener('click', onCancel);
  document.body.append(sheet);
  cancel.focus();
  return {
    remove() {
      sheet.remove();
      if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
    },
  };
}
