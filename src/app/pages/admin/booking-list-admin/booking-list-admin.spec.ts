/*
 * Checks the counter's wording in Spanish, English and Catalan, with 1 for the singular and 3 for
 * the plural.
 */
import { describe, expect, it } from 'vitest';

import { counterPieces } from './booking-list-lines';

describe('day list counter', () => {
  it.each([
    ['es', 1, ['Se ha encontrado ', '1 servicio', '.']],
    ['es', 3, ['Se han encontrado ', '3 servicios', '.']],
    ['en', 1, ['', '1 service', ' found.']],
    ['en', 3, ['', '3 services', ' found.']],
    ['ca', 1, ["S 'ha trobat ", '1 servei', '.']],
    ['ca', 3, ["S 'han trobat ", '3 serveis', '.']],
  ])('in %s for %i', (language, n, pieces) => {
    expect(counterPieces(language, n)).toEqual(pieces);
  });

  it('has no wording for another language', () => {
    // An unlisted language and a missing one both reach the default case, which yields null
    // instead of falling back to Spanish.
    expect(counterPieces('fr', 2)).toBeNull();
    expect(counterPieces(undefined, 2)).toBeNull();
  });
});
