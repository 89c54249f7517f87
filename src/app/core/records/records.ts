// Shapes of the backend's records as far as the app reads them. Fields no screen reads are the backend's.

export type Id = number | string;

export interface MemberContact {
  firstname: string;
  surname: string;
  email: string;
  mob: string;
  address_1: string;
  address_2: string;
  city: string;
  county: string;
  postcode: string;
}

export interface MemberMembership {
  club: Id;
  club_name: string;
  no: string;
  type: string;
  joined: string;
  expiry: string;
  loyalty: number;
  loyalty_icon: string;
  membership_card: string;
  base?: string;
}

export interface LinkImage {
  url: string;
  img: string;
}

export interface MemberSettings {
  gympass?: string;
  mobile_entry?: unknown;
  medical_status?: string;
  gym_intro?: unknown;
  pt_intro?: unknown;
  deletion_request?: unknown;
  deletion_message?: { notice: string; prompt: { title: string; message: string } };
  banner?: LinkImage;
  custom_block?: { title?: string; display: string; blocks: LinkImage[] };
}

/** members/info */
export interface MemberRecord {
  mid: Id;
  contact: MemberContact;
  membership: MemberMembership;
  settings: MemberSettings;
}

export interface ClassDate {
  /** "YYYY-MM-DD H:m:s", local time */
  date: string;
  /** day key, e.g. "Fri 15th" */
  day: string;
  dayofweek: string;
  time: string;
  endtime: string;
}

export interface ClassBooking {
  id?: Id | null;
  type?: 'booking' | 'waitinglist' | string;
}

export interface ClassInfo {
  id: Id;
  name: string;
  desc: string;
  picture: string;
  price: string;
  avgcalburn: number | string;
  virtual: string;
  allowbookings?: unknown;
}

export interface Trainer {
  name: string;
  short_desc: string;
  picture: string;
}

/** One scheduled occurrence of a class (classes/list, classes/fetch). */
export interface ClassEntry {
  id: Id;
  date: ClassDate;
  duration: number;
  spaces: number;
  waiting: number;
  location_display: string;
  booking: ClassBooking;
  class: ClassInfo;
  trainer: Trainer;
  /** Set by the app by the availability rule whenever it shows the occurrence. */
  available?: boolean;
}

/** One of the member's bookings (classes/bookings): shaped like a ClassEntry with a booking id. */
export type BookingEntry = ClassEntry;

export interface ClassTimetableSettings {
  days: number;
  premium: { premium: number; hiit: number };
  time: number;
  time_display: string;
  refresh: number;
}

/** clubs/info */
export interface ClubInfoRecord {
  id: Id;
  name: string;
  address: string;
  email: string;
  lat: number | string;
  long: number | string;
  opening_times: string;
  photogallery: { thumbnail: string; picture: string }[];
  wifi_password: string;
  links: { title: string; url: string }[];
  countdown?: {
    date: string;
    title: string;
    text: string;
    display: { bg_color: string; fg_color: string };
  };
  class_timetable: ClassTimetableSettings;
  gateway: string;
}

/** clubs/notices: one of the club's notices. */
export interface NoticeRecord {
  picture: string;
  /** Address opened when the notice is tapped; "" for none. */
  link: string;
}

/** members/notifications: one of the member's notifications. */
export interface NotificationRecord {
  id: Id;
  title: string;
  message: string;
  /** When it was sent, Unix time in seconds. */
  datesent: number;
  /** Set by the app: the time since it was sent, in words ("3 hours ago"). */
  time_display?: string;
  action?: { type?: string; id?: Id; html?: string; image?: string };
}

// Records whose fields later screens define; kept open until then.
export type ArticleRecord = Record<string, unknown>;
export type PromotionRecord = Record<string, unknown> & { id: Id };
export type UsageStatsRecord = Record<string, unknown>;

/** One club of clubs/list, as the join reads it. */
export interface ClubListEntry {
  id: Id;
  name: string;
  address: string;
  payment_method: string;
  seoname: string;
}

/** One offer of clubs/membership_types. Fees are decimal text ("19.99"); null when the answer had none readable. */
export interface MembershipType {
  id: Id;
  name: string;
  shortdesc: string;
  category: string;
  available: string;
  billtype: string;
  joining_fee: string | null;
  recurring_fee: string | null;
  promotional: string;
  length: string;
}

/** One extra of clubs/membership_addons. */
export interface MembershipAddon {
  id: Id;
  name: string;
  desc: string;
  price: string;
  billtype: string;
  available: string;
}

export interface TimetableDay {
  id: number;
  display: string;
  classes: ClassEntry[];
}
