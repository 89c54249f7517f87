// Screen names and events reported to the analytics service through the bridge. Off the device
// there is no bridge and every call does nothing; nobody waits for the outcome.

import type { TarnwickApp } from '../../app/core/types';
import type { AnalyticsBridge } from '../../bridge/types';

declare module '../../app/core/types' {
  interface AppFeatures {
    /** Screen names and events for the analytics service. */
    analytics: Analytics;
  }
}

/** The events the app logs, with their parameters. */
export interface AnalyticsEvents {
  login: { id: unknown };
  view_class: { memberid: unknown; class: unknown };
  book_class: { memberid: unknown; class: unknown };
  cancel_class: { memberid: unknown; class: unknown };
  join_waitinglist: { memberid: unknown; class: unknown };
  calendar_add: { memberid: unknown; class: unknown };
  pay_fine: { status: 'canceled' | 'failed' | 'success'; memberid: unknown };
  view_notice: { url: string };
  view_promotion: { memberid: unknown; promo: unknown };
  view_article: { memberid: unknown; article: unknown };
}

export type ScreenName = 'Home' | 'Classes' | 'Club' | 'Bookings' | 'Blogs' | 'Update Details';

export class Analytics {
  /** Kept for push notifications, which share the Firebase bridge. */
  bridge: AnalyticsBridge | null = null;

  init(app: TarnwickApp): void {
    this.bridge = app.bridge.onDevice ? (app.bridge.analytics ?? null) : null;
  }

  setScreenName(name: ScreenName): void {
    this.bridge?.setScreenName(name).catch(() => {});
  }

  logEvent<E extends keyof AnalyticsEvents>(name: E, params: AnalyticsEvents[E]): void {
    this.bridge?.logEvent(name, params as Record<string, unknown>).catch(() => {});
  }
}
