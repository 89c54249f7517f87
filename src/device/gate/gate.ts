// Gate access as start-up starts it: it keeps the app object, and the tag reading, the auth token's
// cryptography and the dialogs (gate-access.ts) arrive with the first "Access", not with the first screen.
import type { TarnwickApp } from '../../app/core/types';
import { showToast } from '../../app/ui/toast';
import type { GateAccess } from './gate-access';

declare module '../../app/core/types' {
  interface AppFeatures {
    /** Opening the turnstile with the club's NFC entry tag. */
    gate: Gate;
  }
}

export class Gate {
  private app: TarnwickApp | null = null;
  private full: Promise<GateAccess> | null = null;

  init(app: TarnwickApp): void {
    this.app = app;
  }

  access(): void {
    this.loaded().then(
      (gate) => gate.access(),
      (error: unknown) => {
        console.error('gate access did not load', error);
        this.full = null;
        if (this.app) showToast(this.app, 'Something went wrong', { position: 'bottom' });
      },
    );
  }

  private loaded(): Promise<GateAccess> {
    const app = this.app;
    if (!app) return Promise.reject(new Error('Gate access has not been started'));
    this.full ??= import('./gate-access').then(({ GateAccess }) => {
      const gate = new GateAccess();
      gate.init(app);
      return gate;
    });
    return this.full;
  }
}
