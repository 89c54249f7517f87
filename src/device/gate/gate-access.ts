// Opening the turnstile: read the club's entry tag, send its gate token with a fresh auth token,
// and show in a dialog whether the gate opened.
import type { Dialog } from 'framework7/types';
import type { ApiAnswer, ApiClientApi, ApiFailure, TarnwickApp } from '../../app/core/types';
import { StatusCircle } from '../../app/ui/icons/status-circle';
import type { NdefEvent, NfcBridge, NfcTag } from '../../bridge/types';
import {
  answerOutcome,
  failureOutcome,
  type GateOutcome,
  gateTokenOf,
  NFC_NOT_AVAILABLE,
  NFC_SETTINGS,
  nfcErrorText,
  nfcProblem,
  PROMPT_TEXT,
  tagOf,
  UNREADABLE_TAG,
  WAITING_TEXT,
} from './gate-entry';
import { authPlaintext, encryptAuthToken } from './gate-token';
import './gate-access.css';

export interface AccessAnswer {
  granted?: boolean;
  error?: string;
}

interface GateDialogs {
  access: Dialog.Dialog;
  notAvailable: Dialog.Dialog;
  settings: Dialog.Dialog;
  circle: StatusCircle;
  message: HTMLElement;
}

/**
 * Opens one of the kept dialogs. One still closing opens once it has closed. The kit counts a dialog as
 * opened, and only then lets a tap beside it close it, when its opening transition ends. A dialog
 * opened again before its closing transition has moved starts no transition, so it would never count
 * as opened. It opens after the kit's own handling of the close, which takes the dialog out of the page.
 */
function openKept(dialog: Dialog.Dialog): void {
  if (dialog.$el.hasClass('modal-out')) dialog.once('closed', () => queueMicrotask(() => dialog.open()));
  else dialog.open();
}

/** What gate access reads from the app object; the app object itself fits. */
export type GateHost = Pick<TarnwickApp, 'bridge' | 'settings' | 'session' | 'f7'> & {
  api: Pick<ApiClientApi, 'members'>;
};

export class GateAccess {
  private app: GateHost | null = null;
  private ui: GateDialogs | null = null;
  /** Counts openings and closings of the access dialog, so an answer for an earlier opening is dropped. */
  private opening = 0;
  /** Listener changes run one after another, or two quick `access` calls could leave two listeners. */
  private listenerQueue: Promise<unknown> = Promise.resolve();
  // One function for the app's lifetime: removing it needs the very one that was added.
  private readonly listener = (event: NdefEvent): void => {
    void this.callback(event);
  };

  init(app: GateHost): void {
    this.app = app;
  }

  access(): void {
    const app = this.host();
    const nfc = app.bridge.nfc;
    if (!nfc) {
      openKept(this.dialogs().notAvailable);
      return;
    }
    if (app.bridge.platform === 'ios') void this.scanOnce(nfc);
    else void this.listen(nfc);
  }

  /** The tag handler: for a listener event or the tag of the iOS scan. */
  async callback(read: NfcTag | NdefEvent): Promise<void> {
    const ui = this.dialogs();
    const opening = this.opening;
    const tag = tagOf(read);
    ui.message.textContent = WAITING_TEXT;
    let outcome: GateOutcome;
    try {
      outcome = answerOutcome((await this.request(tag)).data);
    } catch (error) {
      outcome = failureOutcome(error);
    }
    // Closed (and maybe opened again) while waiting: this answer belongs to nobody on screen now,
    // and the listener, if any, is the new opening's.
    if (opening !== this.opening) return;
    this.stopListening();
    if (outcome.granted) ui.circle.succeed();
    else ui.circle.fail();
    ui.message.textContent = outcome.message;
    // The member is looking at the turnstile, not the screen: the outcome is felt as well as shown.
    this.app?.bridge.haptics?.notify(outcome.granted ? 'success' : 'failure').catch(() => {});
  }

  async request(tag: NfcTag): Promise<ApiAnswer<AccessAnswer>> {
    const app = this.host();
    const nfc = app.bridge.nfc;
    const gateToken = nfc ? gateTokenOf(tag, (bytes) => nfc.bytesToString(bytes)) : null;
    if (gateToken === null) throw UNREADABLE_TAG;
    const session = app.session();
    if (!session) throw { status: 'no_session', responseText: '' } satisfies ApiFailure;
    const plaintext = authPlaintext(session.mid, session.token, app.bridge.deviceId ?? '', new Date());
    const authToken = await encryptAuthToken(plaintext, app.settings.gatePassphrase);
    return app.api.members<AccessAnswer>('access', {
      mid: session.mid,
      token: session.token,
      gate_token: gateToken,
      auth_token: authToken,
    });
  }

