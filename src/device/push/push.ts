// Push messages as start-up starts them: the app object kept and, on a device, the listener set at
// once so no message goes by. The permission steps, the phone's link and what a message leads to
// (push-notifications.ts) arrive when first needed, not with the first screen.
import { loadOnce } from '../../app/core/load-once';
import type { TarnwickApp } from '../../app/core/types';
import type { PushNotifications } from './push-notifications';

declare module '../../app/core/types' {
  interface AppFeatures {
    /** Push messages: registration, the banner in front, and leading the member to what a message is about. */
    push: Push;
  }
}

export class Push {
  private app: TarnwickApp | null = null;
  // An in-place restart registers again; the phone's messages must still reach one listener only.
  private listening = false;
  private loaded: () => Promise<PushNotifications> = () =>
    Promise.reject(new Error('Push messages have not been started'));

  init(app: TarnwickApp): void {
    this.app = app;
    this.loaded = loadOnce(() =>
      import('./push-notifications').then(({ PushNotifications }) => {
        const full = new PushNotifications();
        full.init(app);
        return full;
      }),
    );
  }

  /** On a device, signed in: asks for permission if need be, then listens for messages. */
  registerPush(): void {
    const push = this.app?.bridge.push;
    if (!this.app?.bridge.onDevice || !push) return;
    // Like the bridge's own failures, a part that does not come is quiet; the next message tries again.
    this.loaded().then(
      (full) => full.checkNotificationPermission(false),
      () => undefined,
    );
    if (this.listening) return;
    this.listening = true;
    push.onMessage((received) => {
      this.loaded().then(
        (full) => full.receive(received),
        () => undefined,
      );
    });
  }
}
