/*
 * Runs UsageCharts without a browser: holders are plain strings such as "homeRealtimeStats", and a
 * fake drawing records each chart it makes, its data and whether it was destroyed. `setUp` returns
 * a started instance with the home screen attached. Tests then replace the record in `data` or add
 * names to `shown` between calls, which works because UsageCharts looks up both anew when it
 * draws. The end of the gauge's animation is triggered by hand through `finish`. Charts are listed
 * in the order they were made, and many expectations depend on that order.
 */
import { describe, expect, it } from 'vitest';
import type { UsageStatsRecord } from '../../app/core/records/records';
import type { ChartDrawing, DrawnChart } from './chart-drawing';
import { type HolderName, UsageCharts } from './usage-charts';
import type { Series } from './usage-record';

/** A chart as the fake drawing makes it: where it was drawn and the data it holds now. */
interface FakeChart extends DrawnChart {
  holder: string;
  series: Series | null;
  destroyed: boolean;
  /**
   * Set on gauges only; calling it plays the end of the drawing animation.
   */
  finish?: () => void;
}

function fakeDrawing() {
  const made: FakeChart[] = [];
  const chart = (holder: string, series: Series | null): FakeChart => {
    const c: FakeChart = {
      holder,
      series,
      destroyed: false,
      destroy: () => {
        // Only marks the chart, which stays in `made`, so a test can still look at charts that
        // were replaced.
        c.destroyed = true;
      },
    };
    made.push(c);
    return c;
  };
  const drawing: ChartDrawing<string> = {
    // `Object.assign` returns the chart it was given, so the gauge that UsageCharts holds is the
    // same object as the one in `made`.
    gauge: (holder, _realtime, onDrawn) => Object.assign(chart(holder, null), { finish: onDrawn }),
    area: (holder, series) => chart(holder, series),
    updateArea: (c, series) => {
      // Changes the existing object, so a chart updated in place can be told from a new one: the
      // old reference shows the new series.
      (c as FakeChart).series = series;
    },
  };
  // Filtered afresh at each call, so an array taken earlier keeps charts destroyed since then.
  return { drawing, made, live: () => made.filter((c) => !c.destroyed) };
}

/**
 * With a range of 0 to 100 the average is also the percentage, so `point(10)` is expected as 10 in
 * a drawn series.
 */
const point = (qty_avg: number) => ({ qty_avg, qty_min: 0, qty_max: 100 });

/**
 * With the bands at 70 and 90, an occupancy of 80 gives the state 'orange', and 95, used in a
 * later test, gives 'red'.
 */
const RECORD: UsageStatsRecord = {
  realtime: { percent_full: 80 },
  alert_bands: { amber: 70, red: 90 },
  yesterday: [point(10), point(20)],
  tomorrow: [point(30)],
  next_week: { Monday: [point(40)], Tuesday: [point(50)] },
};

/**
 * `slides` names the holders that can be found at the start. One left out makes the lookup return
 * null, as the carousel does for a day chart not yet in view.
 */
function setUp(
  record: UsageStatsRecord | null = RECORD,
  slides: HolderName[] = ['YesterdayStats', 'RealtimeStats', 'TomorrowStats', 'FutureStats'],
) {
  const fake = fakeDrawing();
  const charts = new UsageCharts<string>(async () => fake.drawing);
  // `init` keeps this object and not the record in it, so a test plays a refresh by assigning
  // `data.usageStats`.
  const data = { usageStats: record };
  charts.init({ data });
  const shown = new Set<HolderName>(slides);
  charts.attach('home', (name) => (shown.has(name) ? `home${name}` : null));
  return { charts, data, shown, ...fake };
}

