// Everything about one occurrence of a class, its booking state with the one action that fits, and the
// other times the class runs. Loaded with its route, so the slide set stays off the first screen.
import { Link, Navbar, NavLeft, NavRight, NavTitle, Page, Popup } from 'framework7-react';
import { useEffect, useRef, useState } from 'react';
import Swiper from 'swiper';
import type { ClassEntry, Id } from '../app/core/records/records';
import type { TarnwickApp } from '../app/core/types';
import { CalendarIcon, MapMarkerIcon } from '../app/ui/icons/icons';
import { useGuarded } from '../app/ui/use-guarded';
import { addToCalendar, bookClass, cancelClass, joinWaitingList } from './booking-actions';
import {
  type BarAction,
  bookingBar,
  type ClassDetailContext,
  type ClassDetailHandle,
  classView,
  contextFor,
  updateBackground,
} from './class-detail';
import 'swiper/css';
import './class-detail.css';
import { SafeImage } from '../app/ui/markup/SafeImage';

/**
 * `context` is read once, when the handle is created; after that the popup changes through its
 * handle, not through new props.
 */
export interface ClassDetailPopupProps {
  app: TarnwickApp;
  context: ClassDetailContext;
}

/**
 * Builds the mutable object that the popup draws from and that outside code reaches through
 * `app.data.components.classDetails`. Its fields are plain properties, so a change shows only
 * after `render` is called; `refreshData` and `changeClass` do that themselves.
 */
function createHandle(app: TarnwickApp, context: ClassDetailContext, render: () => void): ClassDetailHandle {
  const handle: ClassDetailHandle = {
    class: context.class,
    list: context.list,
    slide: context.slide,
    // For callers that have already changed `class` or `list` on the handle: it makes this popup
    // the registered one again and redraws, without fetching anything.
    refreshData() {
      app.data.components.classDetails = handle;
      render();
    },
    changeClass(id: Id) {
      // The cached list may have been refreshed behind the popup; its own list still holds the slide.
      const next = contextFor(app.data.classList, id) ?? contextFor(handle.list, id);
      // An id found in neither list leaves the popup on the class it already shows.
      if (!next) return;
      handle.class = next.class;
      // An empty list from the lookup does not wipe the times on show: with five slides drawn and
      // `next.list` empty, the five stay and only the class changes. `slide` is left alone, since
      // it only sets where the slide set starts.
      handle.list = next.list.length > 0 ? next.list : handle.list;
      render();
    },
    // The inner call reaches the imported function, not this method: a method's name is not in
    // scope in its own body. The method only adds `app` to the arguments.
    updateBackground(classList, bookings) {
      updateBackground(app, classList, bookings);
    },
    // Nothing is added until the member confirms. Without a Framework7 instance the optional call
    // is skipped, so there is neither a dialog nor a calendar entry.
    addToCalendarPrompt(id: Id) {
      app.f7?.dialog.confirm('Are you sure you want to add this class to your calendar?', () => {
        void addToCalendar(app, handle, id);
      });
    },
  };
  return handle;
}

/** The home tab's bookings strip lays its cards out again once the popup no longer covers it. */
function remeasureHome(app: TarnwickApp): void {
  app.data.components.home?.remeasureBookings();
}

/**
 * Draws the other occurrences as buttons in a Swiper set. Pressing one calls `handle.changeClass`,
 * which redraws the whole popup, so the pressed card, the details and the booking bar move to the
 * new class together.
 */
