// In-memory state of the demo backend, seeded from the fixtures; reset() restores the seed.
import { type DemoBooking, type DemoOccurrence, seedBookings, seedClasses } from './fixtures/classes';
import type { JoinClubs } from './fixtures/join';
import { seedMembers } from './fixtures/members';
import type { DemoMember, FailRule, GatewayPost, RecordedRequest } from './records';

export interface DemoSession {
  mid: number;
  token: string;
}

export interface LinkedDevice {
  mid: number;
  device_uuid: string;
  device_os: string;
  device_push_id: string;
}

/** A payment intent the demo made, and what the app reported of it. */
export interface DemoPayment {
  paymentid: number;
  mid: number;
  clientSecret: string;
  kind: 'fine' | 'join';
  outcome: 'open' | 'success' | 'failed';
}

/** A member made by an online join, with what the join and the direct debit sent. */
export interface DemoJoin {
  memberid: number;
  token: string;
  params: Record<string, unknown>;
  /** What the first payment comes to, in pounds ("34.99"). */
  firstPayment: string;
  directDebit: Record<string, unknown> | null;
}

/** The request log keeps the latest calls only, and a body's parameters only up to a size. */
export const REQUEST_LOG_LIMIT = 500;
export const LOGGED_BODY_BYTES = 64 * 1024;

/** Members whose online booking is stopped until they pay the fine. */
export const SEED_BLOCKED = [1011];

export class DemoState {
  members: DemoMember[] = [];
  sessions: DemoSession[] = [];
  devices: LinkedDevice[] = [];
  /** Class occurrences of every club, and who holds a place on which. */
  classes: DemoOccurrence[] = [];
  bookings: DemoBooking[] = [];
  /** Changes a test makes to a club's timetable settings (clubs/info `class_timetable`), by club id. */
  timetableChanges: Record<string, Record<string, unknown>> = {};
  blocked = new Set<number>();
  payments: DemoPayment[] = [];
  joins: DemoJoin[] = [];
  requests: RecordedRequest[] = [];
  failures: FailRule[] = [];
  /** Test switch: the brand joins at several clubs, or at one. */
  joinClubs: JoinClubs = 'several';
  /**
   * What payment/success names after a join's card payment; null: "dd_collection" for a monthly
   * membership, which has a direct debit to set up, else "complete".
   */
  joinPaymentNextStep: string | null = null;
  /** What the hosted gateway page stand-in received. */
  gatewayPosts: GatewayPost[] = [];
  /**
   * Test switches: where the card library stand-in makes its calls and draws its frame (null: beside
   * the library, under /outside/card/), and the origin the join's gateway page is named on (null: the
   * demo's own).
   */
  cardApiBase: string | null = null;
  gatewayOrigin: string | null = null;
  private tokenCounter = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.members = seedMembers();
    this.sessions = [];
    this.devices = [];
    this.classes = seedClasses();
    this.bookings = seedBookings(this.classes);
    this.timetableChanges = {};
    this.blocked = new Set(SEED_BLOCKED);
    this.payments = [];
    this.joins = [];
    this.requests = [];
    this.failures = [];
    this.joinClubs = 'several';
    this.joinPaymentNextStep = null;
    this.gatewayPosts = [];
    this.cardApiBase = null;
    this.gatewayOrigin = null;
    this.tokenCounter = 0;
  }

  member(mid: unknown): DemoMember | undefined {
    return this.members.find((m) => String(m.mid) === String(mid));
  }

  /** Issues a new session token for a member. */
  openSession(mid: number): string {
    this.tokenCounter += 1;
    const token = `tok-${mid}-${this.tokenCounter}-${Math.random().toString(36).slice(2, 10)}`;
    this.sessions.push({ mid, token });
    return token;
  }

  /** The member whose session matches, or null. */
  sessionMember(mid: unknown, token: unknown): DemoMember | null {
    if (typeof token !== 'string' || token === '') return null;
    const session = this.sessions.find((s) => s.token === token && String(s.mid) === String(mid));
    return session ? (this.member(session.mid) ?? null) : null;
  }

  /**
   * Notes a call for the tests. A body larger than anything the app sends is noted by its size only,
   * and the oldest calls go once the log is full, so a flood of posts cannot fill the server's memory.
   */
  logRequest(entry: RecordedRequest, bodyBytes = 0): void {
    const kept = bodyBytes > LOGGED_BODY_BYTES ? { ...entry, params: {}, bodyBytes } : entry;
    this.requests.push(kept);
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
  }

  /** What the state control answers: who exists, who is signed in and which phones are linked, without secrets. */
  publicView() {
    return {
      members: this.members.map(({ mid, email, display }) => ({ mid, email, display })),
      sessions: this.sessions.map(({ mid }) => ({ mid })),
      devices: this.devices.map(({ mid, device_uuid, device_os }) => ({ mid, device_uuid, device_os })),
    };
  }

  /** Takes the failure rule for an action, if a test set one. */
  takeFailure(family: string, action: string): FailRule | undefined {
    const index = this.failures.findIndex((f) => f.family === family && f.action === action);
    if (index < 0) return undefined;
    const rule = this.failures[index];
    if (rule.once) this.failures.splice(index, 1);
    return rule;
  }
}
