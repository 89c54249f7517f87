// The Classes tab's live state: the days it shows, its registry entry "classes", and its refreshes.
// The view draws from `classList` and `clubInfo`; other modules (booking actions, push messages)
// replace `classList` on the registry entry and call `refreshData`.
import type { ClassEntry, ClassTimetableSettings, ClubInfoRecord, TimetableDay } from '../app/core/records/records';
import type { LoaderHost, Loaders, RegisteredScreen } from '../app/core/types';
import { asNumber } from './class-card';
import type { Timetable } from './timetable';

/** How long a pull waits before it reloads, so the indicator is seen to do something. */
export const PULL_WAIT_MS = 500;
// Timers cannot wait longer than this; a larger period would fire at once, over and over.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

declare module '../app/core/types' {
  interface ScreenRegistry {
    classes: ClassesScreen;
  }
}

/** What the screen reads from the app object; the app object itself fits. */
export interface ClassesHost extends LoaderHost {
  methods: { get: Pick<Loaders, 'classList' | 'userBookings' | 'clubInfo'> };
  timetable: Pick<Timetable, 'timeTable' | 'numOfDays'>;
}

/** The React side: draws the screen again; `paneId` names a pane whose pictures load at once. */
export interface ClassesView {
  render(paneId?: string): void;
}

// A club record without timetable settings must not take the tab down.
function settingsOf(club: ClubInfoRecord | null | undefined): ClassTimetableSettings {
  return club?.class_timetable ?? ({} as ClassTimetableSettings);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class ClassesScreen implements RegisteredScreen {
  /** The days shown; null once the tab is destroyed, so outside updates skip it. */
  classList: TimetableDay[] | null;
  clubInfo: ClubInfoRecord;
  /** The hour and the day count when the tab was created; refreshes keep them. */
  readonly hour: number;
  readonly days: number;
  private readonly host: ClassesHost;
  private view: ClassesView | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private destroyed = false;

  constructor(host: ClassesHost, given: { classList: TimetableDay[]; clubInfo: ClubInfoRecord }, now = new Date()) {
    this.host = host;
    this.classList = given.classList;
    this.clubInfo = given.clubInfo;
    this.hour = now.getHours();
    this.days = host.timetable.numOfDays(settingsOf(host.data.clubInfo ?? given.clubInfo));
    this.refreshData();
  }

  /** Registers the tab and draws it again; with a pane id, that pane's pictures load at once. */
  refreshData(paneId?: string): void {
    this.host.data.components.classes = this;
    this.view?.render(paneId);
  }

  /** Called once the view is on screen: from then on it is drawn, and refreshed on the club's period. */
  mount(view: ClassesView): void {
    this.view = view;
    const seconds = asNumber(settingsOf(this.host.data.clubInfo ?? this.clubInfo).refresh);
    const ms = seconds === null ? 0 : seconds * 1000;
    if (ms > 0 && ms <= LONGEST_TIMER_MS) this.timer = setInterval(() => void this.backgroundRefresh(), ms);
  }

  destroy(): void {
    this.destroyed = true;
    this.classList = null;
    this.view = null;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The cached club record's id: a fresh copy is asked for by it. */
  private clubId() {
    return this.host.data.clubInfo?.id ?? this.clubInfo.id;
  }

  /** A refresh whose class list is not a list failed: the member keeps the timetable they had. */
  private build(list: ClassEntry[], club: ClubInfoRecord): TimetableDay[] {
    if (!Array.isArray(list)) throw new TypeError('The class list is not a list');
    return this.host.timetable.timeTable(list, settingsOf(club));
  }

  /** Days are built before anything is stored: an answer that cannot be read leaves the cache as it was. */
  private apply(list: ClassEntry[], club: ClubInfoRecord, days = this.build(list, club)): void {
    const { data } = this.host;
    data.classList = list;
    data.clubInfo = club;
    this.classList = days;
    this.clubInfo = club;
  }

  /**
   * Pull-to-refresh on a day pane. `done` ends the indicator, whatever the outcome. Resolves false
   * when a load failed; the screen then keeps what it showed.
   */
  async pull(paneId: string, done: () => void): Promise<boolean> {
    const { get } = this.host.methods;
    try {
      await wait(PULL_WAIT_MS);
      if (this.destroyed) return true;
      const [list, club] = await Promise.all([get.classList(this.host), get.clubInfo(this.host, this.clubId(), true)]);
      if (this.destroyed) return true;
      this.apply(list, club);
      done();
      this.refreshData(paneId);
      return true;
    } catch {
      done();
      return false;
    }
  }

  /** One tick of the background refresh: bookings, classes and a fresh club record, applied together. */
  async backgroundRefresh(): Promise<void> {
    if (this.destroyed) return;
    const { get } = this.host.methods;
    try {
      const [bookings, list, club] = await Promise.all([
        get.userBookings(this.host),
        get.classList(this.host),
        get.clubInfo(this.host, this.clubId(), true),
      ]);
      if (this.destroyed) return;
      const days = this.build(list, club);
      this.host.data.userBookings = bookings;
      this.apply(list, club, days);
      this.refreshData();
    } catch {
      // Nobody asked for this load: the tab keeps what it shows and tries again on the next tick.
    }
  }
}
