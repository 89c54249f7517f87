// Start-up: runs once per start of the app, after the device is ready and before the first route.
import { routeWebAddresses } from '../platform/browser';
import { DeviceShell } from '../platform/device-shell';
import { applyStatusBar } from '../platform/status-bar';
import { startSignedIn } from './signed-in-start';
import type { TarnwickApp } from './types';

export function init(app: TarnwickApp): void {
  const { config, store } = app;
  document.documentElement.dataset.brand = config.brand;
  document.title = config.brandName;

  // A sign-in flag without a session record is left over from an interrupted sign-in or sign-out.
  if (store.get('loggedIn') && !store.get('accessToken')) store.unset();

  // On a phone the shell takes the back button, splash screen and keyboard, and links that ask for
  // a window of their own open through the phone.
  if (app.bridge.onDevice) {
    applyStatusBar(app.bridge.statusBar, app.bridge.platform, app.config.statusbar);
    new DeviceShell().init(app);
    routeWebAddresses(app);
  }

  app.api.init(app);
  app.data.components = {};

  app.timetable.init(app);
  app.gate.init(app);
  app.analytics.init(app);
  app.usageCharts.init(app);

  // Then, for a signed-in member only: push notifications, and on a device push registration
  // followed by the device calendar.
  startSignedIn(app);
}
