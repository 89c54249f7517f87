// The device-panel button in its strip below the app, and its panel of phone controls: plain DOM, own
// styles, mounted once per page.
// It only drives `SimulatedDeviceControls`; what the phone holds lives in the capabilities.
import type { SimulatedDeviceControls } from './controls';
import { el } from './dom';
import {
  connectionSection,
  hardwareSection,
  nfcSection,
  type PanelKit,
  permissionSection,
  pushSection,
} from './panel-sections';
import { STYLE } from './styles';

/**
 * Assembles the sections into one dialog with a button that opens it, and returns the `refresh`
 * that the phone calls when its state changes. The elements are built at once but attached only
 * when the body exists, so `refresh` works before mounting too. Opening, closing and focus all
 * pass through `setOpen`, which keeps `isOpen`, the `hidden` flag and `aria-expanded` in step.
 */
const PHONE_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><rect x="6" y="2" width="12" height="20" rx="2.5" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="12" cy="18" r="1.2" fill="currentColor"/></svg>';

export interface Panel {
  refresh(): void;
}

export function createPanel(controls: SimulatedDeviceControls): Panel {
  // A second call replaces the earlier panel, which avoids duplicate ids; the style element is
  // left in place and reused.
  document.getElementById('simdev-root')?.remove();
  if (!document.getElementById('simdev-style')) {
    document.head.append(el('style', { id: 'simdev-style' }, STYLE));
  }

  // The status role lets screen readers announce each text that `say` puts here.
  const status = el('p', { class: 'simdev-status', role: 'status' });
  const kit: PanelKit = {
    controls,
    say(text) {
      status.textContent = text;
    },
    button(text, onClick, plain = false) {
      const b = el('button', { type: 'button', class: plain ? 'simdev-btn simdev-btn-plain' : 'simdev-btn' }, text);
      b.addEventListener('click', onClick);
      return b;
    },
    field(id, text, control) {
      // The label's `for` needs this same id on the control.
      control.id = id;
      return el('label', { class: 'simdev-field', for: id }, text, control);
    },
  };
  const sections = [
    nfcSection(kit),
    pushSection(kit),
    permissionSection(kit),
    connectionSection(kit),
    hardwareSection(kit),
  ];

  const exitedMarker = el('p', { class: 'simdev-exited', hidden: true }, 'App exited');
  const fab = el('button', {
    type: 'button',
    class: 'simdev-fab',
    'aria-label': 'Device panel',
    'aria-expanded': 'false',
    'aria-controls': 'simdev-panel',
  });
  // `el` appends strings as text, so the constant SVG markup has to be set this way to become an
  // icon.
  fab.innerHTML = PHONE_ICON;
  const hide = kit.button('Close', () => setOpen(false), true);
  hide.setAttribute('aria-label', 'Close device panel');
  const panelEl = el(
    'div',
    { class: 'simdev-panel', id: 'simdev-panel', role: 'dialog', 'aria-labelledby': 'simdev-title', hidden: true },
    el(
      'div',
      { class: 'simdev-head' },
      el(
        'div',
        {},
        el(
          'p',
          { class: 'simdev-title', id: 'simdev-title' },
          controls.platform === 'ios' ? 'Simulated iPhone' : 'Simulated Android phone',
        ),
        el('p', { class: 'simdev-id' }, `Device ${controls.deviceId}`),
      ),
      hide,
    ),
    exitedMarker,
    ...sections.map((section) => section.element),
    status,
  );
  const root = el(
    'aside',
    { id: 'simdev-root', 'aria-label': 'Simulated phone tools' },
    el('div', { class: 'simdev-bezel' }, fab),
    panelEl,
  );

  function refresh(): void {
    for (const section of sections) section.refresh?.();
    const exits = controls.exitCount;
    exitedMarker.hidden = exits === 0;
    // One exit reads "App exited", three read "App exited (3 times)".
    exitedMarker.textContent = exits > 1 ? `App exited (${exits} times)` : 'App exited';
  }

  let isOpen = false;
  function setOpen(open: boolean): void {
    isOpen = open;
    panelEl.hidden = !open;
    fab.setAttribute('aria-expanded', String(open));
    if (open) {
      refresh();
      // Works only after `hidden` is cleared above, since a hidden button cannot take focus.
      hide.focus();
    } else if (panelEl.contains(document.activeElement)) {
      // Focus moves back only if it was inside the panel; otherwise it stays where the user put
      // it.
      fab.focus();
    }
  }

  fab.addEventListener('click', () => setOpen(!isOpen));
  // Heard on the panel, so Escape closes it only while focus is inside.
  panelEl.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') setOpen(false);
  });

  const mount = () => {
    document.documentElement.classList.add('simdev-phone');
    document.body.append(root);
    refresh();
  };
  // Without a body yet, mounting waits for the parsed document and runs once.
  if (document.body) mount();
  else document.addEventListener('DOMContentLoaded', mount, { once: true });
  return { refresh };
}
