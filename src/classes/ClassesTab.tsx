// The Classes tab: a bar of day links over one swipeable pane per day, each with its class cards.
// Loaded by the shell when the tab is first shown, with the pull-to-refresh piece of the kit and
// Swiper's core for the panes.
import PullToRefresh from 'framework7/components/pull-to-refresh';
import type { PullToRefresh as PullToRefreshInstance } from 'framework7/types';
import { Link, Navbar, NavRight, NavTitle, Preloader } from 'framework7-react';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Swiper from 'swiper';
import type { ClubInfoRecord, TimetableDay } from '../app/core/records/records';
import type { TarnwickApp } from '../app/core/types';
import { afterFrame } from '../app/ui/after-frame';
import { showToast } from '../app/ui/dialogs/toast';
import { CalendarIcon } from '../app/ui/icons/icons';
import { CLASS_LIST_PAGE_TYPE, DAY_BAR_CLASS } from '../app/ui/tab-show';
import { useGuarded } from '../app/ui/use-guarded';
import { ClassCard } from './ClassCard';
import { paneContent } from './class-card';
import { ClassesScreen } from './classes-screen';
import 'framework7/components/pull-to-refresh/css';
import 'swiper/css';
import './classes-tab.css';

export interface ClassesTabProps {
  app: TarnwickApp;
  classList: TimetableDay[];
  clubInfo: ClubInfoRecord;
}

const paneId = (day: TimetableDay) => `day-${day.id}`;

/**
 * The shell hands over what it was opened with; by the time the member first opens the tab a
 * booking may have changed the cache, which the other screens already show.
 */
function startingData(app: TarnwickApp, given: Omit<ClassesTabProps, 'app'>) {
  const { classList, clubInfo } = app.data;
  const club = clubInfo ?? given.clubInfo;
  return {
    classList:
      classList && club?.class_timetable ? app.timetable.timeTable(classList, club.class_timetable) : given.classList,
    clubInfo: club,
  };
}

/**
 * Only the shown day and the days a swipe can reach hold their cards; the others keep just their pane,
 * so a big club's timetable weighs the same as a small one's however many days the member visits.
 * `settled` is the day the neighbours were last drawn around: it follows the shown day only once the
 * switch has been drawn, so a tap shows its day at once and the next day's cards come after.
 */
function holdsCards(index: number, active: number, settled: number): boolean {
  return index === active || Math.abs(index - settled) <= 1;
}

/**
 * The kit's bar measures itself after every render it gets, which lays out every card on the page:
 * it has no props, so it renders once.
 */
const ClassesNavbar = memo(function ClassesNavbar() {
  return (
    <Navbar className="classes-navbar">
      <NavTitle>
        <h1 className="app-pane-title">Classes</h1>
      </NavTitle>
      <NavRight>
        <Link href="/bookings/" className="classes-bookings-link">
          <CalendarIcon className="classes-icon" />
          <span>My Bookings</span>
        </Link>
      </NavRight>
    </Navbar>
  );
});

