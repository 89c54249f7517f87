/*
 * Applies the app's own configured status-bar settings to a recording bar and compares the calls
 * in order, so changing a brand colour in the config changes what is expected here.
 */
import { describe, expect, it } from 'vitest';
import type { StatusBarBridge } from '../../bridge/types';
import { appConfig } from '../core/config';
import { applyStatusBar } from './status-bar';

function recordingBar(): { bar: StatusBarBridge; calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    bar: {
      setTextColour: (c) => calls.push(`text ${c}`),
      setBackgroundColour: (c) => calls.push(`background ${c}`),
      setOverlaysWebView: (o) => calls.push(`overlays ${o}`),
    },
  };
}

describe('applyStatusBar', () => {
  // The overlay setting comes first, then background, then text. On Android the overlay is false
  // whatever the settings hold.
  it.each([
    ['ios', ['overlays true', 'background #2D7078', 'text white']],
    ['android', ['overlays false', 'background #2D7078', 'text white']],
  ] as const)('gives the %s status bar the brand look', (platform, expected) => {
    const { bar, calls } = recordingBar();
    applyStatusBar(bar, platform, appConfig.statusbar);
    expect(calls).toEqual(expected);
  });

  it('does nothing without a status bar or off the device', () => {
    const { bar, calls } = recordingBar();
    applyStatusBar(undefined, 'ios', appConfig.statusbar);
    // A null platform means no device, so even a working bar gets no call.
    applyStatusBar(bar, null, appConfig.statusbar);
    expect(calls).toEqual([]);
  });
});
