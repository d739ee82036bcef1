/*
 * Checks the wording of the counter line in Spanish, English and Catalan, singular and plural, its
 * split into three parts, and the input that gives null.
 */
import { describe, expect, it } from 'vitest';

import { counterLine } from './counter-line';

describe('the counter line of the reservation list', () => {
  // Joins the parts in display order so that whole sentences can be compared; a null line stays
  // null instead of failing on its fields.
  const join = (total: number, language: string | undefined): string | null => {
    const line = counterLine(total, language);
    return line && line.before + line.strong + line.after;
  };

  it.each([
    [3, 'es', 'Se han encontrado 3 reservas.'],
    [1, 'es', 'Se ha encontrado 1 reserva.'],
    [45, 'es', 'Se han encontrado 45 reservas.'],
    [3, 'en', '3 bookings found.'],
    [1, 'en', '1 booking found.'],
    [3, 'ca', "S 'han trobat 3 reserves."],
    [1, 'ca', "S 'ha trobat 1 reserva."],
  ])('%i in "%s": %s', (total, language, expected) => {
    expect(join(total, language)).toBe(expected);
  });

  it('sets the number and its noun apart from the rest', () => {
    expect(counterLine(45, 'es')).toEqual({ before: 'Se han encontrado ', strong: '45 reservas', after: '.' });
    expect(counterLine(1, 'en')).toEqual({ before: '', strong: '1 booking', after: ' found.' });
  });

  // A zero total and an unsupported or undefined language each give null.
  it.each([
    [0, 'es'],
    [3, 'fr'],
    [3, undefined],
  ])('shows nothing for %i in "%s"', (total, language) => {
    expect(counterLine(total, language)).toBeNull();
  });
});
