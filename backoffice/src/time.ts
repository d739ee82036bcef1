// Calendar arithmetic in the service's time zone (Europe/Madrid).

export const TIME_ZONE = 'Europe/Madrid';
export const DAY_MS = 86_400_000;

export interface LocalDate {
  y: number;
  m: number; // 1-12
  d: number;
}

export interface LocalDateTime extends LocalDate {
  h: number;
  mi: number;
}

const partsFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** Local calendar fields of an instant. */
export function localParts(instant: Date): LocalDateTime & { s: number } {
  const out: Record<string, number> = {};
  for (const p of partsFormat.formatToParts(instant)) {
    if (p.type !== 'literal') {
      out[p.type] = Number(p.value);
    }
  }
  return { y: out.year, m: out.month, d: out.day, h: out.hour % 24, mi: out.minute, s: out.second };
}

/** Offset of local time from UTC at an instant, in ms. */
function offsetAt(ms: number): number {
  const p = localParts(new Date(ms));
  const asUtc = Date.UTC(p.y, p.m - 1, p.d, p.h, p.mi, p.s);
  return asUtc - Math.floor(ms / 1000) * 1000;
}

/** The instant of a local wall-clock time (a time inside a spring-forward gap moves forward). */
export function localToInstant(t: LocalDateTime): Date {
  const guess = Date.UTC(t.y, t.m - 1, t.d, t.h, t.mi);
  let ms = guess - offsetAt(guess);
  const second = guess - offsetAt(ms);
  if (second !== ms) {
    ms = Math.max(ms, second);
  }
  return new Date(ms);
}

export function isValidLocalDate(y: number, m: number, d: number): boolean {
  if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d)) {
    return false;
  }
  if (y < 1900 || y > 2200 || m < 1 || m > 12 || d < 1) {
    return false;
  }
  return d <= new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** Adds whole calendar days to a local date. */
export function addDays(date: LocalDate, days: number): LocalDate {
  const t = new Date(Date.UTC(date.y, date.m - 1, date.d + days));
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

export function sameDay(a: LocalDate, b: LocalDate): boolean {
  return a.y === b.y && a.m === b.m && a.d === b.d;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "DD/MM/YYYY" */
export function formatDate(t: LocalDate): string {
  return `${pad(t.d)}/${pad(t.m)}/${t.y}`;
}

/** "HH:MM" */
export function formatHour(t: { h: number; mi: number }): string {
  return `${pad(t.h)}:${pad(t.mi)}`;
}

/** ISO text in UTC with milliseconds. */
export function toIso(instant: Date): string {
  return instant.toISOString();
}

/** A "DD/MM/YYYY" text, or null. */
export function parseDateText(text: unknown): LocalDate | null {
  if (typeof text !== 'string') {
    return null;
  }
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!m) {
    return null;
  }
  const t = { d: Number(m[1]), m: Number(m[2]), y: Number(m[3]) };
  return isValidLocalDate(t.y, t.m, t.d) ? t : null;
}

/** An ISO date-time text, or null. A text without a zone is read as local time. */
export function parseIso(text: unknown): Date | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(text.trim())) {
    return null;
  }
  const s = text.trim();
  const local = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(s);
  if (local) {
    const [y, m, d] = [Number(local[1]), Number(local[2]), Number(local[3])];
    if (!isValidLocalDate(y, m, d)) {
      return null;
    }
    const h = Number(local[4] ?? 0);
    const mi = Number(local[5] ?? 0);
    if (h > 23 || mi > 59) {
      return null;
    }
    return localToInstant({ y, m, d, h, mi });
  }
  const t = new Date(s);
  return Number.isNaN(t.getTime()) ? null : t;
}

/** A strict hour text: two digits, a colon, two digits (anything may follow a second colon). */
export function parseHourStrict(text: unknown): { h: number; mi: number } | null {
  if (typeof text !== 'string') {
    return null;
  }
  const m = /^(\d{2}):(\d{2})(?::.*)?$/.exec(text);
  if (!m) {
    return null;
  }
  const h = Number(m[1]);
  const mi = Number(m[2]);
  return h <= 23 && mi <= 59 ? { h, mi } : null;
}

/** An hour text as people type it ("9:5", "09:05"); used where a price is still wanted. */
export function parseHourLoose(text: unknown): { h: number; mi: number } | null {
  if (typeof text !== 'string') {
    return null;
  }
  const m = /^\s*(\d{1,2}):(\d{1,2})(?::\d{1,2})?\s*$/.exec(text);
  if (!m) {
    return null;
  }
  const h = Number(m[1]);
  const mi = Number(m[2]);
  return h <= 23 && mi <= 59 ? { h, mi } : null;
}

/** The staff list's day: "YYYY/M/D" (leading zeros optional). */
export function parseListDay(text: unknown): LocalDate | null {
  if (typeof text !== 'string') {
    return null;
  }
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text.trim());
  if (!m) {
    return null;
  }
  const t = { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
  return isValidLocalDate(t.y, t.m, t.d) ? t : null;
}