export function ClassesTab({ app, classList, clubInfo }: ClassesTabProps) {
  const [screen] = useState(() => new ClassesScreen(app, startingData(app, { classList, clubInfo })));
  const [, setVersion] = useState(0);
  const [active, setActive] = useState(0);
  const [settled, setSettled] = useState(0);
  // Panes whose pictures were asked for at once (after a pull), rather than as they scroll into view.
  const [eager, setEager] = useState<ReadonlySet<string>>(new Set());
  const panesRef = useRef<HTMLDivElement>(null);
  const swiperRef = useRef<Swiper | null>(null);
  const days = screen.classList ?? [];
  const settings = screen.clubInfo?.class_timetable;
  const time = settings?.time;
  // Kept from render to render, so that a switch leaves the panes whose day did not change alone.
  const rule = useMemo(() => ({ hour: screen.hour, days: screen.days, time }), [screen, time]);

  const pull = useGuarded((pane: string, done: () => void) => screen.pull(pane, done));

  useEffect(() => {
    screen.mount({
      render(pane) {
        setVersion((v) => v + 1);
        if (pane) setEager((panes) => new Set([...panes, pane]));
      },
    });
    app.analytics.setScreenName('Classes');
    // The class popup's code, fetched while the member reads the timetable: the first tap then opens
    // it as fast as the ones after it.
    const warm = () => {
      void import('./ClassDetailPopup').catch(() => undefined);
      void import('./class-loader').catch(() => undefined);
    };
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(warm, { timeout: 2000 }) : null;
    const timer = idle === null ? setTimeout(warm, 1000) : null;
    return () => {
      if (idle !== null) cancelIdleCallback(idle);
      if (timer !== null) clearTimeout(timer);
      screen.destroy();
    };
  }, [app, screen]);

  // Swiping moves between the panes; the kit's tab switch keeps the day links and `tabShow` in step.
  useEffect(() => {
    const container = panesRef.current;
    if (!container) return;
    const swiper = new Swiper(container, { resistanceRatio: 0, touchAngle: 30, threshold: 8 });
    swiperRef.current = swiper;
    swiper.on('slideChange', () => {
      const slide = swiper.slides[swiper.activeIndex];
      if (slide) app.f7?.tab.show(slide, true);
    });
    const onShow = (event: Event) => {
      const pane = event.target;
      if (!(pane instanceof HTMLElement) || pane.parentElement !== swiper.wrapperEl) return;
      const index = swiper.slides.indexOf(pane);
      if (index < 0) return;
      setActive(index);
      if (swiper.activeIndex !== index) swiper.slideTo(index);
    };
    container.addEventListener('tab:show', onShow);
    return () => {
      container.removeEventListener('tab:show', onShow);
      swiper.destroy(true, false);
      swiperRef.current = null;
    };
  }, [app]);

  // Once the frame with the shown day is on screen, its neighbours get their cards and days further
  // off give theirs up.
  useEffect(() => {
    if (settled === active) return;
    return afterFrame(() => setSettled(active));
  }, [active, settled]);

  // Pull-to-refresh on every pane, also on panes that a refresh adds.
  const dayCount = days.length;
  useLayoutEffect(() => {
    swiperRef.current?.update();
    const f7 = app.f7;
    const container = panesRef.current;
    if (!f7 || !container || dayCount === 0) return;
    const created: PullToRefreshInstance.PullToRefresh[] = [];
    let live = true;
    void f7.loadModule(PullToRefresh).then(() => {
      if (!live) return;
      for (const pane of container.querySelectorAll<HTMLElement>('.ptr-content')) {
        const ptr = f7.ptr.create(pane);
        ptr.on('refresh', (_el: HTMLElement, done: () => void) => {
          void pull(pane.id, done).then((ok) => {
            if (ok === undefined) done();
            else if (!ok) showToast(app, 'Something went wrong');
          });
        });
        created.push(ptr);
      }
    });
    return () => {
      live = false;
      for (const ptr of created) ptr.destroy();
    };
  }, [app, dayCount, pull]);

  return (
    <div className="classes-tab">
      <ClassesNavbar />
      <nav className={DAY_BAR_CLASS} aria-label="Days">
        {days.map((day, i) => (
          <a
            key={day.id}
            href={`#${paneId(day)}`}
            className={i === active ? 'tab-link tab-link-active' : 'tab-link'}
            aria-current={i === active ? 'true' : undefined}
          >
            {day.display}
          </a>
        ))}
      </nav>
      <div className="swiper classes-days" ref={panesRef}>
        <div className="swiper-wrapper tabs">
          {days.map((day, i) => (
            <div
              key={day.id}
              id={paneId(day)}
              className={`page-content tab swiper-slide ptr-content${i === active ? ' tab-active' : ''}`}
              data-page-type={CLASS_LIST_PAGE_TYPE}
              inert={i !== active}
            >
              <div className="ptr-preloader">
                <Preloader />
                <div className="ptr-arrow" />
              </div>
              {holdsCards(i, active, settled) && (
                <DayPane day={day} rule={rule} eager={eager.has(paneId(day))} settings={settings} />
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Cards keyed by their occurrence id; a list that repeats an id still gets distinct keys. */
function withKeys(entries: TimetableDay['classes']): [string, TimetableDay['classes'][number]][] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const id = String(entry?.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return [n ? `${id}#${n}` : id, entry];
  });
}

// A screenful and some: a day's first cards are drawn with its pane, the rest as the member scrolls
// towards them, so that showing a day costs the same for a club with ten classes a day or a hundred.
const FIRST_CARDS = 12;
const MORE_CARDS = 24;
const DRAW_AHEAD = '0px 0px 300px 0px';

function DayCards({ entries, eager }: { entries: TimetableDay['classes']; eager: boolean }) {
  const [count, setCount] = useState(FIRST_CARDS);
  const end = useRef<HTMLDivElement>(null);
  const total = entries.length;
  const more = count < total;
  useEffect(() => {
    const marker = end.current;
    // Made anew after each batch: a marker still in reach then asks for the next one at once.
    if (!marker || count >= total) return;
    const observer = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) setCount((n) => n + MORE_CARDS);
      },
      { root: marker.closest('.page-content'), rootMargin: DRAW_AHEAD },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [count, total]);
  const keyed = useMemo(() => withKeys(entries), [entries]);
  return (
    <div className="classes-cards">
      {keyed.slice(0, count).map(([key, entry]) => (
        <ClassCard key={key} entry={entry} eager={eager} />
      ))}
      {more && <div ref={end} className="classes-more" />}
    </div>
  );
}

const DayPane = memo(function DayPane({
  day,
  rule,
  eager,
  settings,
}: {
  day: TimetableDay;
  rule: Parameters<typeof paneContent>[1];
  eager: boolean;
  settings: ClubInfoRecord['class_timetable'] | undefined;
}) {
  switch (paneContent(day, rule)) {
    case 'cards':
      return <DayCards entries={day.classes} eager={eager} />;
    case 'no-classes':
      return <p className="classes-message">There are no classes available for this day</p>;
    case 'closed': {
      const after = typeof settings?.time_display === 'string' ? settings.time_display : '';
      return (
        <p className="classes-message">
          There are no available classes at this time.
          {after && (
            <>
              <br />
              {`Please check again after ${after}`}
            </>
          )}
        </p>
      );
    }
    default:
      return null;
  }
});
