// Writing to the club and getting directions to it: both leave the app for the phone's own handler.

import type { BuildSettings } from '../../app/core/config';
import type { TarnwickApp } from '../../app/core/types';
import { openWebPage } from '../../app/platform/browser';
import type { Platform } from '../../bridge/types';

/**
 * The maps address for a destination: Apple's service on iOS (query at its root), Google's "/maps" on
 * Android, none elsewhere. The destination is percent-encoded, so a backend position holding "&" or
 * "#" cannot add to the query; the service reads the same text back.
 */
export function directionsAddress(
  platform: Platform | null,
  settings: Pick<BuildSettings, 'appleMapsUrl' | 'googleMapsUrl'>,
  destination: string,
): string | null {
  const query = `daddr=${encodeURIComponent(destination)}`;
  const base = (url: string) => url.replace(/\/+$/, '');
  if (platform === 'ios') return `${base(settings.appleMapsUrl)}/?${query}`;
  if (platform === 'android') return `${base(settings.googleMapsUrl)}/maps?${query}`;
  return null;
}

/** `contactClub`: the phone's mail program starts a message to the club. */
export function contactClub(app: TarnwickApp, email: string): void {
  if (email.trim() === '') return;
  openWebPage(app, `mailto:${email.trim()}`, '_system');
}

/** `getDirections`, given "lat, long": the phone's maps, outside the app. */
export function getDirections(app: TarnwickApp, destination: string | null): void {
  if (!destination) return;
  const address = directionsAddress(app.bridge.onDevice ? app.bridge.platform : null, app.settings, destination);
  if (address) openWebPage(app, address, '_system');
}
