// What draws the occupancy charts: Chart.js in the app, a fake in unit tests.
import type { Realtime, Series } from './usage-record';

export type AreaStyle = 'yesterday' | 'prediction';

/** A drawn chart as the module keeps it. */
export interface DrawnChart {
  destroy(): void;
}

/** What draws into a holder; the real one is Chart.js, tests give a fake. */
export interface ChartDrawing<H> {
  /** Draws the half ring; `onDrawn` runs when its drawing animation has finished. */
  gauge(holder: H, realtime: Realtime, onDrawn: () => void): DrawnChart;
  area(holder: H, series: Series, style: AreaStyle): DrawnChart;
  /** Gives a drawn area chart new data, keeping the chart. */
  updateArea(chart: DrawnChart, series: Series): void;
}
