// Chart.js drawing of the occupancy charts. Only the chart types and parts in use are registered,
// and this module is loaded on its own when a carousel first draws.
import {
  ArcElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  DoughnutController,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  type Plugin,
  PointElement,
} from 'chart.js';
import type { AreaStyle, ChartDrawing, DrawnChart } from './chart-drawing';
import { GAUGE_RGB, gaugeSegments } from './gauge';
import type { Realtime, Series } from './usage-record';

// Chart.js throws when a chart uses a controller, element or scale that is not registered, so a
// new chart type needs its parts added here. Filler is what makes the area charts' fill work.
Chart.register(
  ArcElement,
  CategoryScale,
  DoughnutController,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
);

/** Ten fixed bands of 10 from the top: red above 90, amber from 70 to 90, green below; they ignore the club's alert bands. */
const BANDS = [
  '#FC6E6E',
  '#E59D4D',
  '#E59D4D',
  '#26B86A',
  '#26B86A',
  '#26B86A',
  '#26B86A',
  '#26B86A',
  '#26B86A',
  '#26B86A',
];

/**
 * Passed in the area charts' own plugin list and not registered globally, so the gauge is drawn
 * without bands.
 */
const backgroundBands: Plugin<'line'> = {
  id: 'usageBands',
  // Runs before the datasets are painted, which puts the bands behind the line and its fill.
  beforeDraw(chart) {
    const { ctx, chartArea, scales } = chart;
    const y = scales.y;
    if (!chartArea || !y) return;
    ctx.save();
    BANDS.forEach((colour, i) => {
      // Band i runs from 100 - 10i down to 90 - 10i: i = 0 covers 100 to 90, i = 2 covers 80 to
      // 70, i = 9 covers 10 to 0. Pixels grow downwards, so the height is positive.
      const top = y.getPixelForValue(100 - i * 10);
      const bottom = y.getPixelForValue(90 - i * 10);
      ctx.fillStyle = colour;
      ctx.fillRect(chartArea.left, top, chartArea.right - chartArea.left, bottom - top);
    });
    ctx.restore();
  },
};

/**
 * An empty dash list gives a solid line; predictions are dashed.
 */
const AREA_LOOK: Record<AreaStyle, { line: string; fill: string; dash: number[] }> = {
  yesterday: { line: '#ffffff', fill: 'rgba(38, 184, 106, 0.5)', dash: [] },
  prediction: { line: '#747474', fill: 'rgba(193, 193, 193, 0.5)', dash: [5] },
};

/**
 * The y axis is fixed at 0 to 100 although hidden, since the bands are placed by its values.
 * Labels are bare indices: the category axis needs one for each point. A null in the series leaves
 * a gap in the line.
 */
function areaConfig(series: Series, style: AreaStyle): ChartConfiguration<'line', (number | null)[], number> {
  const look = AREA_LOOK[style];
  return {
    type: 'line',
    data: {
      labels: series.map((_, i) => i),
      datasets: [
        {
          data: series,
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
    plugins: [backgroundBands],
  };
}

export const chartDrawing: ChartDrawing<HTMLCanvasElement> = {
  gauge(canvas: HTMLCanvasElement, realtime: Realtime, onDrawn: () => void): DrawnChart {
    // The sizes share a half circle of 180 degrees that starts at the left. For 80 with bands 70
    // and 90 they are 70, 10, 10 and 10, which gives arcs of 126, 18, 18 and 18 degrees.
    const { segments } = gaugeSegments(realtime.percent, realtime.amber, realtime.red);
    return new Chart(canvas, {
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
  },

  // Chart.js refuses a canvas that still carries a chart, so the caller destroys the old one
  // first.
  area(canvas: HTMLCanvasElement, series: Series, style: AreaStyle): DrawnChart {
    return new Chart(canvas, areaConfig(series, style));
  },

  updateArea(chart: DrawnChart, series: Series): void {
    if (!(chart instanceof Chart)) return;
    // Labels are replaced along with the data because the new series may differ in length.
    chart.data.labels = series.map((_, i) => i);
    chart.data.datasets[0].data = series;
    chart.update();
  },
};
