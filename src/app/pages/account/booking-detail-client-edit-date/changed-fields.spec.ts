/*
 * Pins down which differences changedFields reports: each row lays one change over the same
 * received reservation and names the fields expected back.
 */
import { describe, expect, it } from 'vitest';

import { Reserva } from '../../../models';
import { changedFields } from './booking-detail-client-edit-date.page';

/**
 * Only the compared fields and the reception pair are filled, hence the cast; the reception pair
 * is there to prove that it is ignored.
 */
const RECEIVED = {
  importeTotal: 135.5,
  fechaRecepcion: '2027-03-05T07:30:00Z',
  horaRecepcionString: '08:30',
  fechaEntrega: '2027-03-13T15:45:00Z',
  horaEntregaString: '16:45',
  numVuelo: 'IB3156',
  observaciones: '',
} as Reserva;

describe('what the return-date change compares', () => {
  it.each([
    ['nothing', {}, []],
    ['the reception alone', { fechaRecepcion: '2027-03-06T07:30:00.000Z', horaRecepcionString: '09:00' }, []],
    ['the return hour', { horaEntregaString: '08:00' }, ['horaEntregaString']],
    // The picker's text of the same instant still counts: it is compared as text.
    ['the return date written again', { fechaEntrega: '2027-03-13T15:45:00.000Z' }, ['fechaEntrega']],
    ['the flight and the price', { numVuelo: 'IB3157', importeTotal: 127.5 }, ['importeTotal', 'numVuelo']],
    ['the remarks', { observaciones: 'Llaves en recepción' }, ['observaciones']],
  ])('%s', (_name, change, expected) => {
    // toEqual also checks the order, which follows COMPARED: a change written as numVuelo,
    // importeTotal comes back as importeTotal, numVuelo.
    expect(changedFields({ ...RECEIVED, ...change } as Reserva, RECEIVED)).toEqual(expected);
  });
});
