// The club-occupancy slides of the home and club tabs: yesterday, the real-time gauge, tomorrow and a
// prediction for a chosen day. The charts are drawn by the app's UsageCharts, under the tab's key.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { UsageStatsRecord } from '../../app/core/records/records';
import type { TarnwickApp } from '../../app/core/types';
import { CloseIcon } from '../../app/ui/icons/icons';
import { Strip } from '../Strip';
import type { HolderName, ScreenKey } from './usage-charts';
import { HOUR_LABELS, openingSlide, readUsage, type SlideKind, slidesOf } from './usage-record';
import './usage.css';

export interface UsageCarouselProps {
  app: TarnwickApp;
  /**
   * Prefixes the ids of the holders and picks the tab's charts and state in UsageCharts: with
   * 'home' the gauge's canvas is looked up under #homeRealtimeStats.
   */
  screenKey: ScreenKey;
  /** The usage record the tab holds; a new record (after a refresh) updates the charts in place. */
  usageStats: UsageStatsRecord | null;
  /** The member's club, named in the gauge's line. */
  clubName: string;
}

/**
 * The labels are hidden from screen readers because each chart's canvas carries a label of its
 * own. Only the chosen-day slide passes `id` and `hidden`, as its labels show only with a chart.
 */
function HourLabels({ id, hidden }: { id?: string; hidden?: boolean }) {
  return (
    <div className="usage-hours" id={id} hidden={hidden} aria-hidden="true">
      {HOUR_LABELS.map((h) => (
        <span key={h}>{h}</span>
      ))}
    </div>
  );
}

/**
 * `holder` becomes the data-holder attribute, which is what the observer below selects by. The
 * chosen-day chart leaves it out, React then writes no attribute, and so that chart is not
 * watched.
 */
function ChartHolder({ id, label, holder }: { id: string; label: string; holder?: HolderName }) {
  return (
    <div className="usage-chart" id={id} data-holder={holder}>
      <canvas role="img" aria-label={label} />
    </div>
  );
}

