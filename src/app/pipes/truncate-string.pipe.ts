/*
 * Shortens text for templates; the suffix is added on top of the limit, so the result can be
 * longer than it.
 */
import { Pipe, PipeTransform } from '@angular/core';

const DEFAULT_LENGTH = 10;

/** Cuts a text longer than the length and appends the suffix. */
@Pipe({ name: 'truncateString', pure: true, standalone: false })
export class TruncateStringPipe implements PipeTransform {
  transform(value: string | null | undefined, length?: number | string, suffix?: string): string {
    if (value == null) {
      return '';
    }
    const parsed = length == null ? NaN : parseInt(String(length), 10);
    // Only a missing or unreadable length takes the default; 0 stays 0.
    const limit = Number.isNaN(parsed) ? DEFAULT_LENGTH : parsed;
    return value.length > limit ? value.substring(0, limit) + (suffix ?? '') : value;
  }
}
