// A stand-in app object for the loader and preload tests: a scripted backend and a recording kit.
import { vi } from 'vitest';
import { emptyData } from '../src/app/core/app';
import { appConfig } from '../src/app/core/config';
import { loaders } from '../src/app/core/data';
import type { PreloadHost } from '../src/app/core/preload';
import type { ClassTimetableSettings, MemberRecord } from '../src/app/core/records/records';
import type { ApiAnswer, ApiFailure, AppData, Family, Params, SessionRecord } from '../src/app/core/types';
import { Timetable } from '../src/classes/timetable';

export interface RecordedCall {
  family: Family;
  action: string;
  params: Params | undefined;
}

/**
 * The union collapses to unknown, so the compiler cannot tell data from failures;
 * isScriptedFailure does that by shape when the call is answered.
 */
type Script = Record<string, unknown | ApiFailure>;

export const TIMETABLE: ClassTimetableSettings = {
  days: 3,
  premium: { premium: 1, hiit: 2 },
  time: 12,
  time_display: '12pm',
  refresh: 60,
};

/**
 * Cast because only a few fields are filled in. The mid matches fakeHost's default session, and
 * club 7 matches the id that 'clubs/info' answers.
 */
export const MEMBER = {
  mid: 1001,
  contact: { firstname: 'Alex' },
  membership: { club: 7, club_name: 'Central' },
  settings: {},
} as unknown as MemberRecord;

/** Answers of a healthy backend, by "family/action". */
export function healthyScript(): Script {
  // A new object each time, so a test can replace entries without touching another test's script;
  // MEMBER and TIMETABLE themselves are shared.
  return {
    'members/info': MEMBER,
    'classes/list': [],
    'classes/bookings': [],
    'clubs/notices': [],
    'clubs/info': { id: 7, name: 'Central', class_timetable: TIMETABLE },
    'articles/list': [],
    'members/promotions': [],
    'clubs/usage_stats': {},
    'members/notifications': [],
    'members/logout': true,
    'members/unlink_device': { success: true },
  };
}

export function failure(status: ApiFailure['status'], responseText = ''): ApiFailure {
  return { status, responseText };
}

/**
 * Both fields must be present, so scripted data holding a status alone still counts as an ordinary
 * answer.
 */
function isScriptedFailure(value: unknown): value is ApiFailure {
  return typeof value === 'object' && value !== null && 'status' in value && 'responseText' in value;
}

export interface FakeHost extends PreloadHost {
  calls: RecordedCall[];
  /** Kit, store and overlay events in the order they happened. */
  events: string[];
  /** Slots written, in order. */
  writes: string[];
  script: Script;
  /** Answers held back until `release` is called for their "family/action". */
  held: Set<string>;
  release(key: string): void;
  /** Closes the alert that is showing. */
  closeAlert(): void;
  data: AppData;
}

export function fakeHost(options: { session?: SessionRecord | null; script?: Script } = {}): FakeHost {
  const calls: RecordedCall[] = [];
  const events: string[] = [];
  const writes: string[] = [];
  // A given script replaces the healthy one whole; an action it leaves out is refused with 404. To
  // change one answer, spread healthyScript() and override that key.
  const script = options.script ?? healthyScript();
  const held = new Set<string>();
  const waiting = new Map<string, () => void>();
  let alertCallback: (() => void) | undefined;
  // Compared with undefined instead of using ??, so that an explicit null means signed out and
  // does not bring back the default session.
  const session = options.session === undefined ? { mid: 1001, token: 'tok' } : options.session;

  // Notes assignments to the top-level slots only: data.x = value is recorded, a change inside an
  // object already stored there is not. The starting values are made before the proxy and so leave
  // no entry.
  const data = new Proxy(emptyData(appConfig), {
    set(target, key, value) {
      writes.push(String(key));
      return Reflect.set(target, key, value);
    },
  });

  const host: FakeHost = {
    calls,
    events,
    writes,
    script,
    held,
    data,
    // The key leaves held first, so later calls for it answer at once; releasing a key nobody
    // waits on only lifts the hold.
    release(key) {
      held.delete(key);
      waiting.get(key)?.();
    },
    // The callback is cleared before it runs, so an alert opened from inside it keeps its own
    // callback, and closing twice does not run the first one again.
    closeAlert() {
      const done = alertCallback;
      alertCallback = undefined;
      done?.();
    },
    api: {
      call<T>(family: Family, action: string, params?: Params): Promise<ApiAnswer<T>> {
        // Recorded before the hold is looked at, so a test can see that a held call was made while
        // its answer is still pending.
        calls.push({ family, action, params });
        const key = `${family}/${action}`;
        // The script is read when this runs, which for a held call is after release: a test may
        // change the answer in between.
        const answer = (): Promise<ApiAnswer<T>> => {
          if (!(key in script)) return Promise.reject(failure(404, ''));
          const value = script[key];
          return isScriptedFailure(value) ? Promise.reject(value) : Promise.resolve({ data: value as T, status: 200 });
        };
        if (!held.has(key)) return answer();
        return new Promise<void>((resolve) => waiting.set(key, resolve)).then(answer);
      },
    },
    store: { unset: vi.fn((key?: string) => void events.push(key === undefined ? 'store cleared' : `unset ${key}`)) },
    session: () => session,
    reload: vi.fn(async () => void events.push('reload')),
    f7: {
      dialog: {
        alert(text: string, title: string, callback?: () => void) {
          events.push(`alert ${title}: ${text}`);
          alertCallback = callback;
        },
      },
    },
    methods: {
      loader: { show: () => void events.push('loader shown'), hide: () => void events.push('loader hidden') },
      get: loaders,
    },
    timetable: (() => {
      const t = new Timetable();
      t.init({ data });
      return t;
    })(),
  };
  return host;
}

/** Lets pending answers, timers of 0 ms and what follows them run. */
export async function settle(): Promise<void> {
  // Pending promise callbacks run before each timer fires, and the repeated rounds give work that
  // sets a further 0 ms timer a later turn to finish in.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