function AvailableTimes({ handle }: { handle: ClassDetailHandle }) {
  const host = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);
  const { list } = handle;
  // Compared as text, so an id held as the number 42 in one record and "42" in another still marks
  // the right card.
  const shownId = String(handle.class.id);
  // The effect depends on this flag rather than on the list's length: going from three times to
  // five keeps the Swiper, while going from none to some builds one.
  const empty = list.length === 0;

  // Has to stand above the early return for an empty list, because React needs the same hooks in
  // the same order on every render. Effects run after the markup is in place, so `host` is already
  // set when there are slides.
  useEffect(() => {
    const el = host.current;
    // With no times the host element is not rendered and there is nothing to attach to.
    if (!el || empty) return;
    // `initialSlide` counts only at creation. A `slide` of -1 is raised to 0 and starts at the
    // first card; 4 starts at the fifth.
    swiper.current = new Swiper(el, {
      // Three to a view, each at least as wide as its weekday: at a large text size "Wednesday" is wider
      // than a third (the slides' width is in class-detail.css).
      slidesPerView: 'auto',
      spaceBetween: 0,
      centeredSlides: false,
      initialSlide: Math.max(0, handle.slide),
      observer: true,
      observeParents: true,
    });
    // Runs on unmount and when the list turns empty or filled, so an instance never outlives the
    // element it was attached to.
    return () => {
      swiper.current?.destroy();
      swiper.current = null;
    };
    // New occurrences after a booking change the slides only; the observer keeps the set where it is.
  }, [handle, empty]);

  if (empty) return <p className="class-detail-muted">No other times</p>;
  return (
    <div className="swiper class-detail-times" ref={host}>
      <ul className="swiper-wrapper">
        {list.map((entry) => {
          const view = classView(entry);
          const shown = String(entry.id) === shownId;
          return (
            <li className="swiper-slide" key={String(entry.id)}>
              <button
                type="button"
                className={shown ? 'class-detail-time class-detail-time-shown' : 'class-detail-time'}
                aria-pressed={shown}
                // The same weekday comes round every week; the date tells the cards apart when read out.
                aria-label={view.day ? `${view.time} ${view.dayofweek}, ${view.day}` : undefined}
                onClick={() => handle.changeClass(entry.id)}
              >
                <span className="class-detail-time-clock">{view.time}</span>
                <span className="class-detail-time-day">{view.dayofweek}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * `bookingBar` decides the wording, tone and action from the entry; this component only draws the
 * result and hands the chosen action to `run`.
 */
function BookingBar({ entry, run }: { entry: ClassEntry; run: (action: BarAction) => void }) {
  const bar = bookingBar(entry);
  // A banner is status text alone: this branch returns before any button is drawn.
  if (bar.banner) {
    return (
      <div className="class-detail-bar class-detail-bar-banner" role="status">
        {bar.status}
      </div>
    );
  }
  // The click handler tests `bar.button` again because TypeScript does not carry the outer check
  // into a callback.
  return (
    <div className="class-detail-bar">
      <p className={`class-detail-bar-status class-detail-tone-${bar.tone}`} role="status">
        {bar.tick && <TickIcon />}
        {bar.status}
      </p>
      {bar.button && (
        <button
          type="button"
          className={`button button-fill class-detail-bar-button class-detail-button-${bar.button.tone}`}
          onClick={() => bar.button && run(bar.button.action)}
        >
          {bar.button.label}
        </button>
      )}
    </div>
  );
}

function TickIcon() {
  return (
    <svg className="app-icon class-detail-tick" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2Z" />
    </svg>
  );
}

/**
 * Keeps one handle for the popup's lifetime and draws from it. Booking actions receive that same
 * handle, so what they change on it shows at the next redraw.
 */
export function ClassDetailPopup({ app, context }: ClassDetailPopupProps) {
  const [, setVersion] = useState(0);
  const [handle] = useState(() => {
    // The counter is raised through an updater function, so this callback, kept from the first
    // render, still adds to the current value and each call causes a redraw.
    const created = createHandle(app, context, () => setVersion((v) => v + 1));
    // Registered at creation: the booking actions reach the popup through this entry.
    app.data.components.classDetails = created;
    return created;
  });
  // Starts closed and turns true after the mount, so the Popup exists before it is told to open.
  const [opened, setOpened] = useState(false);
  useEffect(() => setOpened(true), []);

  // Read afresh on each render, as `changeClass` swaps the class on the handle.
  const entry = handle.class;
  const view = classView(entry);

  // Cancelling needs the booking's own id, while joining the waiting list and booking take the id
  // of the class occurrence. Any action not named in the first two branches ends up booking, so a
  // new `BarAction` needs a branch of its own.
  const run = useGuarded(async (action: BarAction) => {
    if (action === 'cancelClass') {
      const bookingId = entry.booking?.id;
      // Without a booking id nothing is sent. The test is for undefined and null rather than
      // truthiness, so an id of 0 still goes through.
      if (bookingId !== undefined && bookingId !== null) await cancelClass(app, handle, bookingId);
    } else if (action === 'joinWaitingList') {
      await joinWaitingList(app, handle, entry.id);
    } else {
      await bookClass(app, handle, entry.id);
    }
  });

  return (
    <Popup className="class-detail-popup" tabletFullscreen opened={opened} onPopupClosed={() => remeasureHome(app)}>
      <Page className="class-detail-page">
        <Navbar className="class-detail-navbar">
          <NavLeft>
            <Link popupClose iconOnly icon="icon-back" aria-label="Back" />
          </NavLeft>
          <NavTitle>{view.name}</NavTitle>
          {view.booked && (
            <NavRight>
              <Link
                iconOnly
                aria-label="Add to calendar"
                className="class-detail-calendar"
                onClick={() => handle.addToCalendarPrompt(entry.id)}
              >
                <CalendarIcon />
              </Link>
            </NavRight>
          )}
        </Navbar>
        <div className="class-detail-picture">
          <SafeImage src={view.picture} alt="" fallback={null} />
        </div>
        <div className="class-detail-body">
          <section className="class-detail-block">
            <h1 className="class-detail-name">{view.name}</h1>
            {view.desc && <p>{view.desc}</p>}
          </section>
          {view.price && (
            <section className="class-detail-block class-detail-price" aria-label="Price">
              <p className="class-detail-price-value">{view.price}</p>
              <p>Pay instructor on arrival</p>
            </section>
          )}
          <section className="class-detail-block" aria-labelledby="class-detail-when">
            <h2 id="class-detail-when">When</h2>
            <p>{view.day}</p>
            <dl className="class-detail-columns">
              <div>
                <dt>Starts</dt>
                <dd>{view.time}</dd>
              </div>
              <div>
                <dt>Duration</dt>
                <dd>{view.duration}</dd>
              </div>
              <div>
                <dt>Ends</dt>
                <dd>{view.endtime}</dd>
              </div>
            </dl>
          </section>
          {view.location && (
            <section className="class-detail-block" aria-labelledby="class-detail-where">
              <h2 id="class-detail-where">Where</h2>
              <p>
                <MapMarkerIcon className="class-detail-marker" />
                {view.location}
              </p>
            </section>
          )}
          {view.trainer && (
            <section className="class-detail-block class-detail-trainer" aria-labelledby="class-detail-trainer">
              <div>
                <h2 id="class-detail-trainer">Your Trainer</h2>
                <p className="class-detail-trainer-name">{view.trainer.name}</p>
                {view.trainer.shortDesc && <p>{view.trainer.shortDesc}</p>}
              </div>
              <SafeImage src={view.trainer.picture} alt="" width={72} height={72} fallback={null} />
            </section>
          )}
          {view.calories && (
            <section className="class-detail-block" aria-labelledby="class-detail-good">
              <h2 id="class-detail-good">Good to know</h2>
              <p>
                <TickIcon />
                {view.calories}
              </p>
            </section>
          )}
          <section className="class-detail-block" aria-labelledby="class-detail-times">
            <h2 id="class-detail-times">Available Times</h2>
            <AvailableTimes handle={handle} />
          </section>
        </div>
        <div slot="fixed">
          <BookingBar entry={entry} run={(action) => void run(action)} />
        </div>
      </Page>
    </Popup>
  );
}
