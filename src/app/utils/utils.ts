// Pure helpers of the utilities: what needs no service.

/** Catalogue key of a parking's booking margin, chosen by the exact number of minutes. */
export function margenKey(minutes: number): string {
  const quarter = minutes >= 15 && minutes <= 240 && minutes % 15 === 0;
  const wholeHours = minutes >= 300 && minutes <= 1440 && minutes % 60 === 0;
  if (!quarter && !wholeHours) {
    return 'Utils.SinMargen';
  }
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return 'Utils.' + (hours > 0 ? hours + 'H' : '') + (rest > 0 ? rest + 'Min' : '');
}

/** The address when it is an absolute http or https one, else null. */
export function webAddress(url: string | null | undefined): string | null {
  if (url == null) {
    return null;
  }
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    // Not an address at all: not opened.
    return null;
  }
}

/** A finite number, or a text that reads as one. */
export function isNumber(value: unknown): boolean {
  if (typeof value === 'number') {
    return Number.isFinite(value);
  }
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/**
 * A parameter of the address (fragment included): its decoded value, "" when it has none,
 * null when it is absent.
 */
export function queryString(name: string, address: string): string | null {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp('[?&]' + escaped + '(=([^&#]*)|&|#|$)').exec(address);
  if (!match) {
    return null;
  }
  const raw = match[2];
  if (!raw) {
    return '';
  }
  const value = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(value);
  } catch {
    // Malformed escapes: the text as it stands.
    return value;
  }
}