describe('UsageCharts', () => {
  it('draws the gauge and both day charts, and writes the figures only once the gauge has finished', async () => {
    const { charts, live } = setUp();
    await charts.render('home', false);
    expect(live().map((c) => [c.holder, c.series])).toEqual([
      ['homeRealtimeStats', null],
      ['homeYesterdayStats', [10, 20]],
      ['homeTomorrowStats', [30]],
    ]);
    expect(charts.state('home').figure).toBeNull();
    // The gauge is made before the day charts, hence index 0. Until its callback runs, the figure
    // stays null.
    live()[0].finish?.();
    expect(charts.state('home').figure).toEqual({ percent: 80, state: 'orange' });
  });

  it('on a refresh keeps the day charts with new data and draws the gauge anew', async () => {
    const { charts, data, live } = setUp();
    await charts.render('home', false);
    const [gauge, yesterday, tomorrow] = live();
    gauge.finish?.();
    data.usageStats = { ...RECORD, realtime: { percent_full: 95 }, yesterday: [point(60)], tomorrow: [point(70)] };
    await charts.render('home', true);
    expect(gauge.destroyed).toBe(true);
    // The gauge was destroyed and made again, so it now comes last, after the two day charts that
    // were kept.
    const [again, ...days] = [live()[2], live()[0], live()[1]];
    expect(again.holder).toBe('homeRealtimeStats');
    expect(days).toEqual([yesterday, tomorrow]);
    // Read through the references taken before the refresh. Had the charts been made again, these
    // would still hold [10, 20] and [30].
    expect([yesterday.series, tomorrow.series]).toEqual([[60], [70]]);
    expect(charts.state('home').figure).toBeNull();
    again.finish?.();
    expect(charts.state('home').figure).toEqual({ percent: 95, state: 'red' });
  });

  it('without the update flag makes every chart again', async () => {
    const { charts, made, live } = setUp();
    await charts.render('home', false);
    await charts.render('home', false);
    // Two drawings of three charts each; the first three must be destroyed, which leaves the last
    // three alive.
    expect(made).toHaveLength(6);
    expect(live()).toEqual(made.slice(3));
  });

  it('makes a day chart on a refresh that brings a series the first drawing lacked', async () => {
    const { charts, data, shown, live } = setUp({ realtime: { percent_full: 5 } }, ['RealtimeStats']);
    await charts.render('home', false);
    data.usageStats = RECORD;
    // The new record also has a series for tomorrow, but that holder is still not shown, so only
    // yesterday's chart joins the gauge.
    shown.add('YesterdayStats');
    await charts.render('home', true);
    expect(live().map((c) => c.holder)).toEqual(['homeRealtimeStats', 'homeYesterdayStats']);
  });

  it('does nothing without a usage record', async () => {
    const { charts, made } = setUp(null);
    await charts.render('home', false);
    expect(made).toEqual([]);
  });

  it('keeps the screens apart', async () => {
    const { charts, live } = setUp();
    charts.attach('club', (name) => `club${name}`);
    await charts.render('club', false);
    await charts.render('home', false);
    // The refresh of the club screen makes only its gauge anew, so that gauge moves to the end of
    // the list while the club's day charts keep their places before the charts of home.
    await charts.render('club', true);
    expect(live().map((c) => c.holder)).toEqual([
      'clubYesterdayStats',
      'clubTomorrowStats',
      'homeRealtimeStats',
      'homeYesterdayStats',
      'homeTomorrowStats',
      'clubRealtimeStats',
    ]);
  });

  it('shows one chosen day at a time and goes back to choosing on close', async () => {
    const { charts, live } = setUp();
    await charts.generate('home', 'Monday');
    expect(charts.state('home').chosenDay).toBe('Monday');
    // Closing must destroy the chart as well as clear the day, since the list of live charts is
    // expected to be empty.
    charts.closeChart('home');
    expect(charts.state('home').chosenDay).toBeNull();
    expect(live()).toEqual([]);
    await charts.generate('home', 'Tuesday');
    expect(live().map((c) => [c.holder, c.series])).toEqual([['homeFutureStats', [50]]]);
    expect(charts.state('home').chosenDay).toBe('Tuesday');
  });

  it('leaves an open day as it is on a refresh', async () => {
    const { charts, live } = setUp();
    await charts.generate('home', 'Monday');
    // `render` handles the gauge and the two day charts and does not touch the chosen day's chart
    // or `chosenDay`.
    await charts.render('home', true);
    expect(live().filter((c) => c.holder === 'homeFutureStats')).toHaveLength(1);
    expect(charts.state('home').chosenDay).toBe('Monday');
  });

  describe('a day chart that comes into view later', () => {
    it.each([
      ['YesterdayStats', 'homeYesterdayStats', [10, 20]],
      ['TomorrowStats', 'homeTomorrowStats', [30]],
    ] as const)('%s is drawn when shown, once', async (name, holder, series) => {
      const { charts, shown, live } = setUp(RECORD, ['RealtimeStats']);
      await charts.render('home', false);
      expect(live().map((c) => c.holder)).toEqual(['homeRealtimeStats']);
      shown.add(name);
      await charts.show('home', name);
      // The second call finds the chart already kept for this screen and returns, so no second one
      // appears in the list.
      await charts.show('home', name);
      expect(live().map((c) => [c.holder, c.series])).toEqual([
        ['homeRealtimeStats', null],
        [holder, series],
      ]);
    });

    it('after a refresh that came first is drawn from the new record, and a later refresh updates it in place', async () => {
      const { charts, data, shown, live } = setUp(RECORD, ['RealtimeStats']);
      await charts.render('home', false);
      data.usageStats = { ...RECORD, tomorrow: [point(80)] };
      // The holder of tomorrow's chart cannot be found yet, so this refresh draws only the gauge.
      // The value 80 has to come from the cache when `show` runs.
      await charts.render('home', true);
      expect(live().map((c) => c.holder)).toEqual(['homeRealtimeStats']);
      shown.add('TomorrowStats');
      await charts.show('home', 'TomorrowStats');
      const tomorrow = live().find((c) => c.holder === 'homeTomorrowStats');
      expect(tomorrow?.series).toEqual([80]);
      data.usageStats = { ...RECORD, tomorrow: [point(60)] };
      await charts.render('home', true);
      // Checked by identity: the second refresh has to change the series from 80 to 60 on the same
      // chart.
      expect(live().find((c) => c.holder === 'homeTomorrowStats')).toBe(tomorrow);
      expect(tomorrow?.series).toEqual([60]);
    });

    // Each case stops `show` for another reason: the key has no first drawing, there is no record
    // at all, or the record has no series for yesterday.
    it.each([
      ['before the first drawing', false, RECORD],
      ['without a usage record', true, null],
      ['for a record without that day', true, { realtime: { percent_full: 5 } }],
    ] as const)('draws nothing %s', async (_, rendered, record) => {
      const { charts, shown, made } = setUp(record, ['RealtimeStats']);
      if (rendered) await charts.render('home', false);
      // In the last case the gauge has been drawn by now, so the count to compare with is 1 there
      // and 0 in the other two.
      const before = made.length;
      shown.add('YesterdayStats');
      await charts.show('home', 'YesterdayStats');
      expect(made).toHaveLength(before);
    });

    it('a carousel attached anew waits for its own first drawing', async () => {
      const { charts, shown, made } = setUp(RECORD, ['RealtimeStats']);
      await charts.render('home', false);
      // Attaching again clears the mark of a first drawing, so `show` does nothing until `render`
      // has run for the new carousel. The one chart made is the gauge of the earlier drawing.
      charts.attach('home', (name) => (shown.has(name) ? `home${name}` : null));
      shown.add('YesterdayStats');
      await charts.show('home', 'YesterdayStats');
      expect(made).toHaveLength(1);
    });
  });
});

