// The progress dialog of booking actions and payments: the status ring over a message area whose
// texts and buttons shimmer as grey placeholders until the outcome is in. Features fill the message
// area; until `succeed` or `fail`, its close control must do nothing, which `settled` tells them.
import type Framework7 from 'framework7/types';
import type { Dialog } from 'framework7/types';
import { StatusCircle, type StatusCircleLabels } from '../icons/status-circle';
import 'framework7/components/skeleton/css';
import './progress-dialog.css';
import { WAITING_ATTRIBUTE } from './waiting';

const PLACEHOLDER = ['skeleton-text', 'skeleton-effect-blink'];

export interface ProgressDialogOptions {
  /** Extra class of the dialog, for the feature's styles and tests. */
  cssClass: string;
  /** Only a dialog whose outcome the member need not see may close by a tap beside it. */
  closeByBackdropClick: boolean;
  /** What a screen reader hears for the dialog. */
  label: string;
  labels?: Partial<StatusCircleLabels>;
}

/** Shows the element, and everything in it, as a shimmering placeholder until `reveal`. */
export function placeholder<E extends HTMLElement>(el: E): E {
  el.classList.add(...PLACEHOLDER);
  // Inert: neither read out nor tappable nor focusable while it is only a shape.
  el.inert = true;
  return el;
}

function reveal(root: HTMLElement): void {
  for (const el of [root, ...root.querySelectorAll<HTMLElement>('.skeleton-text')]) {
    if (!el.classList.contains('skeleton-text')) continue;
    el.classList.remove(...PLACEHOLDER);
    el.inert = false;
  }
}

/** A small element with optional class and text; the dialogs are built from these. */
export function node<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  text = '',
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text) el.textContent = text;
  return el;
}

export class ProgressDialog {
  readonly circle: StatusCircle;
  /** The message area under the ring. */
  readonly body: HTMLElement;
  /** The ring and everything under it, the message area and what features place beside it. */
  private readonly content: HTMLElement;
  private readonly dialog: Dialog.Dialog;
  private done = false;
  private shown = false;
  private readonly opened: Promise<void>;

  constructor(f7: Framework7, options: ProgressDialogOptions) {
    const content = node('div', 'progress-dialog-content');
    const ring = node('div', 'progress-dialog-circle');
    this.body = node('div', 'progress-dialog-body');
    content.append(ring, this.body);
    this.content = content;
    this.circle = new StatusCircle(ring, options.labels);
    let opened: () => void = () => {};
    this.opened = new Promise((resolve) => {
      opened = resolve;
    });
    this.dialog = f7.dialog.create({
      cssClass: `progress-dialog ${options.cssClass}`,
      closeByBackdropClick: options.closeByBackdropClick,
      destroyOnClose: true,
      on: {
        opened: () => opened(),
        close: () => {
          this.shown = false;
        },
      },
    });
    const el = this.dialog.el;
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-modal', 'true');
    el.setAttribute('aria-label', options.label);
    el.setAttribute(WAITING_ATTRIBUTE, 'true');
    el.querySelector('.dialog-inner')?.append(content) ?? el.append(content);
  }

  get el(): HTMLElement {
    return this.dialog.el;
  }

  /** Whether the outcome is shown, so the close control may work. */
  get settled(): boolean {
    return this.done;
  }

  get isOpen(): boolean {
    return this.shown;
  }

  /** Opens the dialog; resolves once it has finished opening. */
  open(): Promise<void> {
    this.shown = true;
    this.dialog.open();
    return this.opened;
  }

  close(): void {
    if (this.shown) this.dialog.close();
  }

  /** Green tick; the placeholders become their texts. */
  succeed(): void {
    this.done = true;
    this.el.removeAttribute(WAITING_ATTRIBUTE);
    this.circle.succeed();
    reveal(this.content);
  }

  /** Red cross; the feature then replaces the message area. */
  fail(): void {
    this.done = true;
    this.el.removeAttribute(WAITING_ATTRIBUTE);
    this.circle.fail();
    reveal(this.content);
  }

  /** Replaces the message area with new parts. */
  replaceBody(...parts: HTMLElement[]): void {
    this.body.replaceChildren(...parts);
  }

  /** A close control that works only once the outcome is shown. */
  closer(el: HTMLElement, onClose: () => void = () => this.close()): HTMLElement {
    el.addEventListener('click', (event) => {
      event.preventDefault();
      if (this.done) onClose();
    });
    return el;
  }
}
