// What the club tab shows, read from the club record. Any field may be missing or of the wrong
// type; the part it feeds is then left out or shows a plain fallback.
import { listOf, recordOf, textOf } from '../../app/core/read-fields';

export interface GalleryPhoto {
  thumbnail: string;
  picture: string;
}

export interface ClubView {
  name: string;
  /** Markup. */
  address: string;
  email: string;
  /** "lat, long", or null without a position. */
  destination: string | null;
  gallery: GalleryPhoto[];
  wifiPassword: string;
  /** Markup. */
  openingTimes: string;
}

function pageAddress(): string {
  return typeof location === 'undefined' ? 'http://localhost/' : location.href;
}

const PICTURE_SCHEMES = new Set(['http:', 'https:', 'data:']);

/**
 * A picture address fit to hand to the kit's photo browser, which writes it into markup unescaped:
 * http(s) (a path counts as one on the app's origin) or an inline image only, with the characters that would end the attribute encoded.
 * Null for anything else.
 */
export function pictureAddress(raw: unknown, base: string = pageAddress()): string | null {
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (text === '') return null;
  let url: URL;
  try {
    // A picture of the backend's own may come as a path on the app's origin.
    url = new URL(text, base);
  } catch {
    return null;
  }
  if (!PICTURE_SCHEMES.has(url.protocol)) return null;
  if (url.protocol === 'data:' && !/^data:image\//i.test(text)) return null;
  return url.href.replace(/["'<>`]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function destinationText(club: unknown): string | null {
  const record = recordOf(club);
  const lat = textOf(record.lat).trim();
  const long = textOf(record.long).trim();
  return lat !== '' && long !== '' ? `${lat}, ${long}` : null;
}

/** The gallery in list order; an entry without a usable picture is left out, one without a thumbnail shows the picture. */
export function galleryOf(club: unknown, base?: string): GalleryPhoto[] {
  return listOf(recordOf(club).photogallery).flatMap((entry) => {
    const photo = recordOf(entry);
    const picture = pictureAddress(photo.picture, base);
    if (picture === null) return [];
    return [{ thumbnail: textOf(photo.thumbnail).trim() || picture, picture }];
  });
}

export function clubView(clubInfo: unknown): ClubView {
  const club = recordOf(clubInfo);
  return {
    name: textOf(club.name),
    address: textOf(club.address),
    email: textOf(club.email),
    destination: destinationText(club),
    gallery: galleryOf(club),
    wifiPassword: textOf(club.wifi_password),
    openingTimes: textOf(club.opening_times),
  };
}
