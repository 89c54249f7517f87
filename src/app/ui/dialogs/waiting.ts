// Kept apart from the progress dialog so the keyboard handling of the start can read it without
// bringing the dialog, its ring and their styles into the first screen.

/** Carried by a progress dialog until its outcome is in: until then nothing but the outcome may close it. */
export const WAITING_ATTRIBUTE = 'data-waiting';
