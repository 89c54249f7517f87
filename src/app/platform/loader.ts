// The full-screen loader overlay that screens put up while they wait for the backend.
// Not counted: whoever shows it names the outcomes that hide it, and one hide is enough.
import './loader.css';
import type { LoaderOverlay } from '../core/types';

const SHOWN = 'app-loader-shown';
// Everything a finger or a mouse does; none of it may reach what lies under the overlay.
const SWALLOWED = [
  'click',
  'dblclick',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchmove',
  'touchend',
];

/** How long the overlay shows the bare spinner before it says that the app is still waiting. */
const STILL_CONNECTING_MS = 4000;
const STILL_CONNECTING_TEXT = 'Still connecting…';

/** Puts the overlay, hidden, into the page and gives its controls. */
export function mountLoaderOverlay(host: HTMLElement = document.body): LoaderOverlay {
  const doc = host.ownerDocument;
  const overlay = doc.createElement('div');
  overlay.className = 'app-loader';
  overlay.setAttribute('role', 'progressbar');
  overlay.setAttribute('aria-label', 'Loading');
  overlay.setAttribute('aria-busy', 'true');
  const spinner = doc.createElement('div');
  spinner.className = 'app-loader-spinner';
  // Two discs pulsing half a cycle apart.
  for (let i = 0; i < 2; i++) {
    const disc = doc.createElement('div');
    disc.className = 'app-loader-disc';
    spinner.append(disc);
  }
  // A request may take up to its time limit; a spinner alone for that long looks like a hang.
  const message = doc.createElement('p');
  message.className = 'app-loader-message';
  message.setAttribute('role', 'status');
  overlay.append(spinner, message);
  let slow: ReturnType<typeof setTimeout> | undefined;
  for (const type of SWALLOWED) {
    overlay.addEventListener(
      type,
      (event) => {
        event.preventDefault();
        event.stopPropagation();
      },
      // Touches must be cancellable, or the phone still scrolls what is under the overlay.
      { passive: false },
    );
  }
  host.append(overlay);

  return {
    show() {
      overlay.classList.add(SHOWN);
      if (slow === undefined) {
        slow = setTimeout(() => {
          message.textContent = STILL_CONNECTING_TEXT;
        }, STILL_CONNECTING_MS);
      }
    },
    hide() {
      overlay.classList.remove(SHOWN);
      clearTimeout(slow);
      slow = undefined;
      message.textContent = '';
    },
  };
}
