// Days of a date picker: a day may be chosen when its midnight lies after the
// picker's first instant and not after its last one. Given "24 hours ago" and "30
// days from now", that is today through the 30th day after today: never yesterday,
// even at the stroke of midnight.

/** Local midnight of the day of `instant`. */
export function startOfDay(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/** Local midnight `days` days after the day of `instant` (calendar days, whatever the clock change). */
function addDays(instant: Date, days: number): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate() + days);
}

export function isSelectableDay(day: Date, firstDate: Date, lastDate: Date): boolean {
  const midnight = startOfDay(day).getTime();
  return midnight > firstDate.getTime() && midnight <= lastDate.getTime();
}

/** The first and last days that may be chosen (their midnights), or null when none may. */
export function selectableDays(firstDate: Date, lastDate: Date): { first: Date; last: Date } | null {
  const first = addDays(startOfDay(firstDate), 1);
  const last = startOfDay(lastDate);
  return first.getTime() <= last.getTime() ? { first, last } : null;
}

/** yyyy-MM-dd of the day of `instant`, with a four-digit year and two-digit month and day. */
export function formatDay(instant: Date): string {
  const y = String(instant.getFullYear()).padStart(4, '0');
  const m = String(instant.getMonth() + 1).padStart(2, '0');
  const d = String(instant.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** What a date picker is opened with. */
export interface DatePickerRequest {
  /** The day shown as chosen when the picker opens. */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** "zh" or "en": the language of the picker's own texts. */
  locale: string;
}
