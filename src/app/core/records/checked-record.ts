// The one check every loaded record passes before the app uses it. An answer that is no record at
// all (null, a text, a list) is a failed load, as a failed call is: the caller shows its failure
// instead of a screen built on nothing. Fields of the wrong type inside a record are the readers' to
// treat as absent.

import type { ApiFailure } from '../types';
import { type FieldRecord, recordOf } from './read-fields';
import type { ClubInfoRecord, UsageStatsRecord } from './records';

const NOT_A_RECORD: ApiFailure = { status: 'parse', responseText: '' };

/** The answer as a record, or a failed load when it is none. */
export function loadedRecord(value: unknown): FieldRecord {
  const record = recordOf(value);
  if (record !== value) throw { ...NOT_A_RECORD };
  return record;
}

/** clubs/info: a record; timetable settings that are no record are absent (no days). */
export function clubInfoRecord(value: unknown): ClubInfoRecord {
  const record = { ...loadedRecord(value) };
  if (recordOf(record.class_timetable) !== record.class_timetable) delete record.class_timetable;
  return record as unknown as ClubInfoRecord;
}

/** clubs/usage_stats: a record; its figures are read field by field where they are drawn. */
export function usageStatsRecord(value: unknown): UsageStatsRecord {
  return loadedRecord(value) as unknown as UsageStatsRecord;
}
