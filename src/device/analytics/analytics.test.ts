/*
 * Checks that Analytics forwards screen names and events to the bridge on a device and stays
 * silent elsewhere. Each test builds a recording bridge, hands it to an Analytics instance through
 * `init`, and then looks at the recorded calls or at what happens when the bridge rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TarnwickApp } from '../../app/core/types';
import type { AnalyticsBridge } from '../../bridge/types';
import { Analytics } from './analytics';

function analyticsOn(onDevice: boolean, bridge: AnalyticsBridge) {
  const app = { bridge: { onDevice, analytics: bridge } } as unknown as TarnwickApp;
  const analytics = new Analytics();
  analytics.init(app);
  return analytics;
}

/**
 * Each call is recorded before `outcome` runs, so a rejecting bridge still leaves its trace in
 * `calls`.
 */
function recordingBridge(outcome: () => Promise<void> = () => Promise.resolve()) {
  const calls: unknown[][] = [];
  const bridge: AnalyticsBridge = {
    setScreenName: (name) => {
      calls.push(['setScreenName', name]);
      return outcome();
    },
    logEvent: (name, params) => {
      calls.push(['logEvent', name, params]);
      return outcome();
    },
  };
  return { bridge, calls };
}

describe('Analytics', () => {
  // The bridge is supplied on purpose: `onDevice` alone must decide, and `init` then stores null.
  it('off the device reaches no bridge, even one that is there', () => {
    const { bridge, calls } = recordingBridge();
    const analytics = analyticsOn(false, bridge);
    analytics.setScreenName('Home');
    analytics.logEvent('view_notice', { url: 'https://example.test/' });
    expect(calls).toEqual([]);
    expect(analytics.bridge).toBeNull();
  });

  it('on a device passes the screen name and the event record unchanged, nested records included', () => {
    const { bridge, calls } = recordingBridge();
    const analytics = analyticsOn(true, bridge);
    const occurrence = { id: 7, class_name: 'Spin', trainer: { name: 'Jo' } };
    analytics.setScreenName('Classes');
    analytics.logEvent('book_class', { memberid: 1001, class: occurrence });
    expect(calls).toEqual([
      ['setScreenName', 'Classes'],
      ['logEvent', 'book_class', { memberid: 1001, class: occurrence }],
    ]);
    // `toEqual` above would accept a copy; this shows the nested record is the very same object.
    expect((calls[1][2] as { class: unknown }).class).toBe(occurrence);
  });

  it('neither waits for nor reports a failing bridge', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const { bridge } = recordingBridge(() => Promise.reject(new Error('analytics down')));
    const analytics = analyticsOn(true, bridge);
    // Undefined rather than a promise: callers get nothing they could wait for.
    expect(analytics.setScreenName('Club')).toBeUndefined();
    expect(analytics.logEvent('login', { id: 1001 })).toBeUndefined();
    // Node reports an unhandled rejection only after pending promise callbacks have run, so the
    // listener must stay on for one timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
