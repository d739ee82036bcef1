/*
 * Checks the row's text for each mix of missing parts, given as empty, blank, null or absent
 * values.
 */
import { describe, expect, it } from 'vitest';

import { placeLine } from './place-line';

describe("a reservation row's place", () => {
  it.each([
    [
      'everything',
      { subzona: 'Terminal T1', zona: 'Aeropuerto', ciudad: 'Madrid' },
      ['Terminal T1', 'Aeropuerto, Madrid', true],
    ],
    ['no zone or city', { subzona: 'Terminal T1', zona: '', ciudad: ' ' }, ['Terminal T1', '', false]],
    ['no city', { subzona: 'Terminal T1', zona: 'Aeropuerto', ciudad: '' }, ['Terminal T1', 'Aeropuerto', true]],
    ['no zone', { subzona: 'Terminal T1', zona: null, ciudad: 'Madrid' }, ['Terminal T1', 'Madrid', true]],
    ['no subzone', { subzona: '', zona: 'Aeropuerto', ciudad: 'Madrid' }, ['', 'Aeropuerto, Madrid', false]],
    ['nothing', {}, ['', '', false]],
  ])('with %s', (_case, reserva, [subzona, second, dash]) => {
    // The dash needs text on both sides: "Terminal T1" with a city of one space gives an empty
    // `second`, hence false.
    expect(placeLine(reserva)).toEqual({ subzona, second, dash });
  });
});
