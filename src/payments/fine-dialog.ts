// The progress dialog of the fine's card payment: "Payment" / "has been successful" / "Close" as
// placeholders while the payment runs, then the outcome.
import type Framework7 from 'framework7/types';
import { node, ProgressDialog, placeholder } from '../app/ui/dialogs/progress-dialog';

export class FinePaymentDialog {
  private readonly progress: ProgressDialog;
  private readonly heading: HTMLElement;
  private readonly text: HTMLElement;
  private readonly close: HTMLButtonElement;
  private afterClose: () => void = () => {};

  constructor(f7: Framework7) {
    this.progress = new ProgressDialog(f7, {
      cssClass: 'fine-payment-dialog',
      closeByBackdropClick: false,
      label: 'Payment',
      labels: { waiting: 'Paying' },
    });
    this.heading = placeholder(node('h2', 'progress-dialog-heading', 'Payment'));
    this.text = placeholder(node('p', 'progress-dialog-text', 'has been successful'));
    this.close = this.closeButton();
    const status = node('div', 'progress-dialog-body');
    status.setAttribute('role', 'status');
    status.append(this.heading, this.text);
    this.progress.replaceBody(status, this.close);
  }

  open(): Promise<void> {
    return this.progress.open();
  }

  /** Green tick and the success texts; "Close" then also runs `then` (closing the popup). */
  succeed(then: () => void, note = ''): void {
    this.afterClose = then;
    this.progress.succeed();
    if (note) this.text.after(node('p', 'progress-dialog-text', note));
  }

  /** Red cross and the failure text as the heading; "Close" closes the dialog only. A later failure replaces it. */
  fail(message: string): void {
    this.afterClose = () => {};
    this.progress.fail();
    this.heading.textContent = message;
    this.text.hidden = true;
  }

  private closeButton(): HTMLButtonElement {
    const button = placeholder(node('button', 'button button-fill progress-dialog-button is-green', 'Close'));
    button.type = 'button';
    this.progress.closer(button, () => {
      this.progress.close();
      this.afterClose();
    });
    return button;
  }
}
