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
} from './records';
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

/**
 * Loads what the app shell shows. The eight sets start at once and are stored only when all of them
 * arrived, so a failure leaves the cache as it was (apart from the member record). Fails with the
 * first failure; the loader overlay is hidden on every outcome.
 */
export async function preload(app: PreloadHost): Promise<ShellData> {
  const { loader, get } = app.methods;
  const data = app.data;
  loader.show();
  try {
    const userData = await get.userData(app);
    data.userData = userData;

    const [
      classList,
      userBookings,
      clubNotices,
      clubInfo,
      blogArticles,
      userPromotions,
      usageStats,
      userNotifications,
    ] = await Promise.all([
      cachedOr(data.classList, () => get.classList(app)),
      cachedOr(data.userBookings, () => get.userBookings(app)),
      cachedOr(data.clubNotices, () => get.clubNotices(app)),
      cachedOr(data.clubInfo, () => get.clubInfo(app)),
      cachedOr(data.blogArticles, () => get.blogArticles(app)),
      cachedOr(data.userPromotions, () => get.userPromotions(app)),
      cachedOr(data.usageStats, () => get.usageStats(app)),
      cachedOr(data.userNotifications, () => get.userNotifications(app)),
    ]);

    data.classList = classList;
    data.userBookings = userBookings;
    data.clubNotices = clubNotices;
    data.clubInfo = clubInfo;
    data.blogArticles = blogArticles;
    data.userPromotions = userPromotions;
    data.usageStats = usageStats;
    data.userNotifications = userNotifications;

    return {
      userData,
      // The cache keeps the raw list; the shell gets the days built from it.
      classList: app.timetable.timeTable(classList, clubInfo.class_timetable),
      userBookings,
      clubNotices,
      clubInfo,
      blogArticles,
      userPromotions,
      usageStats,
      userNotifications,
    };
  } finally {
    loader.hide();
  }
}
