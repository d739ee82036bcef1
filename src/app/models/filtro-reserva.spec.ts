/*
 * Checks how the staff list's filter is read back from stored JSON and when it counts as set. One
 * valid sample serves as the base, and the bad cases mostly change a single field of it. A wrong
 * part makes the whole filter null, while the two flags `recogidas` and `entregas` may be absent.
 */
import { describe, expect, it } from 'vitest';

import { FiltroReserva } from './filtro-reserva';

/**
 * The keys stand in the order of the constructor's fields, since the first test compares JSON text
 * and a different order would fail it.
 */
const stored = {
  estadoReserva: [{ id: 4, texto: 'Solicitado', extra: 'danger', selected: true }],
  asignado: 'Sin asignar',
  trabajosActivos: false,
  recogidas: true,
  entregas: false,
  ciudad: [{ id: 1, texto: 'Madrid', extra: '', selected: true }],
  zona: [],
  subzona: [{ id: 3, texto: 'Terminal T4', extra: 'Aeropuerto Madrid-Barajas', selected: true }],
};

describe('FiltroReserva.parse', () => {
  it('reads back what it stored, in the stored order of keys', () => {
    const f = FiltroReserva.parse(JSON.stringify(stored));
    expect(JSON.stringify(f)).toBe(JSON.stringify(stored));
  });

  it('reads a missing pick-up or delivery flag as false', () => {
    const { recogidas: _r, entregas: _e, ...old } = stored;
    const f = FiltroReserva.parse(JSON.stringify(old));
    expect([f?.recogidas, f?.entregas]).toEqual([false, false]);
    expect(f?.asignado).toBe('Sin asignar');
  });

  // `JSON.stringify` drops a key whose value is undefined, so the case of the active jobs tests an
  // absent key; unlike the other two flags it has no default.
  it.each([
    ['no stored value', null],
    ['not JSON', '{"estadoReserva": ['],
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['states that are no list', JSON.stringify({ ...stored, estadoReserva: '4' })],
    ['an entry without a numeric id', JSON.stringify({ ...stored, ciudad: [{ id: '1', texto: 'Madrid' }] })],
    ['an assignment that is no text', JSON.stringify({ ...stored, asignado: 3 })],
    ['active jobs missing', JSON.stringify({ ...stored, trabajosActivos: undefined })],
    ['a flag that is no boolean', JSON.stringify({ ...stored, recogidas: 'true' })],
  ])('ignores %s', (_name, text) => {
    expect(FiltroReserva.parse(text)).toBeNull();
  });

  it('tells whether any part is set', () => {
    expect(FiltroReserva.isSet(FiltroReserva.blank())).toBe(false);
    expect(FiltroReserva.isSet({ ...FiltroReserva.blank(), asignado: '  ' })).toBe(false);
    expect(FiltroReserva.isSet({ ...FiltroReserva.blank(), asignado: 'Todos' })).toBe(true);
    expect(FiltroReserva.isSet({ ...FiltroReserva.blank(), entregas: true })).toBe(true);
  });
});
