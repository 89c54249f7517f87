/*
 * Checks what the chart drawing hands to Chart.js, with the library replaced by a fake class that
 * records the canvas, the configuration and the number of updates. A test calls `chartDrawing` and
 * then reads the first record in `charts.made`, which is emptied before each test. The background
 * bands are checked one step further: their plugin is taken from the recorded configuration and
 * run against a fake canvas context that logs its calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chartDrawing } from './draw';
import { GAUGE_RGB, gaugeSegments } from './gauge';
import type { Realtime } from './usage-record';

interface DrawnConfig {
  type: string;
  data: { labels?: number[]; datasets: { data: unknown }[] };
  options: Record<string, unknown>;
  plugins?: { id: string; beforeDraw(chart: unknown): void }[];
}

// Chart.js itself draws on a canvas, which Node has not; the stand-in keeps what it was asked to draw.
const charts = vi.hoisted(() => {
  // The mock factory below is moved above the imports by Vitest, so what it uses has to be created
  // in `vi.hoisted` to exist by then.
  const made: { canvas: unknown; config: DrawnConfig; updates: number }[] = [];
  class Chart {
    static register = vi.fn();
    data: DrawnConfig['data'];
    record: { canvas: unknown; config: DrawnConfig; updates: number };
    constructor(canvas: unknown, config: DrawnConfig) {
      // The same object as in the recorded configuration, not a copy. Labels and values changed
      // later through the chart's `data` can therefore be read from `record.config.data`.
      this.data = config.data;
      this.record = { canvas, config, updates: 0 };
      made.push(this.record);
    }
    update() {
      this.record.updates += 1;
    }
  }
  return { made, Chart };
});

vi.mock('chart.js', () => ({
  Chart: charts.Chart,
  ArcElement: 'ArcElement',
  CategoryScale: 'CategoryScale',
  DoughnutController: 'DoughnutController',
  Filler: 'Filler',
  LinearScale: 'LinearScale',
  LineController: 'LineController',
  LineElement: 'LineElement',
  PointElement: 'PointElement',
}));

const canvas = { id: 'canvas' } as unknown as HTMLCanvasElement;

// Lets each test find its own chart at index 0. The calls recorded by `Chart.register` are left
// alone, as the last test needs them.
beforeEach(() => {
  charts.made.length = 0;
});

describe('the gauge', () => {
  // The three cases end in the green, amber and red zones. For 40 with bands 70 and 90 the sizes
  // are 40, 30, 20 and 10; for 80 they are 70, 10, 10 and 10; for 95 with bands 60 and 85 they are
  // 60, 25, 10 and 5. Each set adds up to 100.
  it.each([
    [{ percent: 40, amber: 70, red: 90 }],
    [{ percent: 80, amber: 70, red: 90 }],
    [{ percent: 95, amber: 60, red: 85 }],
  ])('draws the segments of %o as a half doughnut without events', (figures) => {
    const onDrawn = vi.fn();
    chartDrawing.gauge(canvas, figures as unknown as Realtime, onDrawn);
    const { segments } = gaugeSegments(figures.percent, figures.amber, figures.red);
    const { canvas: drawnOn, config } = charts.made[0];
    expect(drawnOn).toBe(canvas);
    // The whole configuration is compared, so an added option fails the test too. `onDrawn` must
    // be the very function passed in, because functions are equal only by identity.
    expect(config).toEqual({
      type: 'doughnut',
      data: {
        datasets: [
          {
            data: segments.map((s) => s.size),
            backgroundColor: segments.map((s) => GAUGE_RGB[s.colour]),
            borderWidth: 0,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        rotation: -90,
        circumference: 180,
        cutout: '72%',
        events: [],
        animation: { onComplete: onDrawn },
      },
    });
  });
});

describe('the area charts', () => {
  it.each([
    ['yesterday', { line: '#ffffff', fill: 'rgba(38, 184, 106, 0.5)', dash: [] }],
    ['prediction', { line: '#747474', fill: 'rgba(193, 193, 193, 0.5)', dash: [5] }],
  ] as const)('draw %s in its own look, over 0 to 100, one label per hour', (style, look) => {
    // The null hour must reach the data set as null and still count for a label: three values give
    // the labels 0, 1 and 2.
    chartDrawing.area(canvas, [10, null, 30], style);
    const { config } = charts.made[0];
    // Only the listed parts are compared here, since the configuration also holds the plugin,
    // which is checked separately below.
    expect(config).toMatchObject({
      type: 'line',
      data: {
        labels: [0, 1, 2],
        datasets: [
          {
            data: [10, null, 30],
            fill: 'origin',
            tension: 0.4,
            borderColor: look.line,
            borderDash: look.dash,
            borderWidth: 2,
            backgroundColor: look.fill,
            pointRadius: 0,
            pointHitRadius: 0,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        events: [],
        layout: { padding: 0 },
        scales: {
          x: { display: false },
          y: { display: false, min: 0, max: 100, ticks: { stepSize: 10 } },
        },
      },
    });
    expect(config.plugins).toHaveLength(1);
    expect(config.plugins?.[0].id).toBe('usageBands');
  });

  it('takes a new series in place and draws it again', () => {
    const chart = chartDrawing.area(canvas, [1, 2], 'yesterday');
    // The new series is longer than the first, so the labels have to grow from two to three along
    // with the values.
    chartDrawing.updateArea(chart, [5, 6, 7]);
    const record = charts.made[0];
    expect(record.config.data.labels).toEqual([0, 1, 2]);
    expect(record.config.data.datasets[0].data).toEqual([5, 6, 7]);
    expect(record.updates).toBe(1);
  });

  it('leaves alone a chart it did not draw', () => {
    // It has `data` and `update` just as a drawn chart has, so having the right shape is not
    // enough for `updateArea` to touch it.
    const other = { data: { labels: [], datasets: [{ data: [] }] }, update: vi.fn(), destroy: vi.fn() };
    chartDrawing.updateArea(other, [1]);
    expect(other.data.labels).toEqual([]);
    expect(other.update).not.toHaveBeenCalled();
  });
});

describe('the background bands', () => {
  // Draws an empty series merely to get hold of the plugin, then runs its `beforeDraw` by hand and
  // returns the log of canvas calls in order.
  function drawBands(area: unknown, withScale = true) {
    chartDrawing.area(canvas, [], 'prediction');
    const plugin = charts.made[0].config.plugins?.[0];
    const calls: string[] = [];
    const ctx = {
      fillStyle: '',
      save: () => calls.push('save'),
      restore: () => calls.push('restore'),
      // A method rather than an arrow function, so that `this` is the context and the log shows
      // the fill colour set at the moment of the call.
      fillRect(x: number, y: number, w: number, h: number) {
        calls.push(`${this.fillStyle} ${x},${y} ${w}x${h}`);
      },
    };
    // 100 at the top (pixel 0), 0 at the bottom (pixel 200).
    const y = { getPixelForValue: (value: number) => 200 - value * 2 };
    plugin?.beforeDraw({ ctx, chartArea: area, scales: withScale ? { y } : {} });
    return calls;
  }

  it('paints ten bands of 10 from the top: red above 90, amber from 70, green below', () => {
    // The colour goes by a band's lower edge: 90 gives red, 80 and 70 give amber, 60 and less give
    // green. The width of 300 is right minus left, 310 - 10.
    expect(drawBands({ left: 10, right: 310, top: 0, bottom: 200 })).toEqual([
      'save',
      '#FC6E6E 10,0 300x20',
      '#E59D4D 10,20 300x20',
      '#E59D4D 10,40 300x20',
      '#26B86A 10,60 300x20',
      '#26B86A 10,80 300x20',
      '#26B86A 10,100 300x20',
      '#26B86A 10,120 300x20',
      '#26B86A 10,140 300x20',
      '#26B86A 10,160 300x20',
      '#26B86A 10,180 300x20',
      'restore',
    ]);
  });

  it.each([
    ['no chart area yet', undefined, true],
    ['no value scale', { left: 0, right: 100, top: 0, bottom: 200 }, false],
  ])('paints nothing with %s', (_c, area, withScale) => {
    // Not even `save` may be called, so the plugin has to check for the area and the scale before
    // it touches the context.
    expect(drawBands(area, withScale)).toEqual([]);
  });
});

describe('registration', () => {
  it('registers only the chart parts in use', async () => {
    const { Chart } = await import('chart.js');
    // No test here calls `register` itself; the call comes from the drawing module. The names are
    // plain strings from the mock, which makes the argument list easy to compare.
    expect(Chart.register).toHaveBeenCalledWith(
      'ArcElement',
      'CategoryScale',
      'DoughnutController',
      'Filler',
      'LinearScale',
      'LineController',
      'LineElement',
      'PointElement',
    );
  });
});
