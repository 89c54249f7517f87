// What the "/app/" preload hands to the app shell, and the shell to its tabs.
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
} from '../app/core/records';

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