export function UsageCarousel({ app, screenKey: key, usageStats, clubName }: UsageCarouselProps) {
  const charts = app.usageCharts;
  const root = useRef<HTMLDivElement>(null);
  // Turns true with the first record, not with the first render. It is a ref because changing it
  // must not cause another render.
  const drawn = useRef(false);
  // The gauge is drawn at once and a chosen day's chart on its button; a day chart once it comes into view.
  const seen = useRef(new Set<HolderName>(['RealtimeStats', 'FutureStats']));
  // The snapshot must stay the same object until something changes, or React would render again
  // and again. UsageCharts keeps to this: it replaces a key's state object only on a change and
  // returns one shared constant for a key without any.
  const state = useSyncExternalStore(
    (listener) => charts.subscribe(key, listener),
    () => charts.state(key),
  );

  // A layout effect runs before the passive effects of the same commit, so the holders are
  // attached before `render` below is called. The order matters: `attach` clears the key's mark of
  // a first drawing, which `render` then sets. The returned function takes the holders back on
  // unmount.
  useLayoutEffect(() => {
    return charts.attach(key, (name: HolderName) => {
      // Null keeps `render` from drawing a day chart that has not been in view. The ref is read at
      // each lookup, so a name added later counts without attaching again.
      if (!seen.current.has(name)) return null;
      const canvas = root.current?.querySelector(`#${key}${name} canvas`);
      return canvas instanceof HTMLCanvasElement ? canvas : null;
    });
  }, [charts, key]);

  // The first drawing makes every chart; a new record after that updates them in place.
  useEffect(() => {
    // Returning before `drawn` is set means that a tab opened without a record still makes its
    // charts from scratch when the first one arrives.
    if (!usageStats) return;
    const update = drawn.current;
    drawn.current = true;
    // A failed load of the drawing rejects here. It is swallowed because UsageCharts forgets the
    // failed load, and the next drawing tries again.
    void charts.render(key, update).catch(() => undefined);
  }, [charts, key, usageStats]);

  const view = readUsage(usageStats);
  const slides = slidesOf(view);
  const { figure, chosenDay } = state;
  // A string compares by value, so the observer effect below runs again when the kinds of slides
  // change and not merely because a render made a new array.
  const slideList = slides.join(' ');

  // Any part of a chart on screen counts, also the edge of a neighbouring slide on a wide screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: holders come and go with the slides.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // Yields false for a holder that is out of view, which the next line skips along with
          // other names. That check also narrows the type to the two day charts.
          const name = entry.isIntersecting && (entry.target as HTMLElement).dataset.holder;
          if (name !== 'YesterdayStats' && name !== 'TomorrowStats') continue;
          observer.unobserve(entry.target);
          // Must come before `show`, whose lookup goes through `seen` and would otherwise get
          // null. If `show` comes too early to draw, the name recorded here lets the coming
          // `render` draw the chart.
          seen.current.add(name);
          void charts.show(key, name).catch(() => undefined);
        }
      },
      { threshold: 0 },
    );
    for (const holder of el.querySelectorAll('[data-holder]')) {
      // After a change of slides the effect starts over, and holders already seen are left out
      // because `render` now draws them itself.
      if (!seen.current.has((holder as HTMLElement).dataset.holder as HolderName)) observer.observe(holder);
    }
    return () => observer.disconnect();
  }, [charts, key, slideList]);

  const slide = (kind: SlideKind) => {
    switch (kind) {
      case 'yesterday':
        return (
          <div className="card usage-card">
            <h3 className="usage-title">Yesterday's Usage</h3>
            <ChartHolder id={`${key}YesterdayStats`} holder="YesterdayStats" label="Yesterday's club usage chart" />
            <HourLabels />
          </div>
        );
      // `figure` is null until the ring's animation has finished, and again from each refresh
      // until the new ring is done, so the big number stays empty meanwhile. This ring has no
      // data-holder, as it is drawn without waiting to be seen.
      case 'realtime':
        return (
          <div className="card usage-card">
            <h3 className="usage-title">Real-time Club Usage</h3>
            <div className="usage-gauge">
              <div className="usage-chart usage-gauge-ring" id={`${key}RealtimeStats`}>
                <canvas role="img" aria-label="Real-time club usage gauge" />
              </div>
              <div className="usage-gauge-figure">
                <span className={figure ? `text-color-${figure.state}` : undefined}>
                  {figure ? `${figure.percent}%` : ''}
                </span>
              </div>
            </div>
            <p className="usage-line">
              {clubName} is currently at {figure ? figure.percent : 0}% capacity
            </p>
          </div>
        );
      case 'tomorrow':
        return (
          <div className="card usage-card">
            <h3 className="usage-title">Tomorrow Predicted</h3>
            <ChartHolder
              id={`${key}TomorrowStats`}
              holder="TomorrowStats"
              label="Tomorrow's predicted club usage chart"
            />
            <HourLabels />
          </div>
        );
      // The canvas is rendered even while no day is chosen, because `generate` needs its holder
      // before it sets `chosenDay`. Pressing Monday draws into the holder first; the state change
      // then hides the day buttons and shows the title "Monday Predicted", the close button and
      // the hour labels.
      case 'future':
        return (
          <div className="card usage-card">
            <div className="usage-future-head">
              <h3 className="usage-title" id={`${key}FutureTitle`}>
                {chosenDay ? `${chosenDay} Predicted` : 'Future Usage Prediction'}
              </h3>
              <button
                type="button"
                className="usage-close link"
                id={`${key}FutureClose`}
                hidden={!chosenDay}
                aria-label="Close"
                onClick={() => charts.closeChart(key)}
              >
                <CloseIcon />
              </button>
            </div>
            <div className="usage-days" id={`${key}DaySelect`} hidden={Boolean(chosenDay)}>
              {(view.nextWeek ?? []).map((day) => (
                <button
                  type="button"
                  className="button button-small button-outline"
                  key={day.label}
                  onClick={() => void charts.generate(key, day.label).catch(() => undefined)}
                >
                  {day.label}
                </button>
              ))}
            </div>
            <div className={chosenDay ? 'usage-future-chart' : 'usage-future-chart usage-future-empty'}>
              <ChartHolder id={`${key}FutureStats`} label={`${chosenDay ?? ''} predicted club usage chart`} />
            </div>
            <HourLabels id={`${key}FutureLabels`} hidden={!chosenDay} />
          </div>
        );
    }
  };

  // The root div is there even without slides, so the effects have an element to search. When
  // slides arrive later, `slideList` changes and the observer picks up their holders.
  return (
    <div className="usage-carousel" ref={root}>
      {slides.length > 0 && (
        <Strip
          label="Club usage"
          dots
          initialSlide={openingSlide(view)}
          cards={slides.map((kind) => ({ key: kind, content: slide(kind) }))}
        />
      )}
    </div>
  );
}
