// Opening the signed-in app: the member record, then everything the shell's tabs show, loaded together.
import type {
  ArticleRecord,
  BookingEntry,
  ClubInfoRecord,
  MemberRecord,
  NoticeRecord,
  NotificationRecord,
  PromotionRecord,
  TimetableDay,
  UsageStatsRecord,
} from './records/records';
import type { AppData, LoaderHost, LoaderOverlay, Loaders, TimetableBuilder } from './types';

/** What the "/app/" preload hands to the app shell, and the shell to its tabs. */
export interface ShellData {
  userData: MemberRecord;
  /** The timetable built from the class list, not the raw list. */
  classList: TimetableDay[];
  userBookings: BookingEntry[];
  clubNotices: NoticeRecord[];
  clubInfo: ClubInfoRecord;
  blogArticles: ArticleRecord[];
  userPromotions: PromotionRecord[];
  usageStats: UsageStatsRecord;
  userNotifications: NotificationRecord[];
}

/** What the preload reads from the app object; the app object itself fits. */
export interface PreloadHost extends LoaderHost {
  methods: { loader: LoaderOverlay; get: Loaders };
  timetable: TimetableBuilder;
}

/** The data sets loaded after the member record, in the order they are stored. */
export const PRELOAD_SLOTS = [
  'classList',
  'userBookings',
  'clubNotices',
  'clubInfo',
  'blogArticles',
  'userPromotions',
  'usageStats',
  'userNotifications',
] as const satisfies readonly (keyof AppData & keyof Loaders)[];

// An empty list is a value: a club without notices is not asked again.
function cachedOr<T>(value: T | null, load: () => Promise<T>): Promise<T> {
  return value !== null && value !== undefined ? Promise.resolve(value) : load();
}

type Slot = (typeof PRELOAD_SLOTS)[number];

/** The eight data sets as the cache holds them (the class list raw). */
export type DataSets = { [K in Slot]: NonNullable<AppData[K]> };

/**
 * Loads the eight sets at once, each by `load`, and stores them in the cache only when all of them
 * arrived, so a failure leaves the cache as it was. Fails with the first failure.
 */
export async function loadDataSets(data: AppData, load: (slot: Slot) => Promise<DataSets[Slot]>): Promise<DataSets> {
  const values = await Promise.all(PRELOAD_SLOTS.map((slot) => load(slot)));
  // Each value came from the loader of its own slot.
  const sets = Object.fromEntries(PRELOAD_SLOTS.map((slot, i) => [slot, values[i]])) as DataSets;
  Object.assign(data, sets);
  return sets;
}

/**
 * Loads what the app shell shows: the member record, then the eight sets (those not cached yet). Fails
 * with the first failure, leaving the cache as it was apart from the member record; the loader overlay
 * is hidden on every outcome.
 */
export async function preload(app: PreloadHost): Promise<ShellData> {
  const { loader, get } = app.methods;
  const data = app.data;
  loader.show();
  try {
    const userData = await get.userData(app);
    data.userData = userData;
    const sets = await loadDataSets(data, (slot) => cachedOr<DataSets[Slot]>(data[slot], () => get[slot](app)));
    return {
      ...sets,
      userData,
      // The cache keeps the raw list; the shell gets the days built from it.
      classList: app.timetable.timeTable(sets.classList, sets.clubInfo.class_timetable),
    };
  } finally {
    loader.hide();
  }
}