describe('UsageCharts: screens coming and going, listeners and a failed chunk', () => {
  it('tells its listeners of each change until they leave', async () => {
    const { charts } = setUp();
    const heard: string[] = [];
    // The listener reads the state when it is called, so hearing 'Monday' also shows that the
    // state is stored before the listeners are told.
    const leave = charts.subscribe('home', () => heard.push(String(charts.state('home').chosenDay)));
    charts.subscribe('club', () => heard.push('club'));
    await charts.generate('home', 'Monday');
    leave();
    charts.closeChart('home');
    // The close came after `leave`, so it is missing here, and the listener of the club screen
    // heard nothing of the changes on home.
    expect(heard).toEqual(['Monday']);
    expect(charts.state('club')).toEqual({ figure: null, chosenDay: null });
  });

  it('keeps two listeners of one screen', async () => {
    const { charts } = setUp();
    let calls = 0;
    charts.subscribe('home', () => (calls += 1));
    // A second function with the same text is a separate entry in the listener set, so both are
    // called. Closing tells the listeners even when no day is open.
    charts.subscribe('home', () => (calls += 1));
    charts.closeChart('home');
    expect(calls).toBe(2);
  });

  it('draws nothing for a screen whose holders were taken back, unless a newer carousel holds them', async () => {
    const { charts, made } = setUp();
    const detach = charts.attach('club', (name) => `club${name}`);
    detach();
    // Both calls get as far as loading the drawing and stop only when they find no lookup for the
    // key.
    await charts.render('club', false);
    await charts.generate('club', 'Monday');
    expect(made).toEqual([]);

    const old = charts.attach('club', (name) => `old${name}`);
    charts.attach('club', (name) => `new${name}`);
    // The old carousel detaches after the new one has attached. Its function removes the lookup
    // only if it is still its own, so the new holders stay.
    old();
    await charts.render('club', false);
    expect(made.map((c) => c.holder)).toContain('newRealtimeStats');
  });

  it('draws nothing before it is started, and no gauge without its holder', async () => {
    const unstarted = new UsageCharts<string>(async () => fakeDrawing().drawing);
    // Without `init` there is no record. `render` returns at once, and `generate` finds no series
    // for the day; neither rejects.
    await expect(unstarted.render('home', false)).resolves.toBeUndefined();
    await expect(unstarted.generate('home', 'Monday')).resolves.toBeUndefined();

    const { charts, live } = setUp(RECORD, ['YesterdayStats', 'TomorrowStats']);
    await charts.render('home', false);
    expect(live().map((c) => c.holder)).toEqual(['homeYesterdayStats', 'homeTomorrowStats']);
  });

  it('writes no figures for a gauge that an earlier drawing left behind', async () => {
    const { charts, made } = setUp();
    await charts.render('home', false);
    await charts.render('home', false);
    // This is the gauge of the first drawing. Its callback compares itself with the gauge now
    // kept, sees another one and leaves the figure null.
    made[0]?.finish?.();
    expect(charts.state('home').figure).toBeNull();
    made.find((c) => c.holder === 'homeRealtimeStats' && !c.destroyed)?.finish?.();
    expect(charts.state('home').figure).toEqual({ percent: 80, state: 'orange' });
  });

  it('drops a day chart whose series is gone, and opens no day that the record lacks or has no holder for', async () => {
    const { charts, data, live } = setUp();
    await charts.render('home', false);
    // The day series are gone and the gauge remains, so the refresh has to destroy both day charts
    // instead of leaving old data on screen.
    data.usageStats = { realtime: { percent_full: 5 } } as UsageStatsRecord;
    await charts.render('home', true);
    expect(live().map((c) => c.holder)).toEqual(['homeRealtimeStats']);
    await charts.generate('home', 'Sunday');
    expect(charts.state('home').chosenDay).toBeNull();

    const noHolder = setUp(RECORD, ['RealtimeStats']);
    await noHolder.charts.generate('home', 'Monday');
    // The day is set only after its chart has been drawn, so without a holder the carousel keeps
    // offering the day buttons.
    expect(noHolder.charts.state('home').chosenDay).toBeNull();
    expect(noHolder.made).toEqual([]);
  });

  it('loads the drawing once, and again after a load that failed', async () => {
    const fake = fakeDrawing();
    let loads = 0;
    const charts = new UsageCharts<string>(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk failed');
      return fake.drawing;
    });
    charts.init({ data: { usageStats: RECORD } });
    charts.attach('home', (name) => `home${name}`);
    // The failure reaches the caller. The handler that clears the kept promise was attached first,
    // so it has already run when the next `render` starts.
    await expect(charts.render('home', false)).rejects.toThrow('chunk failed');
    await charts.render('home', false);
    await charts.render('home', true);
    // One load failed and one succeeded; the third drawing reuses the second load.
    expect(loads).toBe(2);
    expect(fake.live().length).toBeGreaterThan(0);
  });
});
