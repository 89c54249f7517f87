// What the club tab shows, read from the club record. Any field may be missing or of the wrong
// type; the part it feeds is then left out or shows a plain fallback.
import { listOf, recordOf, textOf } from '../../app/core/records/read-fields';
import { pictureAddress } from '../../app/ui/markup/picture-address';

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
