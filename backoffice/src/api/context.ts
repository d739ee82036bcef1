/*
 * Gives the route handlers their common ground: the request context, the shape of a route, and
 * helpers that read and check query and body values. A value that breaks a rule throws ApiError
 * through fail, so a handler can use what a helper returns without testing it again. Query helpers
 * build on qText, which demands exactly one occurrence of a key; body helpers work on the object
 * that bodyObject has checked. The search and paging helpers need no context and serve the list
 * operations.
 */
import type { Usuario } from '../model';
import { isStaff } from '../model';
import type { State } from '../state';
import type { Links } from '../views';

/** A refusal: answered as HasError true with this message. */
export class ApiError extends Error {}

/**
 * The never return type lets callers write "value ?? fail(...)" and go on with a value that cannot
 * be null.
 */
export function fail(message: string): never {
  throw new ApiError(message);
}

export const MSG = {
  needSession: 'Debes iniciar sesión para realizar esta operación.',
  expired: 'La sesión ha caducado. Vuelve a iniciar sesión.',
  staffOnly: 'Esta operación solo está disponible para el personal.',
  generic: 'Se ha producido un error.',
} as const;

export type Auth = 'none' | 'user' | 'staff';

export interface Ctx {
  state: State;
  params: URLSearchParams;
  /**
   * Not checked yet; handlers pass it through bodyObject before reading fields.
   */
  body: unknown;
  /** The session's user, when a valid Access-Token came. */
  user: Usuario | null;
  token: string | null;
  deviceId: string;
  links: Links;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  auth: Auth;
  handler: (ctx: Ctx) => unknown;
}

export function requireUser(ctx: Ctx): Usuario {
  return ctx.user ?? fail(MSG.needSession);
}

export function requireStaff(ctx: Ctx): Usuario {
  // Runs first so that a guest is told to log in, and only a logged-in client gets the staff
  // message.
  const u = requireUser(ctx);
  return isStaff(u) ? u : fail(MSG.staffOnly);
}

// Query values. Every key of an operation is always sent (empty when it has no value), so a missing key
// is the caller's mistake.

export function qText(ctx: Ctx, key: string): string {
  // getAll shows repeats, which get would hide: "id=1&id=2" is refused instead of quietly using 1.
  // The text is returned untrimmed.
  const all = ctx.params.getAll(key);
  if (all.length === 0) {
    fail(`Falta el parámetro "${key}".`);
  }
  if (all.length > 1) {
    fail(`El parámetro "${key}" está repetido.`);
  }
  return all[0];
}

export function queryInt(ctx: Ctx, key: string, opts: { min?: number; max?: number } = {}): number {
  const v = qText(ctx, key).trim();
  // At most 15 digits keeps the number below 2^53, where Number is exact. An empty value, "1.5"
  // and "1e3" do not match.
  if (!/^-?\d{1,15}$/.test(v)) {
    fail(`El parámetro "${key}" debe ser un número entero.`);
  }
  const n = Number(v);
  // Compared with undefined because 0 is a real bound: a plain truth test would skip { min: 0 }.
  if (opts.min !== undefined && n < opts.min) {
    fail(`El parámetro "${key}" debe ser como mínimo ${opts.min}.`);
  }
  if (opts.max !== undefined && n > opts.max) {
    fail(`El parámetro "${key}" debe ser como máximo ${opts.max}.`);
  }
  return n;
}

/** A "1"/"0" flag; an empty value means "1". */
export function queryFlag(ctx: Ctx, key: string): boolean {
  const v = qText(ctx, key).trim();
  if (v === '' || v === '1' || v === 'true') {
    return true;
  }
  if (v === '0' || v === 'false') {
    return false;
  }
  return fail(`El parámetro "${key}" debe ser "1" o "0".`);
}

/** A "true"/"false" flag. */
export function qBool(ctx: Ctx, key: string): boolean {
  // An empty value matches neither word and is refused, unlike in queryFlag.
  const v = qText(ctx, key).trim();
  if (v === 'true') {
    return true;
  }
  if (v === 'false') {
    return false;
  }
  return fail(`El parámetro "${key}" debe ser "true" o "false".`);
}

/** Ids joined with ";"; empty for none. */
export function queryIds(ctx: Ctx, key: string): number[] {
  const v = qText(ctx, key).trim();
  if (v === '') {
    return [];
  }
  const parts = v.split(';').map((p) => p.trim());
  // "3; 7" gives [3, 7], but "3;;7" fails because its middle part is empty.
  if (!parts.every((p) => /^\d{1,9}$/.test(p))) {
    fail(`El parámetro "${key}" debe ser una lista de ids separados por ";".`);
  }
  return parts.map(Number);
}

