// The device shell's door to the screens kit and the page. Open overlays, going back and toasts come
// from the kit's own API; only what the kit has no API for (the focused field, the page body, touches
// on fields) is read from the page here, and nowhere else.

import type { TarnwickApp } from '../core/types';
import { showToast } from '../ui/dialogs/toast';
import type { BackOverlay, OpenState } from './back-button';
import { keyboardLayout, type TouchedElement, WITH_KEYBOARD_CLASS } from './keyboard';

/** What is open on screen, as far as the back button cares. */
export type KitOpenState = Omit<OpenState, 'now' | 'timestamp'>;

/** The shell's view of the screens kit and the page; the kit-backed one is `framework7Kit` below. */
export interface ShellKit {
  openState(): KitOpenState;
  close(overlay: BackOverlay): void;
  back(): void;
  /** A short message at the bottom of the screen. */
  toast(text: string, closeTimeout: number): void;
  /** Scrolls the focused field to the middle of its scrolling area, without animation. */
  scrollFocusedIntoView(): void;
  focusedInMessagebar(): boolean;
  /** Makes room for a keyboard of this height (0: the keyboard has gone). */
  fitKeyboard(height: number): void;
  /** Calls back when a touch starts on an input, text area or selection field. */
  onFieldTouch(handler: (field: TouchedElement) => void): void;
}

const FIELD_SELECTOR = 'input, textarea, select';

export function framework7Kit(app: TarnwickApp): ShellKit {
  const currentView = () => {
    const f7 = app.f7;
    return f7 ? (f7.views.current ?? f7.views.main) : undefined;
  };

  return {
    openState() {
      const f7 = app.f7;
      if (!f7) return { actions: false, dialog: false, popover: false, popup: false, sheet: false, historyDepth: 0 };
      return {
        actions: Boolean(f7.actions.get()),
        dialog: Boolean(f7.dialog.get()),
        popover: Boolean(f7.popover.get()),
        popup: Boolean(f7.popup.get()),
        sheet: Boolean(f7.sheet.get()),
        historyDepth: currentView()?.router.history.length ?? 0,
      };
    },
    close(overlay) {
      const f7 = app.f7;
      if (!f7) return;
      if (overlay === 'actions') f7.actions.close();
      else if (overlay === 'dialog') f7.dialog.close();
      else if (overlay === 'popover') f7.popover.close();
      else f7.popup.close();
    },
    back() {
      currentView()?.router.back();
    },
    toast(text, closeTimeout) {
      showToast(app, text, { position: 'bottom', closeTimeout });
    },
    scrollFocusedIntoView() {
      const focused = document.activeElement;
      if (!app.f7 || !(focused instanceof HTMLElement) || focused === document.body) return;
      app.f7.input.scrollIntoView(focused, 0, true, true);
    },
    focusedInMessagebar() {
      return Boolean(document.activeElement?.closest('.messagebar'));
    },
    fitKeyboard(height) {
      const layout = keyboardLayout(height);
      document.body.style.height = layout.bodyHeight;
      document.documentElement.classList.toggle(WITH_KEYBOARD_CLASS, layout.withKeyboard);
    },
    onFieldTouch(handler) {
      // Capture, so a field that stops the touch for itself still gets the right bar.
      document.addEventListener(
        'touchstart',
        (event) => {
          const target = event.target;
          if (!(target instanceof Element) || !target.matches(FIELD_SELECTOR)) return;
          handler({ tagName: target.tagName, type: target instanceof HTMLInputElement ? target.type : undefined });
        },
        { capture: true, passive: true },
      );
    },
  };
}
