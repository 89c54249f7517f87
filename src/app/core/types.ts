// The app object and the contracts between the app's core modules. The core names no feature here:
// features import this module, never the other way round.
import type Framework7 from 'framework7/types';
import type { DeviceBridge } from '../../bridge/types';
import type { AppConfig, BuildSettings } from './config';
import type { ErrorSink } from './errors';
import type {
  ArticleRecord,
  BookingEntry,
  ClassEntry,
  ClassTimetableSettings,
  ClubInfoRecord,
  ClubListEntry,
  Id,
  MemberRecord,
  MembershipType,
  NoticeRecord,
  NotificationRecord,
  PromotionRecord,
  TimetableDay,
  UsageStatsRecord,
} from './records/records';

/** The decoded content of the store's "accessToken" entry. */
export interface SessionRecord {
  mid: number | string;
  token: string;
  device_uuid?: string;
}

/** The persistent key-value store; synchronous for callers, written through to storage. */
export interface LocalStoreApi {
  set(key: string, value: string | boolean | number): void;
  /** The stored text, or false for a missing key or the empty text. */
  get(key: string): string | false;
  /** Removes one key; without a key clears the whole store, protected entries included. */
  unset(key?: string): void;
  /** Resolves once every write so far has reached storage (await before reloading the page). */
  flush(): Promise<void>;
  /** Whether a session written now outlives a reload; false where protected storage is unavailable. */
  readonly keepsSession?: boolean;
  /**
   * Resolves once the protected entries ("accessToken", "memInfo") can be read. A signed-out start opens
   * its first screen before then; every call and every screen after the first ones wait for it.
   */
  readonly ready?: Promise<void>;
}

/** A parameter record as sent to the backend. */
export type ParamValue = string | number | boolean | null | undefined | ParamValue[] | { [key: string]: ParamValue };
export type Params = { [key: string]: ParamValue };

export interface ApiAnswer<T = unknown> {
  data: T;
  status: number;
}

/**
 * Kinds of failure without a usable HTTP answer. `no_session` and `no_member`: a loader had no stored
 * session record, or no cached member record, to build the call from.
 */
export type ApiFailureKind = 'network' | 'timeout' | 'parse' | 'unknown_action' | 'no_session' | 'no_member';

export interface ApiFailure {
  /** The HTTP status, or the kind of failure when there was no usable answer. */
  status: number | ApiFailureKind;
  /** The raw response body as text ("" when there was none). */
  responseText: string;
}

export type Family = 'members' | 'classes' | 'clubs' | 'articles' | 'join' | 'payment';

export interface ApiClientApi {
  init(app: TarnwickApp): void;
  defaultData(params?: Params): Params;
  call<T = unknown>(family: Family, action: string, params?: Params): Promise<ApiAnswer<T>>;
  members<T = unknown>(action: string, params?: Params): Promise<ApiAnswer<T>>;
  classes<T = unknown>(action: string, params?: Params): Promise<ApiAnswer<T>>;
  clubs<T = unknown>(action: string, params?: Params): Promise<ApiAnswer<T>>;
  articles<T = unknown>(action: string, params?: Params): Promise<ApiAnswer<T>>;
  join<T = unknown>(action: string, params?: Params): Promise<ApiAnswer<T>>;
  payment<T = unknown>(action: string, params?: Params): Promise<ApiAnswer<T>>;
}

/** A live screen that background work can reach: what every entry of the screen registry has. */
export interface RegisteredScreen {
  refreshData(): void;
}

/**
 * The screen registry's entries by name: what each live screen exposes to the others (the data sets it
 * holds and the methods they may call). A screen declares its entry from its own module, so this file
 * never imports a feature:
 *
 *   declare module '../app/core/types' {
 *     interface ScreenRegistry {
 *       bookings: BookingsHandle;
 *     }
 *   }
 *
 * Every use of an entry, from any screen, is then checked against that declaration.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the screens, each from its own module.
export interface ScreenRegistry {}

/**
 * The registry as the cache holds it: a screen enters itself when it is created and stays after it
 * closes, so any entry may be missing (start-up empties the registry) and holds a registered screen.
 */
