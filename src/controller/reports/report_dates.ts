import { format, isValid, parseISO } from "date-fns";

/** The session's end-of-day text as a date ("yyyy-MM-dd", with or without a time); null when unreadable. */
export function parseEodDate(text: string): Date | null {
  if (text.trim() === "") return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

export const dateText = (date: Date): string => format(date, "yyyy-MM-dd");

export const firstOfMonth = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), 1);

/** 1 July of the year before, whatever the month. */
export function taxYearStart(date: Date): Date {
  const start = new Date(date.getFullYear(), 6, 1);
  start.setFullYear(date.getFullYear() - 1);
  return start;
}

/**
 * The same day in month - 12, normalised by the calendar: 29 February gives 1 March of the
 * year before, which is what the server's period rule expects (not the last day of February).
 */
export function sameDayMonthMinus12(date: Date): Date {
  const result = new Date(date.getTime());
  result.setFullYear(date.getFullYear(), date.getMonth() - 12, date.getDate());
  result.setHours(0, 0, 0, 0);
  return result;
}
