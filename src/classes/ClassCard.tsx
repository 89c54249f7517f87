// One class of the timetable: a link, as a whole, to the class's detail.
import { memo } from 'react';
import type { ClassEntry } from '../app/core/records/records';
import { MapMarkerIcon, TickIcon } from '../app/ui/icons/icons';
import { SafeImage } from '../app/ui/markup/SafeImage';
import { asNumber, cardState } from './class-card';

// Fields are read defensively: one odd record must not take the whole day down.
function text(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';
}

const STRIPS = { going: "You're Going", standby: "You're On Standby" } as const;
const RIBBONS = { 'fully-booked': 'fully booked', 'waiting-list': 'waiting list' } as const;

/** Fades a lazily loaded picture in once it has arrived. */
function revealPicture(event: { currentTarget: HTMLImageElement }) {
  event.currentTarget.classList.add('class-card-picture-loaded');
}

/**
 * Drawn again only when its class or its loading changes: a day that draws its next cards as the
 * member scrolls leaves the ones already drawn alone.
 */
export const ClassCard = memo(function ClassCard({ entry, eager }: { entry: ClassEntry; eager: boolean }) {
  const info = (entry.class ?? {}) as Partial<ClassEntry['class']>;
  const name = text(info.name);
  const location = text(entry.location_display);
  const time = text(entry.date?.time);
  const duration = asNumber(entry.duration);
  const cals = text(info.avgcalburn);
  const state = cardState(entry);
  const booked = state === 'going' || state === 'standby';
  const id = text(entry.id);

  const content = (
    <>
      <div className="class-card-main">
        <div className="class-card-picture">
          <SafeImage src={info.picture} alt="" lazy={!eager} eager={eager} onLoad={revealPicture} fallback={null} />
          {(state === 'fully-booked' || state === 'waiting-list') && (
            <span className={`class-card-ribbon class-card-ribbon-${state}`}>{RIBBONS[state]}</span>
          )}
        </div>
        <div className="class-card-what">
          <div className="class-card-name">{name}</div>
          {location !== '' && (
            <div className="class-card-location">
              <MapMarkerIcon className="class-card-icon" />
              {location}
            </div>
          )}
        </div>
        <div className="class-card-when">
          {time && <div className="class-card-time">{time}</div>}
          {duration !== null && <div className="class-card-duration">{duration} mins</div>}
          {cals && <div className="class-card-cals">{cals} cals</div>}
        </div>
      </div>
      {booked && (
        <div className="class-card-strip">
          {state === 'going' && <TickIcon className="class-card-icon" />}
          {STRIPS[state]}
        </div>
      )}
    </>
  );
  const className = booked ? 'class-card class-card-booked' : 'class-card';
  // Without an id there is no detail to open; the card still shows what it knows.
  return id ? (
    <a href={`/class/${encodeURIComponent(id)}/`} className={className}>
      {content}
    </a>
  ) : (
    <div className={className}>{content}</div>
  );
});
