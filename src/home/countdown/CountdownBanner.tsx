// The block that counts down to a date the club set (an opening, an event): a heading, four rings
// and a line of text. It goes when the date is past or empty, and 500 ms after reaching zero.
import { useEffect, useRef, useState } from 'react';
import type { ClubInfoRecord } from '../../app/core/records/records';
import { type RingColours, ringColours, ringShares, runCountdown, type TimeLeft } from './countdown';
import './countdown.css';

const RING_NAMES = ['Days', 'Hours', 'Minutes', 'Seconds'] as const;

/** The ring's line is 0.05 of its size; the faint ring behind it is as wide. */
const SIZE = 100;
const LINE = SIZE * 0.05;
const RADIUS = (SIZE - LINE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

function Ring({ name, value, share, colours }: { name: string; value: number; share: number; colours: RingColours }) {
  return (
    <div className="countdown-ring">
      <svg viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true" focusable="false">
        <circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill="none" stroke={colours.background} strokeWidth={LINE} />
        {/* Mirrored, so the ring fills counter-clockwise from the top. */}
        <circle
          className="countdown-ring-fill"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          stroke={colours.foreground}
          strokeWidth={LINE}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - share)}
          transform={`translate(${SIZE} 0) scale(-1 1) rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </svg>
      <div className="countdown-ring-text">
        <span className="countdown-ring-value">{value}</span>
        <span className="countdown-ring-name">{name}</span>
      </div>
    </div>
  );
}

export interface CountdownBannerProps {
  /** The club record the tab holds; a new one (after a refresh) rebuilds the countdown. */
  clubInfo: ClubInfoRecord;
  brandColour: string;
}

/** Shown by the tab only while its club record carries a countdown. */
export function CountdownBanner({ clubInfo, brandColour }: CountdownBannerProps) {
  const countdown = clubInfo.countdown;
  // Read once, at start, and kept for the rebuilds after refreshes.
  const [colours] = useState(() => ringColours(countdown, brandColour));
  const [left, setLeft] = useState<TimeLeft | null>(null);
  const [removed, setRemoved] = useState(false);
  const gone = useRef(false);

  const date = countdown?.date;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new club record rebuilds the countdown, even with the same date
  useEffect(() => {
    // A banner that went stays gone; a rebuild only fills one still on screen.
    if (gone.current) return;
    setLeft(null);
    const run = runCountdown(date, setLeft, () => {
      gone.current = true;
      setRemoved(true);
    });
    return () => run.stop();
  }, [clubInfo, date]);

  if (removed || !countdown) return null;
  const shares = left ? ringShares(left) : [0, 0, 0, 0];
  const values = left ? [left.days, left.hours, left.minutes, left.seconds] : [0, 0, 0, 0];
  const title = typeof countdown.title === 'string' ? countdown.title : '';
  const text = typeof countdown.text === 'string' ? countdown.text : '';

  return (
    <section className="countdown-banner" aria-label={title || 'Countdown'}>
      {title && <h2 className="home-heading">{title}</h2>}
      <div className="card countdown-card">
        <div className="countdown-rings" role="timer">
          {RING_NAMES.map((name, i) => (
            <Ring key={name} name={name} value={values[i]} share={shares[i]} colours={colours} />
          ))}
        </div>
        {text && <p className="countdown-text">{text}</p>}
      </div>
    </section>
  );
}
