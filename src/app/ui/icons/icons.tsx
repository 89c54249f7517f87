// The app's icons, drawn inline: there is no icon font. The frame and the sign-in screens' icons live
// in base-icons.tsx, so the first screen does not carry the rest.
import { type IconProps, Svg } from './base-icons';

export { AccountIcon, LockIcon } from './base-icons';

/** A house: the home tab. */
export function HomeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 3 2 11.5l1.3 1.5L5 11.6V20a1 1 0 0 0 1 1h4.5v-6h3v6H18a1 1 0 0 0 1-1v-8.4l1.7 1.4 1.3-1.5L12 3Z" />
    </Svg>
  );
}

/** A calendar page: the class timetable. */
export function CalendarIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2V2ZM5 9v10h14V9H5Zm2 2h3v3H7v-3Zm5 0h3v3h-3v-3Z" />
    </Svg>
  );
}

/** A map marker: the member's club. */
export function MapMarkerIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z" />
    </Svg>
  );
}

/** A fingerprint: entry through the club's gate. */
export function FingerprintIcon(props: IconProps) {
  return (
    <Svg {...props} fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round">
      <path d="M5.5 8.5A7.5 7.5 0 0 1 19 10M4.5 13a7.4 7.4 0 0 1 .3-2.2M19.4 13.5c0 1.2-.1 2.4-.4 3.5" />
      <path d="M8.2 19.5c.8-1.8 1.3-3.9 1.3-6.5a2.5 2.5 0 0 1 5 0c0 3-.4 5.6-1.4 8" />
      <path d="M7 16.5c.3-1.1.5-2.3.5-3.5a4.5 4.5 0 0 1 9 0c0 1 0 2-.2 3M12 13c0 3.3-.8 6.2-2.3 8.5" />
      <path d="M8 4.2A9 9 0 0 1 17.5 5" />
    </Svg>
  );
}

/** A bell: the member's notifications. */
export function BellIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3a1.5 1.5 0 0 0-3 0v1.16A7 7 0 0 0 5 11v5l-2 2v1h18v-1l-2-2Z" />
    </Svg>
  );
}

/** A cross: closes what it sits on. */
export function CloseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M18.3 5.7 16.9 4.3 12 9.2 7.1 4.3 5.7 5.7 10.6 10.6 5.7 15.5l1.4 1.4 4.9-4.9 4.9 4.9 1.4-1.4-4.9-4.9 4.9-4.9Z" />
    </Svg>
  );
}

/** A chevron pointing left: back. */
export function BackIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12l7.4-7.4Z" />
    </Svg>
  );
}

/** A tick: a place that is the member's. */
export function TickIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2Z" />
    </Svg>
  );
}

/** Three joined dots: share. */
export function ShareIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M18 16.1c-.8 0-1.5.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9Z" />
    </Svg>
  );
}

/** A funnel: filter. */
export function FilterIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M3 4h18l-7 8.5V19l-4 2v-8.5L3 4Z" />
    </Svg>
  );
}

/** A turning arrow: everything again. */
export function ReloadIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M17.6 6.4A8 8 0 1 0 19.7 14h-2.1a6 6 0 1 1-1.4-6.2L13 11h7V4l-2.4 2.4Z" />
    </Svg>
  );
}

/** A dumbbell: fitness. */
export function DumbbellIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M20.6 14.9 22 13.5l-1.4-1.4L22 10.7l-2.1-2.1 1.4-1.4-1.4-1.4-1.4 1.4-2.2-2.2-1.4 1.4-1.4-1.4-1.4 1.4 3.5 3.5-5.1 5.1-3.5-3.5-1.4 1.4 1.4 1.4-1.4 1.4 2.1 2.1-1.4 1.4 1.4 1.4 1.4-1.4 2.1 2.1 1.4-1.4 1.4 1.4 1.4-1.4-3.5-3.5 5.1-5.1 3.5 3.5Z" />
    </Svg>
  );
}

/** A heart: lifestyle. */
export function HeartIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="m12 21.4-1.5-1.3C5.4 15.4 2 12.3 2 8.5 2 5.4 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.4 22 8.5c0 3.8-3.4 6.9-8.5 11.5L12 21.4Z" />
    </Svg>
  );
}

/** A fork and knife: food. */
export function ForkKnifeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M11 9H9V2H7v7H5V2H3v7c0 2.1 1.7 3.8 3.8 4V22h2.5v-9c2.1-.2 3.7-1.9 3.7-4V2h-2v7Zm5-3v8h2.5v8H21V2c-2.8 0-5 2.2-5 4Z" />
    </Svg>
  );
}
