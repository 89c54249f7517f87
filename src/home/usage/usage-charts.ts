// The occupancy charts of the home and club tabs, kept apart by screen key so a refresh can update a
// tab's charts in place. The drawing itself (Chart.js) loads only when a carousel first draws, and the
// reading of the usage record with the carousel: start-up keeps only this bookkeeping.
import type { AppData } from '../../app/core/types';
import type { ChartDrawing, DrawnChart } from './chart-drawing';
import type { GaugeState } from './gauge';

declare module '../../app/core/types' {
  interface AppFeatures {
    /** The club-occupancy charts of the home and club tabs. */
    usageCharts: UsageCharts;
  }
}

export type ScreenKey = 'home' | 'club';

export type HolderName = 'YesterdayStats' | 'RealtimeStats' | 'TomorrowStats' | 'FutureStats';

/**
 * Finds a carousel's chart holder by its name; null when that slide is not on screen, or while a day
 * chart's holder has not yet come into view (it is drawn by `show` when it does).
 */
export type HolderLookup<H> = (name: HolderName) => H | null;

/** What a carousel shows besides the charts. */
export interface CarouselState {
  /** The gauge's figures once its drawing has finished; null until then. */
  figure: { percent: number; state: GaugeState } | null;
  /** The coming day whose prediction shows; null while the member chooses. */
  chosenDay: string | null;
}

interface ScreenCharts {
  realtime?: DrawnChart;
  yesterday?: DrawnChart;
  tomorrow?: DrawnChart;
  future?: DrawnChart;
}

const DAY_CHARTS = [
  ['yesterday', 'YesterdayStats', 'yesterday'],
  ['tomorrow', 'TomorrowStats', 'prediction'],
] as const;

const NOTHING_SHOWN: CarouselState = { figure: null, chosenDay: null };

function drop(entry: ScreenCharts, name: keyof ScreenCharts): void {
  entry[name]?.destroy();
  delete entry[name];
}

export class UsageCharts<H = HTMLCanvasElement> {
  private data: Pick<AppData, 'usageStats'> | null = null;
  private drawing: Promise<ChartDrawing<H>> | null = null;
  private readonly charts = new Map<ScreenKey, ScreenCharts>();
  private readonly holders = new Map<ScreenKey, HolderLookup<H>>();
  private readonly states = new Map<ScreenKey, CarouselState>();
  private readonly listeners = new Map<ScreenKey, Set<() => void>>();
  /** Keys whose carousel has had its first drawing: a day chart coming into view after it draws itself. */
  private readonly rendered = new Set<ScreenKey>();

  constructor(private readonly loadDrawing: () => Promise<ChartDrawing<H>>) {}

  /** Keeps the app's data cache; no charts yet. */
  init(app: { data: Pick<AppData, 'usageStats'> }): void {
    this.data = app.data;
  }

  /** A carousel on screen hands over its holders; the returned function takes them back. */
  attach(key: ScreenKey, lookup: HolderLookup<H>): () => void {
    this.holders.set(key, lookup);
    this.rendered.delete(key);
    return () => {
      if (this.holders.get(key) === lookup) this.holders.delete(key);
    };
  }

  state(key: ScreenKey): CarouselState {
    return this.states.get(key) ?? NOTHING_SHOWN;
  }

