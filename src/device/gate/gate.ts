// Gate access as start-up starts it: it keeps the app object; the tag reading, the auth token's
// cryptography and the dialogs (gate-access.ts) arrive with the signed-in shell, not with the first screen.
import { loadOnce } from '../../app/core/load-once';
import type { TarnwickApp } from '../../app/core/types';
import { showToast } from '../../app/ui/dialogs/toast';
import type { GateAccess } from './gate-access';

declare module '../../app/core/types' {
  interface AppFeatures {
    /** Opening the turnstile with the club's NFC entry tag. */
    gate: Gate;
  }
}

export class Gate {
  private app: TarnwickApp | null = null;
  private ready: GateAccess | null = null;
  // Offline, say: the next tap tries again.
  private loaded: () => Promise<GateAccess> = () => Promise.reject(new Error('Gate access has not been started'));

  init(app: TarnwickApp): void {
    this.app = app;
    this.loaded = loadOnce(() =>
      import('./gate-access').then(({ GateAccess }) => {
        const gate = new GateAccess();
        gate.init(app);
        this.ready = gate;
        return gate;
      }),
    );
  }

  /** Fetches the rest of gate access ahead of the first "Access"; the shell's route asks for it. */
  prepare(): Promise<void> {
    return this.loaded().then(() => undefined);
  }

  access(): void {
    // Once here it opens at once, as the tap expects: the tag may follow within moments.
    if (this.ready) {
      this.ready.access();
      return;
    }
    this.loaded().then(
      (gate) => gate.access(),
      (error: unknown) => {
        console.error('gate access did not load', error);
        if (this.app) showToast(this.app, 'Something went wrong', { position: 'bottom' });
      },
    );
  }
}
