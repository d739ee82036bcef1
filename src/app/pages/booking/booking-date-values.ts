import { isBlank } from '../../utils/text';

/** "DD/MM/YYYY" of the local day. */
export function fechaString(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The picker's wall-clock form of an ISO instant (the picker ignores time zones); undefined when unreadable. */
export function pickerValue(iso: string | null | undefined): string | undefined {
  const date = isBlank(iso) ? null : new Date(iso as string);
  if (date === null || Number.isNaN(date.getTime())) {
    return undefined;
  }
  const pad = (n: number): string => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A picker value (local wall-clock) as a date, or null. */
export function pickedDate(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || text.trim() === '') {
    return null;
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}
