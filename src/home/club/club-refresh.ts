// The club tab's pull-to-refresh: the club record (past the cache) and the occupancy figures, loaded
// together and applied only when both have arrived.
import { recordOf } from '../../app/core/records/read-fields';
import type { ClubInfoRecord, Id, MemberRecord, UsageStatsRecord } from '../../app/core/records/records';
import type { LoaderHost, LoaderOverlay, Loaders } from '../../app/core/types';

export interface ClubRefreshHost extends LoaderHost {
  methods: { loader: LoaderOverlay; get: Pick<Loaders, 'clubInfo' | 'usageStats'> };
}

/** What the tab holds and redraws from. */
export interface ClubSets {
  userData: MemberRecord;
  clubInfo: ClubInfoRecord;
  usageStats: UsageStatsRecord;
}

export interface ClubRefreshView {
  /** Ends the pull-to-refresh indicator. */
  done(): void;
  /** Runs after the new sets are in place: charts, countdown, then the redraw. */
  applied(): void;
}

function clubOf(member: MemberRecord): Id | undefined {
  const club = recordOf(recordOf(member).membership).club;
  return typeof club === 'number' || (typeof club === 'string' && club !== '') ? club : undefined;
}

/** Resolves true when the new sets were applied; a failed load keeps everything as it was. */
export async function refreshClub(host: ClubRefreshHost, sets: ClubSets, view: ClubRefreshView): Promise<boolean> {
  let clubInfo: ClubInfoRecord;
  let usageStats: UsageStatsRecord;
  try {
    [clubInfo, usageStats] = await Promise.all([
      host.methods.get.clubInfo(host, clubOf(sets.userData), true),
      host.methods.get.usageStats(host),
    ]);
  } catch {
    // Nothing is shown: the member still sees what was there, and may pull again.
    view.done();
    return false;
  }
  host.data.clubInfo = clubInfo;
  host.data.usageStats = usageStats;
  host.methods.loader.hide();
  sets.clubInfo = clubInfo;
  sets.usageStats = usageStats;
  view.done();
  view.applied();
  return true;
}
