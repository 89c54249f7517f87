// What the occupancy slides show, read from the backend's usage record. Each top-level field may be
// missing; a field that is missing or of the wrong shape gets no slide, so the rest still shows.
import { isRecord } from '../../app/core/records/read-fields';
import type { UsageStatsRecord } from '../../app/core/records/records';

export type SlideKind = 'yesterday' | 'realtime' | 'tomorrow' | 'future';

export interface Realtime {
  percent: number;
  amber: number;
  red: number;
}

/** A day's series: one value per time slot; null for a slot whose value is unreadable (drawn as a gap). */
export type Series = (number | null)[];

export interface UsageView {
  yesterday: Series | null;
  realtime: Realtime | null;
  tomorrow: Series | null;
  /** The coming days in the backend's order, each with the label its button shows. */
  nextWeek: { label: string; series: Series }[] | null;
}

/** The hours under each day chart: fixed text that does not follow the data. */
export const HOUR_LABELS = ['6am', '8am', '10am', '12pm', '2pm', '4pm', '6pm', '8pm', '10pm'] as const;

function numberOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

const clampPercent = (n: number) => Math.min(100, Math.max(0, n));

function seriesOf(value: unknown): Series | null {
  if (!Array.isArray(value)) return null;
  return value.map((point) => {
    const n = isRecord(point) ? numberOf(point.qty_avg) : null;
    return n === null ? null : clampPercent(n);
  });
}

function realtimeOf(value: unknown, bands: unknown): Realtime | null {
  const percent = isRecord(value) ? numberOf(value.percent_full) : null;
  if (percent === null) return null;
  const b = isRecord(bands) ? bands : {};
  // Without readable bands the ring shows occupancy alone, with no amber or red zone.
  const amber = clampPercent(numberOf(b.amber) ?? 100);
  const red = Math.max(amber, clampPercent(numberOf(b.red) ?? 100));
  return { percent: clampPercent(percent), amber, red };
}

function nextWeekOf(value: unknown): UsageView['nextWeek'] {
  if (!isRecord(value)) return null;
  return Object.entries(value).map(([label, series]) => ({ label, series: seriesOf(series) ?? [] }));
}

export function readUsage(record: UsageStatsRecord | null | undefined): UsageView {
  const r: Record<string, unknown> = isRecord(record) ? record : {};
  return {
    yesterday: seriesOf(r.yesterday),
    realtime: realtimeOf(r.realtime, r.alert_bands),
    tomorrow: seriesOf(r.tomorrow),
    nextWeek: nextWeekOf(r.next_week),
  };
}

/** The slides in carousel order, each only when its field is there. */
export function slidesOf(view: UsageView): SlideKind[] {
  const slides: SlideKind[] = [];
  if (view.yesterday) slides.push('yesterday');
  if (view.realtime) slides.push('realtime');
  if (view.tomorrow) slides.push('tomorrow');
  if (view.nextWeek) slides.push('future');
  return slides;
}

/** The carousel opens on the slide after yesterday's, normally the gauge. */
export function openingSlide(view: UsageView): number {
  return view.yesterday ? 1 : 0;
}

/** The series of a coming day by its label, or null when the record has no such day. */
export function dayOf(view: UsageView, label: string): Series | null {
  return view.nextWeek?.find((d) => d.label === label)?.series ?? null;
}
