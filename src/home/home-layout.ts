// What the home tab shows, block by block, from the member record and the data sets it holds.
// A field that is missing or of the wrong type leaves its block out; the rest still shows.

import { isRecord, listOf, recordOf, textOf } from '../app/core/records/read-fields';
import type {
  ArticleRecord,
  BookingEntry,
  ClubInfoRecord,
  MemberRecord,
  PromotionRecord,
} from '../app/core/records/records';
import { type CustomBlocks, customBlocksOf } from './blocks/custom-blocks';

/** The bookings strip shows the first three bookings; the articles strip the first ten articles. */
const BOOKINGS_SHOWN = 3;
const ARTICLES_SHOWN = 10;

export interface LinkedPicture {
  url: string;
  img: string;
}

export interface BookingCard {
  id: string;
  name: string;
  picture: string;
  location: string;
  time: string;
  weekday: string;
}

export interface PictureCard {
  id: string;
  picture: string;
  title: string;
}

export interface HomeLayout {
  greeting: string;
  clubName: string;
  /** A gympass partner member: greeting, occupancy, promotions, articles and notices only. */
  partner: boolean;
  /** The club's countdown banner (club members only, when the club record carries one). */
  countdown: boolean;
  /** Null for a partner member; an empty list gives "No Upcoming Bookings". */
  bookings: BookingCard[] | null;
  banner: LinkedPicture | null;
  blocks: CustomBlocks | null;
  promotions: PictureCard[];
  articles: PictureCard[];
}

export interface HomeSets {
  userData: MemberRecord | null;
  userBookings: BookingEntry[] | null;
  clubInfo: ClubInfoRecord | null;
  blogArticles: ArticleRecord[] | null;
  userPromotions: PromotionRecord[] | null;
}

function bookingCard(entry: unknown): BookingCard | null {
  const b = recordOf(entry);
  const id = textOf(b.id);
  if (!id) return null;
  const cls = recordOf(b.class);
  const date = recordOf(b.date);
  return {
    id,
    name: textOf(cls.name),
    picture: textOf(cls.picture),
    location: textOf(b.location_display),
    time: textOf(date.time),
    weekday: textOf(date.dayofweek),
  };
}

function pictureCard(entry: unknown): PictureCard | null {
  const r = recordOf(entry);
  const id = textOf(r.id);
  return id ? { id, picture: textOf(r.picture), title: textOf(r.title) } : null;
}

const present = <T>(value: T | null): value is T => value !== null;

function linkedPicture(value: unknown): LinkedPicture {
  const r = recordOf(value);
  return { url: textOf(r.url), img: textOf(r.img) };
}

export function homeLayout(sets: HomeSets): HomeLayout {
  const member = recordOf(sets.userData);
  const contact = recordOf(member.contact);
  const settings = recordOf(member.settings);
  const partner = Boolean(settings.gympass);
  const name = [textOf(contact.firstname), textOf(contact.surname)].filter(Boolean).join(' ');

  const banner = linkedPicture(settings.banner);

  return {
    greeting: name ? `Hi, ${name}` : 'Hi',
    clubName: textOf(recordOf(member.membership).club_name),
    partner,
    countdown: !partner && isRecord(recordOf(sets.clubInfo).countdown),
    bookings: partner
      ? null
      : listOf<unknown>(sets.userBookings).slice(0, BOOKINGS_SHOWN).map(bookingCard).filter(present),
    banner: !partner && banner.url.trim() !== '' ? banner : null,
    blocks: partner ? null : customBlocksOf(settings),
    promotions: listOf<unknown>(sets.userPromotions).map(pictureCard).filter(present),
    articles: listOf<unknown>(sets.blogArticles).slice(0, ARTICLES_SHOWN).map(pictureCard).filter(present),
  };
}
