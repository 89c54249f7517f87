// The progress dialog of booking, joining the waiting list and cancelling: what it holds while the
// backend works, on success, and for each kind of failure.
import type Framework7 from 'framework7/types';
import type { ClassEntry } from '../app/core/records/records';
import { node, ProgressDialog, placeholder } from '../app/ui/dialogs/progress-dialog';
import { type BookingAction, type DialogContent, dialogContent, isVirtual } from './booking-rules';

const LABELS: Record<BookingAction, string> = {
  book: 'Booking',
  waitinglist: 'Waiting list',
  cancel: 'Cancellation',
};

/**
 * The success body is built in full by the constructor and its parts stand as placeholders while
 * the backend works, so a success needs no new body, while a failure swaps it for another. Callers
 * open the dialog first and then report the outcome through `succeed` or one of the show methods.
 */
export class BookingDialog {
  private readonly progress: ProgressDialog;
  private readonly content: DialogContent;
  private readonly name: HTMLElement | null;
  private readonly calendar: HTMLButtonElement | null;
  /**
   * Does nothing until `succeed` supplies the real callback.
   */
  private onCalendar: () => void = () => {};

  constructor(f7: Framework7, action: BookingAction, entry: ClassEntry) {
    this.content = dialogContent(action, isVirtual(entry));
    this.progress = new ProgressDialog(f7, {
      cssClass: `booking-dialog booking-dialog-${action}`,
      closeByBackdropClick: this.content.closeByBackdrop,
      label: LABELS[action],
    });
    const content = this.content;
    // Null for cancelling and the waiting list. For a class at the club the heading "has been
    // successfully booked" reads on from this name, so the two must appear together. An entry
    // without a name gives an empty line, not the word "undefined".
    this.name = content.showName
      ? placeholder(node('p', 'progress-dialog-name', String(entry.class?.name ?? '')))
      : null;
    const status = node('div', 'progress-dialog-body');
    // Makes the message a live region for screen readers. `succeed` also finds the element by this
    // attribute, so changing the role here would lose its note.
    status.setAttribute('role', 'status');
    status.append(placeholder(node('h2', 'progress-dialog-heading', content.heading)));
    if (content.text) status.append(placeholder(this.successText(content.text)));
    // The arrow reads `this.onCalendar` at the click, so a button built now runs the callback that
    // `succeed` sets later. Passing the field's value would tie the button to the empty default.
    this.calendar = content.calendarButton ? this.button('Add to calendar', '', () => this.onCalendar()) : null;
    const parts: HTMLElement[] = [status];
    if (this.calendar) parts.push(placeholder(this.calendar));
    parts.push(placeholder(content.close === 'link' ? this.closeLink() : this.closeButton()));
    this.progress.replaceBody(...parts);
    // Placed outside the body, so replacing the body leaves it standing; that is why `failWith`
    // has to hide it separately.
    if (this.name) this.progress.body.before(this.name);
  }

  get isOpen(): boolean {
    return this.progress.isOpen;
  }

  open(): Promise<void> {
    return this.progress.open();
  }

  close(): void {
    this.progress.close();
  }

  /** Green tick and the texts; "Add to calendar" then runs `onCalendar`. A note is added under the texts. */
  succeed(onCalendar: () => void, note = ''): void {
    this.onCalendar = onCalendar;
    this.progress.succeed();
    // The note goes inside the status element, so it belongs to the same announced region as the
    // heading.
    if (note) this.progress.body.querySelector('[role="status"]')?.append(node('p', 'progress-dialog-text', note));
  }

  /** The refusal of a member who missed classes, with the fine to pay. */
  showBlocked(onPayFine: () => void): void {
    const text = node('p', 'progress-dialog-text', 'We have temporarily stopped your online booking facility.');
    text.append(
      document.createElement('br'),
      'You may reinstate your online booking facility by paying a small fine of ',
      node('b', '', '£2.50.'),
    );
    this.failWith(
      this.status(
        node(
          'h2',
          'progress-dialog-heading',
          'We have noticed that you have booked one or a number of classes but failed to attend them',
        ),
        text,
      ),
      this.button('Pay Fine', 'is-red', onPayFine),
      this.closeLink(),
    );
  }

  /** The backend's reason: a heading with the action's close control; joining shows it as plain text alone. */
  showRefusal(reason: string): void {
    // True just for the waiting list, where a tap on the backdrop closes the dialog, so its
    // refusal can do without a close control. Booking and cancelling set it to false and need the
    // control added below.
    if (this.content.closeByBackdrop) {
      this.failWith(this.status(node('p', 'progress-dialog-text', reason)));
      return;
    }
    this.failWith(
      this.status(node('h2', 'progress-dialog-heading', reason)),
      this.content.close === 'link' ? this.closeLink() : this.closeButton(),
    );
  }

  showNetworkFailure(): void {
    this.failWith(
      this.status(
        node('h2', 'progress-dialog-heading', 'Something went wrong'),
        node('p', 'progress-dialog-text', 'Please check your network connection and try again'),
      ),
      this.closeButton(),
    );
  }

  /**
   * The shared path of the failure screens. The new body drops the placeholders, the calendar
   * button among them, and the hidden name keeps a failed booking from showing the class as if it
   * had gone through.
   */
  private failWith(...parts: HTMLElement[]): void {
    this.progress.fail();
    if (this.name) this.name.hidden = true;
    this.progress.replaceBody(...parts);
  }

  private status(...parts: HTMLElement[]): HTMLElement {
    const status = node('div', 'progress-dialog-body');
    status.setAttribute('role', 'status');
    status.append(...parts);
    return status;
  }

  private successText(kind: 'bookings' | 'online'): HTMLElement {
    if (kind === 'online') {
      return node(
        'p',
        'progress-dialog-text',
        'You should recieve an email shortly detailing how to view the live class',
      );
    }
    const text = node('p', 'progress-dialog-text', 'You can view your booking in the ');
    text.append(node('b', '', '"Classes"'), ' section');
    return text;
  }

  private button(label: string, tone: string, onClick: () => void): HTMLButtonElement {
    // An empty tone, as for the calendar button, would leave a trailing space in the class list;
    // `trim` removes it.
    const button = node('button', `button button-fill progress-dialog-button ${tone}`.trim(), label);
    button.type = 'button';
    button.addEventListener('click', () => {
      // The calendar button is already in the body during the wait, so a click before the outcome
      // is settled must not run its action.
      if (this.progress.settled) onClick();
    });
    return button;
  }

  /**
   * Makes a new element at each call, so a failure body gets its own control and not the
   * constructor's placeholder.
   */
  private closeLink(): HTMLElement {
    const link = node('a', 'link progress-dialog-link', 'close');
    link.setAttribute('href', '#');
    return this.progress.closer(link);
  }

  private closeButton(): HTMLElement {
    const button = node('button', 'button progress-dialog-link', 'Close');
    // Inside a form, a button without this type would submit it.
    button.type = 'button';
    return this.progress.closer(button);
  }
}
