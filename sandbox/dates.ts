/** The wire formats of dates: "YYYY-MM-DD" and "YYYY-MM-DD HH:MM:SS", in the sandbox's local time. */

export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

const two = (n: number): string => String(n).padStart(2, '0');

export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function formatDateTime(date: Date): string {
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${formatDate(date)} ${time}`;
}

/** Day arithmetic on date texts; noon keeps daylight-saving shifts from moving the day. */
export function addDays(dateText: string, days: number): string {
  const [year, month, day] = dateText.slice(0, 10).split('-').map(Number);
  return formatDate(new Date(year, month - 1, day + days, 12));
}

export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, 12);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}