export type ScreenComponents = { [Name in keyof ScreenRegistry]?: ScreenRegistry[Name] & RegisteredScreen };

/** The current page screen: told apart by its `type`, each page with fields of its own. */
export interface PageScreen extends RegisteredScreen {
  type: string;
  [key: string]: unknown;
}

/** The in-memory cache of what the app fetched; never written to the store. */
export interface AppData {
  brand: string;
  brandName: string;
  brandColour: string;
  userData: MemberRecord | null;
  classList: ClassEntry[] | null;
  userBookings: BookingEntry[] | null;
  clubNotices: NoticeRecord[] | null;
  clubInfo: ClubInfoRecord | null;
  blogArticles: ArticleRecord[] | null;
  userPromotions: PromotionRecord[] | null;
  usageStats: UsageStatsRecord | null;
  userNotifications: NotificationRecord[] | null;
  clubList: ClubListEntry[] | null;
  membershipTypes: MembershipType[] | null;
  components: ScreenComponents;
  component: PageScreen | null;
}

export interface LoaderOverlay {
  show(): void;
  hide(): void;
}

/** What the data loaders read from the app object; the app object itself fits. */
export interface LoaderHost {
  api: Pick<ApiClientApi, 'call'>;
  data: AppData;
  store: Pick<LocalStoreApi, 'unset'>;
  session(): SessionRecord | null;
  reload(): Promise<void>;
  f7: { dialog: { alert(text: string, title: string, callback?: () => void): unknown } } | null;
}

/**
 * The data loaders, one per data set, named after its slot. Each completes with the data set or fails
 * with the call's failure; none stores anything, the caller does.
 */
export interface Loaders {
  /** The cached member record when there is one, else members/info; a 401 also signs the member out. */
  userData(app: LoaderHost): Promise<MemberRecord>;
  /** The cached club record unless `force`; else clubs/info for `clubId` (default: the home club). */
  clubInfo(app: LoaderHost, clubId?: Id, force?: boolean): Promise<ClubInfoRecord>;
  classList(app: LoaderHost): Promise<ClassEntry[]>;
  userBookings(app: LoaderHost): Promise<BookingEntry[]>;
  clubNotices(app: LoaderHost): Promise<NoticeRecord[]>;
  blogArticles(app: LoaderHost): Promise<ArticleRecord[]>;
  userPromotions(app: LoaderHost): Promise<PromotionRecord[]>;
  usageStats(app: LoaderHost): Promise<UsageStatsRecord>;
  userNotifications(app: LoaderHost): Promise<NotificationRecord[]>;
}

export interface AppMethods {
  loader: LoaderOverlay;
  get: Loaders;
  encode(record: SessionRecord): string;
  decode(text: string): SessionRecord | null;
  /** Options of the in-app browser. */
  iab: string;
  storage: LocalStoreApi;
}

/**
 * The app object's feature members. A feature adds its member from its own module, so this file never
 * imports a feature:
 *
 *   declare module '../app/core/types' {
 *     interface AppFeatures {
 *       calendar: DeviceCalendar;
 *     }
 *   }
 *
 * and `createApp` (app.ts) builds it; the type check then fails until it does. Start-up starts it.
 * Where the core itself calls a feature, it says what it needs with an interface of its own below
 * (`TimetableBuilder`), which the feature's class fits.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the features, each from its own module.
export interface AppFeatures {}

/** What the preload asks of the timetable: the day tabs built from the class list. */
export interface TimetableBuilder {
  timeTable(list: ClassEntry[], settings: ClassTimetableSettings): TimetableDay[];
}

export interface TarnwickApp extends AppFeatures {
  config: AppConfig;
  settings: BuildSettings;
  bridge: DeviceBridge;
  store: LocalStoreApi;
  api: ApiClientApi;
  data: AppData;
  methods: AppMethods;
  /** The screens kit instance, once created. */
  f7: Framework7 | null;
  /** Where caught faults of the app go: logged once each, without personal data. */
  errors: ErrorSink;
  /** The decoded session record, or null when none is stored or it does not decode. */
  session(): SessionRecord | null;
  /** Reloads the whole app once pending store writes have landed. */
  reload(): Promise<void>;
}