  private async scanOnce(nfc: NfcBridge): Promise<void> {
    try {
      await nfc.enabled();
    } catch (error) {
      this.showProblem(nfcProblem(nfcErrorText(error), 'enabled_check'));
      return;
    }
    let tag: NfcTag | null;
    try {
      tag = await nfc.scanNdef();
    } catch {
      // The member cancelled the system sheet, or it gave up: nothing to tell.
      return;
    }
    if (!tag) return;
    this.openAccess('');
    void this.callback(tag);
  }

  private async listen(nfc: NfcBridge): Promise<void> {
    try {
      await this.queueListenerChange(async () => {
        await nfc.removeNdefListener(this.listener);
        await nfc.addNdefListener(this.listener);
      });
    } catch (error) {
      this.showProblem(nfcProblem(nfcErrorText(error), 'listener'));
      return;
    }
    this.openAccess(PROMPT_TEXT);
  }

  private stopListening(): void {
    const app = this.app;
    const nfc = app?.bridge.nfc;
    if (!nfc || app?.bridge.platform === 'ios') return;
    // With NFC switched off meanwhile the removal fails, and there is no listener left to worry about.
    this.queueListenerChange(() => nfc.removeNdefListener(this.listener)).catch(() => {});
  }

  private queueListenerChange(change: () => Promise<void>): Promise<void> {
    const next = this.listenerQueue.then(change, change);
    this.listenerQueue = next.catch(() => {});
    return next;
  }

  private openAccess(message: string): void {
    const ui = this.dialogs();
    this.opening += 1;
    ui.circle.reset();
    ui.message.textContent = message;
    openKept(ui.access);
  }

  private showProblem(problem: ReturnType<typeof nfcProblem>): void {
    if (problem === 'settings') openKept(this.dialogs().settings);
    else if (problem === 'not_available') openKept(this.dialogs().notAvailable);
  }

  private host(): GateHost {
    if (!this.app) throw new Error('GateAccess.init must run before access');
    return this.app;
  }

  // The kit starts after start-up, so the dialogs are made at first use; from then on they are kept
  // and reused, closing never destroys them.
  private dialogs(): GateDialogs {
    if (this.ui) return this.ui;
    const app = this.host();
    const f7 = app.f7;
    if (!f7) throw new Error('The screens kit is not running yet');

    const content = document.createElement('div');
    content.className = 'gate-access';
    const circleHost = document.createElement('div');
    circleHost.className = 'gate-access-circle';
    const message = document.createElement('p');
    message.className = 'gate-access-message';
    message.setAttribute('role', 'status');
    content.append(circleHost, message);
    const circle = new StatusCircle(circleHost);

    let closedAt = -1;
    const access = f7.dialog.create({
      title: '',
      cssClass: 'gate-dialog gate-access-dialog',
      closeByBackdropClick: false,
      buttons: [{ text: 'close' }],
      on: {
        close: () => {
          this.opening += 1;
          closedAt = this.opening;
          this.stopListening();
        },
        closed: () => {
          // Reset once out of sight, unless it has been opened again meanwhile.
          if (closedAt !== this.opening) return;
          circle.reset();
          message.textContent = '';
        },
      },
    });
    access.el.querySelector('.dialog-inner')?.append(content);

    const notAvailable = f7.dialog.create({
      title: NFC_NOT_AVAILABLE.title,
      cssClass: 'gate-dialog',
      text: NFC_NOT_AVAILABLE.text,
      closeByBackdropClick: true,
    });
    const settings = f7.dialog.create({
      title: NFC_SETTINGS.title,
      cssClass: 'gate-dialog',
      text: NFC_SETTINGS.text,
      closeByBackdropClick: true,
      buttons: [
        {
          text: 'Open Settings',
          onClick: () => {
            app.bridge.nfc?.showSettings().catch(() => {});
          },
        },
        { text: 'Cancel' },
      ],
    });
    this.ui = { access, notAvailable, settings, circle, message };
    return this.ui;
  }
}
