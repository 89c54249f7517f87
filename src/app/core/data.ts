// The data loaders: one per data set of the cache, named after its slot. They only fetch; callers store.
import { isFailure } from '../../api/client';
import { escapeMarkup } from '../ui/markup/markup';
import { clubInfoRecord, usageStatsRecord } from './records/checked-record';
import { memberRecord } from './records/member-record';
import type {
  ArticleRecord,
  BookingEntry,
  ClassEntry,
  ClubInfoRecord,
  Id,
  MemberRecord,
  NoticeRecord,
  NotificationRecord,
  PromotionRecord,
} from './records/records';
import type { ApiFailure, Family, LoaderHost, Loaders, Params } from './types';

function missing(status: 'no_session' | 'no_member' | 'parse'): ApiFailure {
  return { status, responseText: '' };
}

async function fetchData<T>(app: LoaderHost, family: Family, action: string, params?: Params): Promise<T> {
  const answer = await app.api.call<T>(family, action, params);
  return answer.data;
}

/** The home club of the cached member record. */
function homeClub(app: LoaderHost): Id | null {
  const club = app.data.userData?.membership?.club;
  return club === undefined || club === null || club === '' ? null : club;
}

function requireHomeClub(app: LoaderHost): Id {
  const club = homeClub(app);
  // Without the member record there is no club to ask about; a call with an empty club would fetch nothing useful.
  if (club === null) throw missing('no_member');
  return club;
}

async function clubBound<T>(app: LoaderHost, family: Family, action: string): Promise<T> {
  return fetchData<T>(app, family, action, { club: requireHomeClub(app) });
}

async function memberBound<T>(app: LoaderHost, family: Family, action: string, params: Params = {}): Promise<T> {
  const session = app.session();
  if (!session) throw missing('no_session');
  return fetchData<T>(app, family, action, { mid: session.mid, token: session.token, ...params });
}

/** The body of a failure when it is a JSON record (an object, not a list). */
function jsonRecord(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function alertAndWait(app: LoaderHost, text: string, title: string): Promise<void> {
  const { f7 } = app;
  if (!f7) return Promise.resolve();
  return new Promise((resolve) => {
    f7.dialog.alert(escapeMarkup(text), escapeMarkup(title), () => resolve());
  });
}

/** The forced sign-out after the backend refused the session. */
async function signOutRefused(app: LoaderHost, failure: ApiFailure): Promise<void> {
  const body = jsonRecord(failure.responseText);
  if (body) await alertAndWait(app, asText(body.error), asText(body.title));
  await signOutNow(app);
}

/** Signs the member out without asking: logout, unlink the phone, clear the store, start again. */
export async function signOutNow(app: Pick<LoaderHost, 'api' | 'store' | 'reload'>): Promise<void> {
  // Neither call may hold up the sign-out: the session is cleared whatever they answer.
  await app.api.call('members', 'logout').catch(() => undefined);
  await app.api.call('members', 'unlink_device').catch(() => undefined);
  app.store.unset();
  await app.reload();
}

async function userData(app: LoaderHost): Promise<MemberRecord> {
  const cached = app.data.userData;
  if (cached) return cached;
  try {
    const answer = memberRecord(await fetchData<unknown>(app, 'members', 'info'));
    // An answer that is no record at all gives no member to show.
    if (!answer) throw missing('parse');
    return answer;
  } catch (error) {
    if (isFailure(error) && error.status === 401) {
      // The caller hears of the failure first (the preload hides its overlay), so the alert is not
      // covered; the sign-out then goes on by itself.
      setTimeout(() => void signOutRefused(app, error), 0);
    }
    throw error;
  }
}

async function clubInfo(app: LoaderHost, clubId?: Id, force = false): Promise<ClubInfoRecord> {
  const cached = app.data.clubInfo;
  if (cached && !force) return cached;
  const club = clubId ?? homeClub(app);
  if (club === null || club === '') throw missing('no_member');
  return clubInfoRecord(await fetchData<unknown>(app, 'clubs', 'info', { club }));
}

export const loaders = {
  userData,
  clubInfo,
  classList: async (app: LoaderHost) =>
    memberBound<ClassEntry[]>(app, 'classes', 'list', { club: requireHomeClub(app) }),
  userBookings: (app: LoaderHost) => memberBound<BookingEntry[]>(app, 'classes', 'bookings'),
  clubNotices: (app: LoaderHost) => clubBound<NoticeRecord[]>(app, 'clubs', 'notices'),
  blogArticles: (app: LoaderHost) => clubBound<ArticleRecord[]>(app, 'articles', 'list'),
  userPromotions: (app: LoaderHost) => memberBound<PromotionRecord[]>(app, 'members', 'promotions'),
  usageStats: async (app: LoaderHost) => usageStatsRecord(await clubBound<unknown>(app, 'clubs', 'usage_stats')),
  userNotifications: (app: LoaderHost) => memberBound<NotificationRecord[]>(app, 'members', 'notifications'),
} satisfies Loaders;
