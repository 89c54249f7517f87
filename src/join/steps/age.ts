// The age rule of the details step: which of the occupation and parental blocks a date of birth shows.
// It only shows and hides; it makes nothing required and stops no one joining.

/** The calendar date of a "YYYY-MM-DD" text, or null when it is not a real date. */
function readDate(text: string): { y: number; m: number; d: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(y, m - 1, d);
  if (probe.getFullYear() !== y || probe.getMonth() !== m - 1 || probe.getDate() !== d) return null;
  return { y, m, d };
}

/** Whole years completed from the date of birth to today (local dates); null when the date cannot be read. */
export function ageInYears(dateOfBirth: string, today: Date): number | null {
  const born = readDate(dateOfBirth);
  if (!born) return null;
  const [y, m, d] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  const beforeBirthday = m < born.m || (m === born.m && d < born.d);
  return y - born.y - (beforeBirthday ? 1 : 0);
}

export interface AgeBlocks {
  occupation: boolean;
  parental: boolean;
}

export function ageBlocks(dateOfBirth: string, today: Date): AgeBlocks {
  const age = ageInYears(dateOfBirth, today);
  if (age === null) return { occupation: false, parental: false };
  if (age >= 18) return { occupation: true, parental: false };
  if (age >= 16) return { occupation: false, parental: true };
  return { occupation: false, parental: false };
}
