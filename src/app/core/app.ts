// The one app object: settings, store, API client, data cache and bridge, passed to every module.
import { ApiClient } from '../../api/client';
import type { DeviceBridge } from '../../bridge/types';
import { Calendar } from '../../classes/calendar';
import { Timetable } from '../../classes/timetable';
import { Analytics } from '../../device/analytics/analytics';
import { Gate } from '../../device/gate/gate';
import { Push } from '../../device/push/push';
import { createUsageCharts } from '../../home/usage/usage-charts';
import type { AppConfig, BuildSettings } from './config';
import { loaders } from './data';
import { ErrorHook, type ErrorSink } from './errors';
import { startSignedIn } from './signed-in-start';
import { decode, encode } from './store/session-record';
import type { AppData, LocalStoreApi, TarnwickApp } from './types';

/** Options of every page the app opens in the in-app browser. */
export const IAB_OPTIONS =
  'location=no,presentationstyle=formsheet,hidenavigationbuttons=yes,hideurlbar=yes,toolbarcolor=#ffffff,closebuttoncaption=Close,disallowoverscroll=yes,toolbarposition=top,fullscreen=no';

export function emptyData(config: AppConfig): AppData {
  return {
    brand: config.brand,
    brandName: config.brandName,
    brandColour: config.brandColour,
    userData: null,
    classList: null,
    userBookings: null,
    clubNotices: null,
    clubInfo: null,
    blogArticles: null,
    userPromotions: null,
    usageStats: null,
    userNotifications: null,
    clubList: null,
    membershipTypes: null,
    components: {},
    component: null,
  };
}

export interface AppParts {
  config: AppConfig;
  settings: BuildSettings;
  bridge: DeviceBridge;
  store: LocalStoreApi;
  /** Where caught faults go; the page's own hook in the app, a fresh one elsewhere. */
  errors?: ErrorSink;
  /** Reloads the page; injectable for tests. */
  reloadPage?: () => Promise<unknown> | undefined;
  /** Starts the app again without reloading the page; injectable for tests. */
  restartInPlace?: (app: TarnwickApp) => void;
}

/**
 * Where the session cannot outlive the page (no protected storage), a reload would lose it and put the
 * member back on sign-in: the app starts again in place instead, from an empty cache.
 */
function restartInPlace(app: TarnwickApp): void {
  Object.assign(app.data, emptyData(app.config));
  startSignedIn(app);
  app.f7?.views.main?.router.navigate('/', { reloadAll: true, clearPreviousHistory: true });
}

/**
 * The app object's own class. The router deep-copies plain objects handed to screens as route props;
 * an instance of a class is passed as it is, so every screen gets the one app object, not a snapshot.
 */
class AppObject {}

export function createApp(parts: AppParts): TarnwickApp {
  const { config, settings, bridge, store } = parts;
  const reloadPage =
    parts.reloadPage ??
    (() => {
      window.location.reload();
      // Never settles: the page is going away, and nothing after a reload may run meanwhile (a button
      // waiting on it stays busy, so a second press cannot sign in twice).
      return new Promise<never>(() => {});
    });
  const restart = parts.restartInPlace ?? restartInPlace;
  const app: TarnwickApp = Object.assign(new AppObject(), {
    config,
    settings,
    bridge,
    store,
    api: new ApiClient(),
    data: emptyData(config),
    methods: {
      // Replaced by the real overlay once the page exists.
      loader: { show() {}, hide() {} },
      get: loaders,
      encode,
      decode,
      iab: IAB_OPTIONS,
      storage: store,
    },
    timetable: new Timetable(),
    analytics: new Analytics(),
    gate: new Gate(),
    usageCharts: createUsageCharts(),
    calendar: new Calendar(),
    push: new Push(),
    f7: null,
    errors: parts.errors ?? new ErrorHook(),
    session() {
      const text = store.get('accessToken');
      return text ? decode(text) : null;
    },
    async reload() {
      await store.flush();
      if (store.keepsSession === false) restart(app);
      else await reloadPage();
    },
  });
  return app;
}
