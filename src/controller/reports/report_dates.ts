import {
  endOfDay,
  format,
  getYear,
  isValid,
  parseISO,
  setMonth,
  setYear,
  startOfDay,
  startOfMonth,
  subYears,
} from "date-fns";

/** The session's end-of-day text as a date ("yyyy-MM-dd", with or without a time); null when unreadable. */
export function parseEodDate(text: string): Date | null {
  if (text.trim() === "") return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

export const dateText = (date: Date): string => format(date, "yyyy-MM-dd");

export const PERIOD_REVERSED = "The start date is after the end date.";
export const DATE_AFTER_TODAY = "A date after today cannot be asked for.";

/**
 * Why a statement of these dates ("yyyy-MM-dd" texts, "" where none) cannot be asked for, or
 * null: the start after the end, or a day after today. Checked before anything is sent.
 */
export function periodProblem(from: string, to: string, today: Date = new Date()): string | null {
  const start = parseEodDate(from);
  const end = parseEodDate(to);
  if (start && end && start > end) return PERIOD_REVERSED;
  const last = endOfDay(today);
  if ((start && start > last) || (end && end > last)) return DATE_AFTER_TODAY;
  return null;
}

/** The same check told per field: where a period's problem lies, in words for that field. */
export function periodFieldProblems(
  from: string,
  to: string,
  today: Date = new Date(),
): { from: string | null; to: string | null } {
  const start = parseEodDate(from);
  const end = parseEodDate(to);
  if (start && end && start > end) return { from: "After the end date.", to: null };
  const last = endOfDay(today);
  return {
    from: start && start > last ? "After today." : null,
    to: end && end > last ? "After today." : null,
  };
}

export const firstOfMonth = (date: Date): Date => startOfMonth(date);

/** 1 July of the year before, whatever the month. */
export function taxYearStart(date: Date): Date {
  return startOfMonth(setMonth(subYears(date, 1), 6));
}

/**
 * The same day in month - 12, normalised by the calendar: 29 February gives 1 March of the
 * year before, which is what the server's period rule expects (not the last day of February).
 */
export function sameDayMonthMinus12(date: Date): Date {
  // setYear keeps the calendar's own normalisation (it does not clamp to 28 February).
  return startOfDay(setYear(date, getYear(date) - 1));
}
