// Keyboard and screen-reader use on a desktop: Escape closes what lies on top, in the order the phone's
// back button closes it (never a progress dialog still waiting for its outcome, never the screen
// itself), and focus goes into what opens and back to what opened it once it closes.
import type Framework7 from 'framework7/types';
import type { TarnwickApp } from '../core/types';
import { WAITING_ATTRIBUTE } from '../ui/dialogs/waiting';
import { backPressAction } from './back-button';
import { framework7Kit } from './shell-kit';

/** The kit's layers that take focus; toasts and banners only say something and leave it where it is. */
const LAYERS = new Set(['popup', 'popover', 'dialog', 'sheet', 'actions']);
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"])';

interface KitModal {
  type?: string;
  el?: HTMLElement;
}

/** The kit emits every modal's events on the app too; its types list only the per-kind names. */
interface ModalEvents {
  on(event: 'modalOpen' | 'modalOpened' | 'modalClosed', handler: (modal: KitModal) => void): void;
}

function firstFocusable(layer: HTMLElement): HTMLElement | null {
  for (const el of layer.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (el.closest('[inert], [hidden], [aria-hidden="true"]')) continue;
    if (el.getClientRects().length === 0) continue;
    return el;
  }
  return null;
}

function topmost(selector: string): Element | undefined {
  const open = document.querySelectorAll(selector);
  return open[open.length - 1];
}

export function handleKeyboardLayers(app: TarnwickApp, f7: Framework7): void {
  const kit = framework7Kit(app);
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // Keys pressed in the simulated phone's own panel are its own.
    if (event.target instanceof Element && event.target !== document.body && !event.target.closest('#app')) return;
    const { action } = backPressAction({ ...kit.openState(), now: 0, timestamp: 0 });
    if (action.kind !== 'close') return;
    event.preventDefault();
    if (action.overlay === 'dialog' && topmost('.dialog.modal-in')?.hasAttribute(WAITING_ATTRIBUTE)) return;
    kit.close(action.overlay);
  });

  const openers = new WeakMap<object, HTMLElement>();
  const modals = f7 as unknown as ModalEvents;
  modals.on('modalOpen', (modal: KitModal) => {
    if (!modal.type || !LAYERS.has(modal.type)) return;
    const opener = document.activeElement;
    if (opener instanceof HTMLElement && opener !== document.body && !modal.el?.contains(opener)) {
      openers.set(modal, opener);
    }
  });
  modals.on('modalOpened', (modal: KitModal) => {
    const layer = modal.el;
    if (!modal.type || !LAYERS.has(modal.type) || !layer) return;
    if (layer.contains(document.activeElement)) return;
    const target = firstFocusable(layer) ?? layer;
    if (target === layer && !layer.hasAttribute('tabindex')) layer.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  });
  modals.on('modalClosed', (modal: KitModal) => {
    const opener = openers.get(modal);
    openers.delete(modal);
    if (!opener?.isConnected) return;
    const focused = document.activeElement;
    if (focused && focused !== document.body && !modal.el?.contains(focused)) return;
    opener.focus({ preventScroll: true });
  });

  // The kit hides the pages behind the shown one from screen readers; the keyboard must not reach
  // them either, or Tab walks into a screen the member cannot see.
  const root = document.getElementById('app');
  if (root) {
    new MutationObserver((changes) => {
      for (const { target } of changes) {
        if (target instanceof HTMLElement && target.classList.contains('page')) {
          target.inert = target.getAttribute('aria-hidden') === 'true';
        }
      }
    }).observe(root, { subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
  }
}
