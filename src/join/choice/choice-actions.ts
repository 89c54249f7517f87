// The club choice's one call: a fresh club list as the screen opens.
import type { ClubListEntry } from '../../app/core/records/records';
import type { ApiClientApi, AppData } from '../../app/core/types';
import { readClubs } from './offers';

interface Host {
  api: Pick<ApiClientApi, 'call'>;
  config: { brand: string };
  data: Pick<AppData, 'clubList'>;
}

/**
 * The brand's clubs, also kept in the cache; null when there is nothing better than the list already
 * shown. Nobody asked for it, so a failure says nothing.
 */
export async function refreshClubs(app: Host): Promise<ClubListEntry[] | null> {
  let fresh: ClubListEntry[];
  try {
    fresh = readClubs((await app.api.call('clubs', 'list', { brand: app.config.brand })).data);
  } catch {
    return null;
  }
  // An answer without clubs would leave nothing to choose.
  if (fresh.length === 0) return null;
  app.data.clubList = fresh;
  return fresh;
}
