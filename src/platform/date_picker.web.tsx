import type { DatePickerRequest } from './date_days';
import { openDayCalendar } from './day_calendar';

/**
 * The browser has no date picker the app can style or limit reliably, so the web
 * build opens our own calendar dialog. Completes with the picked day, or null.
 */
export function showDatePicker(request: DatePickerRequest): Promise<Date | null> {
  return openDayCalendar(request);
}
