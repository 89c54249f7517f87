// The phone's status bar in the brand's look. The kit's own status-bar module speaks only to
// Cordova's plugin, so the build's settings reach the phone through the bridge instead.
import type { Platform, StatusBarBridge } from '../../bridge/types';
import type { AppConfig } from '../core/config';

export interface StatusBarLook {
  textColour: 'white' | 'black';
  backgroundColour: string;
  overlaysWebView: boolean;
}

/** The build's status-bar settings for one platform; only iOS lets the content run under the bar. */
function statusBarLook(settings: AppConfig['statusbar'], platform: Platform): StatusBarLook {
  return platform === 'ios'
    ? {
        textColour: settings.iosTextColor,
        backgroundColour: settings.iosBackgroundColor,
        overlaysWebView: settings.iosOverlaysWebView,
      }
    : {
        textColour: settings.androidTextColor,
        backgroundColour: settings.androidBackgroundColor,
        overlaysWebView: false,
      };
}

/** Applies the look on a device that has a status bar; elsewhere does nothing. */
export function applyStatusBar(
  statusBar: StatusBarBridge | undefined,
  platform: Platform | null,
  settings: AppConfig['statusbar'],
): void {
  if (!statusBar || !platform) return;
  const look = statusBarLook(settings, platform);
  statusBar.setOverlaysWebView(look.overlaysWebView);
  statusBar.setBackgroundColour(look.backgroundColour);
  statusBar.setTextColour(look.textColour);
}