export function qIdioma(ctx: Ctx): string {
  const v = qText(ctx, 'idioma').trim().toLowerCase();
  // Empty passes this test and becomes "es" below; "CA" has already been lowered to "ca".
  if (v !== '' && !['es', 'ca', 'en'].includes(v)) {
    fail(`El idioma "${v}" no está disponible.`);
  }
  return v || 'es';
}

// Body values.

export type Obj = Record<string, unknown>;

export function bodyObject(ctx: Ctx): Obj {
  const b = ctx.body;
  // typeof gives "object" for null and for arrays as well, so both need their own test.
  if (b === null || typeof b !== 'object' || Array.isArray(b)) {
    fail('El cuerpo de la petición debe ser un objeto JSON.');
  }
  return b as Obj;
}

export function has(o: Obj, key: string): boolean {
  // Asks for the object's own keys, so an inherited name such as "toString" does not count as
  // sent.
  return Object.prototype.hasOwnProperty.call(o, key);
}

/**
 * Tests presence only, so a null value passes; the first missing key ends the check.
 */
export function requireBody(o: Obj, keys: string[]): void {
  for (const k of keys) {
    if (!has(o, k)) {
      fail(`Falta el campo "${k}".`);
    }
  }
}

/** A text field; null or absent gives "" unless required. */
export function bodyText(o: Obj, key: string, required = false): string {
  if (!has(o, key)) {
    return required ? fail(`Falta el campo "${key}".`) : '';
  }
  const v = o[key];
  if (v === null || v === undefined) {
    return '';
  }
  if (typeof v !== 'string') {
    fail(`El campo "${key}" debe ser un texto.`);
  }
  return v as string;
}

/** A number field; null or absent gives 0 unless required. */
export function bNum(o: Obj, key: string, required = false): number {
  if (!has(o, key)) {
    return required ? fail(`Falta el campo "${key}".`) : 0;
  }
  const v = o[key];
  if (v === null || v === undefined) {
    return 0;
  }
  // JSON can still produce Infinity, since 1e999 parses to it, so the type test alone is not
  // enough.
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    fail(`El campo "${key}" debe ser un número.`);
  }
  return v as number;
}

export function bodyInt(o: Obj, key: string, required = false): number {
  const n = bNum(o, key, required);
  if (!Number.isInteger(n)) {
    fail(`El campo "${key}" debe ser un número entero.`);
  }
  return n;
}

export function bBool(o: Obj, key: string, required = false): boolean {
  if (!has(o, key)) {
    return required ? fail(`Falta el campo "${key}".`) : false;
  }
  const v = o[key];
  if (v === null || v === undefined) {
    return false;
  }
  if (typeof v !== 'boolean') {
    fail(`El campo "${key}" debe ser true o false.`);
  }
  return v as boolean;
}

/** A list of ids; numbers and their texts count alike. */
export function bIds(o: Obj, key: string): number[] {
  const v = o[key];
  if (v === null || v === undefined) {
    return [];
  }
  if (!Array.isArray(v)) {
    return fail(`El campo "${key}" debe ser una lista.`);
  }
  return v.map((x) => {
    // "12" and 12 both give 12. "1.5" does not match the pattern, stays a text and is refused.
    const n = typeof x === 'string' && /^\s*\d+\s*$/.test(x) ? Number(x) : x;
    if (typeof n !== 'number' || !Number.isInteger(n)) {
      fail(`El campo "${key}" debe ser una lista de ids.`);
    }
    return n as number;
  });
}

/** Accent- and case-insensitive text for searches. */
export function fold(s: string): string {
  // NFD splits an accented letter into the letter and its mark, and the marks are then removed:
  // "Málaga" becomes "malaga".
  return s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

export function matchesSearch(search: string, ...fields: string[]): boolean {
  // Splitting an empty text gives one empty word; filtering it out is what makes an empty search
  // match everything.
  const words = fold(search).split(/\s+/).filter(Boolean);
  if (words.length === 0) {
    return true;
  }
  const hay = fold(fields.join(' '));
  // Each word may be found in a different field and in any order, so "garcia ana" finds Ana
  // García.
  return words.every((w) => hay.includes(w));
}

export function page<T>(items: T[], start: number, limit: number) {
  // total counts the items before the cut. With 5 items, start 4 and limit 10, one item comes back
  // and total is 5; a start past the end gives an empty page.
  return { collection: items.slice(start, start + limit), total: items.length };
}