  subscribe(key: ScreenKey, listener: () => void): () => void {
    const set = this.listeners.get(key) ?? new Set();
    this.listeners.set(key, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * Draws the key's charts from the cache's usage record. `update` (after a refresh) gives the day
   * charts new data in place and draws the gauge anew; without it every chart is made again.
   */
  async render(key: ScreenKey, update: boolean): Promise<void> {
    const record = this.data?.usageStats;
    if (!record) return;
    this.rendered.add(key);
    const [drawing, { readUsage }, { gaugeSegments }] = await Promise.all([
      this.load(),
      import('./usage-record'),
      import('./gauge'),
    ]);
    const lookup = this.holders.get(key);
    if (!lookup) return;
    const view = readUsage(record);
    const entry = this.entry(key);

    drop(entry, 'realtime');
    this.setState(key, { figure: null });
    const gaugeHolder = view.realtime && lookup('RealtimeStats');
    if (view.realtime && gaugeHolder) {
      const { percent } = view.realtime;
      const { state } = gaugeSegments(percent, view.realtime.amber, view.realtime.red);
      const chart = drawing.gauge(gaugeHolder, view.realtime, () => {
        if (entry.realtime === chart) this.setState(key, { figure: { percent, state } });
      });
      entry.realtime = chart;
    }

    for (const [name, holderName, style] of DAY_CHARTS) {
      const series = view[name];
      const holder = series && lookup(holderName);
      const chart = entry[name];
      if (!series || !holder) {
        drop(entry, name);
      } else if (update && chart) {
        drawing.updateArea(chart, series);
      } else {
        // Also after a refresh that brings a series the first drawing did not have.
        drop(entry, name);
        entry[name] = drawing.area(holder, series, style);
      }
    }
  }

  /**
   * A day chart's holder has come into view: the chart is drawn there from the record the cache holds
   * now (a refresh before then only stored its record). Before the carousel's first drawing, or once
   * the chart is drawn, it does nothing.
   */
  async show(key: ScreenKey, holderName: HolderName): Promise<void> {
    const chart = DAY_CHARTS.find(([, holder]) => holder === holderName);
    if (!chart || !this.rendered.has(key) || !this.data?.usageStats) return;
    const [name, , style] = chart;
    const entry = this.entry(key);
    if (entry[name]) return;
    const [drawing, { readUsage }] = await Promise.all([this.load(), import('./usage-record')]);
    const series = readUsage(this.data?.usageStats)[name];
    const holder = this.holders.get(key)?.(holderName);
    if (entry[name] || !series || !holder) return;
    entry[name] = drawing.area(holder, series, style);
  }

  /** Draws the prediction of one coming day and shows it in place of the day buttons. */
  async generate(key: ScreenKey, label: string): Promise<void> {
    const { dayOf, readUsage } = await import('./usage-record');
    const series = dayOf(readUsage(this.data?.usageStats), label);
    if (!series) return;
    const drawing = await this.load();
    const holder = this.holders.get(key)?.('FutureStats');
    if (!holder) return;
    const entry = this.entry(key);
    drop(entry, 'future');
    entry.future = drawing.area(holder, series, 'prediction');
    this.setState(key, { chosenDay: label });
  }

  /** Back to choosing a day; the day's chart goes. */
  closeChart(key: ScreenKey): void {
    drop(this.entry(key), 'future');
    this.setState(key, { chosenDay: null });
  }

  private load(): Promise<ChartDrawing<H>> {
    if (!this.drawing) {
      this.drawing = this.loadDrawing();
      // A failed load (no network for the chunk) may be tried again at the next drawing.
      this.drawing.catch(() => {
        this.drawing = null;
      });
    }
    return this.drawing;
  }

  private entry(key: ScreenKey): ScreenCharts {
    let entry = this.charts.get(key);
    if (!entry) {
      entry = {};
      this.charts.set(key, entry);
    }
    return entry;
  }

  private setState(key: ScreenKey, change: Partial<CarouselState>): void {
    this.states.set(key, { ...this.state(key), ...change });
    for (const listener of this.listeners.get(key) ?? []) listener();
  }
}

/** Resolves once the frame being prepared has been drawn. */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The app's charts: drawn by Chart.js, which arrives in its own chunk with the first carousel, once the
 * tab's first frame is on screen: the chunk and its first chart are the heaviest work of the home tab.
 */
export function createUsageCharts(): UsageCharts<HTMLCanvasElement> {
  // Its evaluation and the first chart run as two tasks rather than one long one.
  return new UsageCharts(() =>
    afterFrame()
      .then(() => import('./draw'))
      .then(
        (module) =>
          new Promise<ChartDrawing<HTMLCanvasElement>>((resolve) => setTimeout(() => resolve(module.chartDrawing), 0)),
      ),
  );
}
