// The loads behind the class detail popup and the bookings screen.
import type { BookingEntry, ClassEntry, Id } from '../app/core/records/records';
import type { ApiFailure, LoaderHost, Loaders, TarnwickApp } from '../app/core/types';
import { applyAvailability, type ClassDetailContext, findEntry, sameClass, slideFor } from './class-detail';

export type ClassLoaderHost = Pick<TarnwickApp, 'api' | 'data' | 'session' | 'analytics'>;

const notFound = (): ApiFailure => ({ status: 404, responseText: '' });

/** The occurrence on its own, for one that the cached list does not hold (a push, another club's booking). */
async function fetchOccurrence(app: ClassLoaderHost, id: string): Promise<ClassEntry> {
  const session = app.session();
  const club = app.data.userData?.membership?.club;
  if (!session) throw { status: 'no_session', responseText: '' } satisfies ApiFailure;
  if (club === undefined || club === null || club === '')
    throw { status: 'no_member', responseText: '' } satisfies ApiFailure;
  const answer = await app.api.call<unknown>('classes', 'fetch', {
    mid: session.mid,
    token: session.token,
    club,
    cid: id,
  });
  const first: unknown = Array.isArray(answer.data) ? answer.data[0] : undefined;
  // Anything but a record with an id is no occurrence to show.
  if (typeof first !== 'object' || first === null || !('id' in first)) throw notFound();
  const entry = first as ClassEntry;
  if (entry.id === undefined || entry.id === null || entry.id === '') throw notFound();
  return entry;
}

/** The popup's context for occurrence `id`: the cached entry, else the fetched one. */
export async function loadClassDetail(app: ClassLoaderHost, id: Id, now?: Date): Promise<ClassDetailContext> {
  const route = String(id);
  const cached = app.data.classList;
  const entry = findEntry(cached, route) ?? (await fetchOccurrence(app, route));
  const list = sameClass(cached, entry);
  const slide = slideFor(list, route);
  applyAvailability(entry, now);
  app.analytics.logEvent('view_class', { memberid: app.data.userData?.mid, class: entry });
  return { class: entry, list, slide };
}

/** The bookings screen always shows a fresh list, which also becomes the cached one. */
export async function loadBookings(app: LoaderHost & { methods: { get: Loaders } }): Promise<BookingEntry[]> {
  const answer: unknown = await app.methods.get.userBookings(app);
  // A garbled answer shows as no bookings rather than as a broken screen.
  const bookings = Array.isArray(answer)
    ? answer.filter((b): b is BookingEntry => typeof b === 'object' && b !== null)
    : [];
  app.data.userBookings = bookings;
  return bookings;
}
