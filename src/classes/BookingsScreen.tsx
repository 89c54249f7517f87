// All of the member's bookings, confirmed and waiting list alike; each row opens the class detail.
import { Link, Navbar, NavLeft, NavTitle, Page } from 'framework7-react';
import { useEffect, useState } from 'react';
import type { BookingEntry } from '../app/core/records/records';
import type { RegisteredScreen, TarnwickApp } from '../app/core/types';
import { MapMarkerIcon } from '../app/ui/icons/icons';
import { classView } from './class-detail';
import './bookings.css';
import { SafeImage } from '../app/ui/markup/SafeImage';

/**
 * `userBookings` only seeds the screen's handle on the first render; a different array passed
 * later changes nothing on screen, because drawing reads the handle.
 */
export interface BookingsScreenProps {
  app: TarnwickApp;
  userBookings: BookingEntry[];
}

/** The screen's entry under "bookings"; booking actions and push messages replace `userBookings`. */
export interface BookingsHandle extends RegisteredScreen {
  /**
   * Replacing this alone draws nothing, as React does not watch the handle: call `refreshData()`
   * afterwards.
   */
  userBookings: BookingEntry[];
}

/**
 * Merges a `bookings` key into the registry interface for type checking only; the entry itself is
 * put in place at run time by `refreshData`.
 */
declare module '../app/core/types' {
  interface ScreenRegistry {
    bookings: BookingsHandle;
  }
}

function CalendarSearchIcon() {
  return (
    <svg className="app-icon bookings-empty-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v6h-2V9H5v10h6v2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2V2Zm9.5 10a4.5 4.5 0 0 1 3.72 7.03l2.38 2.38-1.42 1.42-2.38-2.38A4.5 4.5 0 1 1 16.5 12Zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z"
      />
    </svg>
  );
}

/**
 * The id is made a string and URL-encoded for the route, so an id such as "a/b" becomes "a%2Fb"
 * and stays one path segment. An empty location drops its marker too.
 */
function BookingRow({ entry }: { entry: BookingEntry }) {
  const view = classView(entry);
  return (
    <li>
      <a href={`/class/${encodeURIComponent(String(entry.id))}/`} className="item-link item-content bookings-row">
        <div className="item-media">
          <SafeImage
            src={view.picture}
            alt=""
            lazy
            width={56}
            height={56}
            fallback={<span className="bookings-picture-blank" />}
          />
        </div>
        <div className="item-inner">
          <div className="bookings-text">
            <span className="bookings-name">{view.name}</span>
            {view.location && (
              <span className="bookings-location">
                <MapMarkerIcon className="bookings-marker" />
                {view.location}
              </span>
            )}
          </div>
          <div className="bookings-when">
            <span className="bookings-time">{view.time}</span>
            <span className="bookings-day">{view.dayofweek}</span>
          </div>
        </div>
      </a>
    </li>
  );
}

export function BookingsScreen({ app, userBookings }: BookingsScreenProps) {
  // The number is never read; raising it is what makes React draw again after the handle was
  // changed in place.
  const [, setVersion] = useState(0);
  // Built in a lazy initialiser so that one object survives the redraws: a list put on it from
  // outside is still there at the next render.
  const [handle] = useState(() => {
    let created = false;
    const entry: BookingsHandle = {
      userBookings,
      refreshData() {
        app.data.components.bookings = entry;
        // The screen name counts openings: logged once per creation, not on each redraw from outside.
        if (!created) app.analytics.setScreenName('Bookings');
        created = true;
        setVersion((v) => v + 1);
      },
    };
    return entry;
  });
  // Registration waits for the mount. This first call also logs the screen name and draws once
  // more; `handle` keeps its identity, so later redraws do not run the effect again.
  useEffect(() => handle.refreshData(), [handle]);

  // Anything but an array counts as no bookings and shows the empty message instead of failing in
  // `map`.
  const bookings = Array.isArray(handle.userBookings) ? handle.userBookings : [];
  return (
    <Page name="bookings" className="bookings-page">
      <Navbar>
        <NavLeft>
          <Link back iconOnly icon="icon-back" aria-label="Back" />
        </NavLeft>
        <NavTitle>My Bookings</NavTitle>
      </Navbar>
      {bookings.length === 0 ? (
        <div className="bookings-empty">
          <CalendarSearchIcon />
          <p>No Bookings Found</p>
        </div>
      ) : (
        <div className="list media-list bookings-list">
          <ul>
            {bookings.map((entry) => (
              <BookingRow key={String(entry.id)} entry={entry} />
            ))}
          </ul>
        </div>
      )}
    </Page>
  );
}
