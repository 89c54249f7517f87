// What a start does for a signed-in member only. A normal start and an in-place restart (after a
// sign-in where the session cannot outlive the page) both come through here, so neither misses a step.
import type { TarnwickApp } from './types';

export function startSignedIn(app: TarnwickApp): void {
  if (!app.store.get('loggedIn')) return;
  app.push.init(app);
  if (app.bridge.onDevice) {
    app.push.registerPush();
    app.calendar.init(app);
  }
}
