// Makes the app behave like a phone app: the hardware back button closes what is open, goes back or
// exits after a second press; the splash screen goes once the app has started; the keyboard leaves
// the focused field in sight. Started once, on a device only; everything goes through the bridge.

import type { TarnwickApp } from '../core/types';
import { backPressAction } from './back-button';
import { accessoryBarHiddenOnTouch } from './keyboard';
import { framework7Kit, type ShellKit } from './shell-kit';

const SPLASH_DELAY_MS = 2000;
const EXIT_HINT_MS = 2000;

export class DeviceShell {
  app: TarnwickApp | null = null;
  /** Time of the last back press that reached the exit rule; the install time before that. */
  backButtonTimestamp = 0;
  private kit: ShellKit | null = null;
  private readonly makeKit: (app: TarnwickApp) => ShellKit;
  private readonly now: () => number;

  constructor(makeKit: (app: TarnwickApp) => ShellKit = framework7Kit, now: () => number = Date.now) {
    this.makeKit = makeKit;
    this.now = now;
  }

  init(app: TarnwickApp): void {
    this.app = app;
    // A plain browser has none of the phone's hardware; there is nothing to take over.
    if (!app.bridge.onDevice) return;
    this.kit = this.makeKit(app);
    this.handleAndroidBackButton();
    this.handleSplashscreen();
    this.handleKeyboard();
  }

  handleAndroidBackButton(): void {
    const backButton = this.app?.bridge.backButton;
    this.backButtonTimestamp = this.now();
    if (!backButton) return;
    backButton.onPress(() => this.onBackPress());
  }

  handleSplashscreen(): void {
    const splash = this.app?.bridge.splashScreen;
    if (!splash) return;
    setTimeout(() => splash.hide(), SPLASH_DELAY_MS);
  }

  handleKeyboard(): void {
    const keyboard = this.app?.bridge.keyboard;
    const kit = this.kit;
    if (!keyboard?.canShrinkView || !kit) return;
    // The page makes room for the keyboard itself (below), so the web view keeps its size.
    keyboard.setShrinkView(false);
    keyboard.setDisableScrollingInShrinkView(true);
    keyboard.setHideFormAccessoryBar(true);

    const keepFieldInSight = () => kit.scrollFocusedIntoView();
    keyboard.on('willShow', keepFieldInSight);
    keyboard.on('didShow', keepFieldInSight);
    keyboard.on('didHide', () => {
      // A message bar keeps its own bar-less look between messages.
      if (kit.focusedInMessagebar()) return;
      keyboard.setHideFormAccessoryBar(false);
    });
    keyboard.on('heightWillChange', (height) => kit.fitKeyboard(height));
    kit.onFieldTouch((field) => {
      const hidden = accessoryBarHiddenOnTouch(field);
      if (hidden !== null) keyboard.setHideFormAccessoryBar(hidden);
    });
  }

  private onBackPress(): void {
    const kit = this.kit;
    if (!kit) return;
    const { action, timestamp } = backPressAction({
      ...kit.openState(),
      now: this.now(),
      timestamp: this.backButtonTimestamp,
    });
    this.backButtonTimestamp = timestamp;
    switch (action.kind) {
      case 'close':
        kit.close(action.overlay);
        return;
      case 'back':
        kit.back();
        return;
      case 'exit':
        this.app?.bridge.backButton?.exitApp?.();
        return;
      case 'toast':
        kit.toast(action.text, EXIT_HINT_MS);
        return;
    }
  }
}
