// Push messages on the phone: permission asked at most once per start, the phone linked with its push
// token, and every message turned into the place it is about. Bridge failures are quiet: nothing is
// shown and nothing is retried.
import type { TarnwickApp } from '../../app/core/types';
import { showBanner } from '../../app/platform/banner';
import type { PushMessage as BridgeMessage } from '../../bridge/types';
import { updateBackground } from '../../classes/class-detail';
import { type PushMessage, pushRoute, toPushMessage } from './push-message';

/** How long a message that arrives before the signed-in data waits before it navigates. */
const COLD_START_WAIT_MS = 3000;

function succeeded(answer: { data: unknown }): boolean {
  const data = answer.data;
  return typeof data === 'object' && data !== null && Boolean((data as Record<string, unknown>).success);
}

export class PushNotifications {
  private app: TarnwickApp | null = null;

  init(app: TarnwickApp): void {
    this.app = app;
  }

  /** On a device, signed in: asks for permission if need be, then listens for messages. */
  registerPush(): void {
    const push = this.app?.bridge.push;
    if (!this.app?.bridge.onDevice || !push) return;
    void this.checkNotificationPermission(false);
    push.onMessage((received) => this.receive(received));
  }

  async checkNotificationPermission(asked: boolean): Promise<void> {
    const app = this.app;
    const push = app?.bridge.push;
    if (!app || !push) return;
    try {
      if (await push.hasPermission()) {
        await this.linkDevice(app, await push.getToken());
      } else if (!asked) {
        await push.requestPermission();
        await this.checkNotificationPermission(true);
      }
    } catch {
      // The phone would not say, or would not give a token: the next start tries again.
    }
  }

  private async linkDevice(app: TarnwickApp, pushToken: string): Promise<void> {
    const session = app.session();
    if (!session) return;
    const deviceUuid = app.bridge.deviceId ?? '';
    const answer = await app.api.members('link_device', {
      mid: session.mid,
      token: session.token,
      device_os: (app.bridge.platform ?? '').toLowerCase(),
      device_uuid: deviceUuid,
      device_push_id: pushToken,
    });
    if (!succeeded(answer)) return;
    // The record may have changed meanwhile (a new token): only its device id is ours to set.
    const now = app.session();
    if (now) app.store.set('accessToken', app.methods.encode({ ...now, device_uuid: deviceUuid }));
  }

  receive(received: BridgeMessage): void {
    const app = this.app;
    if (!app) return;
    const message = toPushMessage(received.data);
    if (received.tapped) {
      void this.callback(message);
      return;
    }
    showBanner(app, app.config.name, message.title, message.message, {
      closeButton: true,
      onTap: () => void this.callback(message),
    });
  }

  /** Leads the member to what the message is about. */
  async callback(message: PushMessage): Promise<void> {
    const app = this.app;
    if (!app) return;
    const route = pushRoute(message);
    if (route.kind === 'none') return;
    if (route.kind === 'popup') {
      const { openMessagePopup } = await import('../../home/notices/MessagePopup');
      openMessagePopup(app, {
        title: message.title,
        html: message.action.html ?? '',
        ...(message.action.image ? { image: message.action.image } : {}),
      });
      return;
    }
    const loaded = app.data.userNotifications !== null;
    if (!loaded) {
      // The signed-in data is still on its way: give it a moment, then go whether or not it has come.
      await new Promise((resolve) => setTimeout(resolve, COLD_START_WAIT_MS));
    } else if (route.refreshClasses && !(await this.refreshClasses(app))) {
      return;
    }
    app.f7?.views.main?.router.navigate(route.path);
  }

  /** The class list and bookings anew, handed to the live screens before the class opens. */
  private async refreshClasses(app: TarnwickApp): Promise<boolean> {
    try {
      const [classList, userBookings] = await Promise.all([
        app.methods.get.classList(app),
        app.methods.get.userBookings(app),
      ]);
      app.data.classList = classList;
      app.data.userBookings = userBookings;
      updateBackground(app, classList, userBookings);
      return true;
    } catch {
      return false;
    }
  }
}
