/*
 * Drives a `BookingPage` through its form against a harness of fake services, counting price
 * requests, opened pickers and navigations. Each test starts from a new harness and a loaded page.
 * Where timing matters, a mock returns a promise that the test resolves by hand, which fixes the
 * order of taps and answers.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Reserva } from '../../../models';
import { ApiError } from '../../../services/api-error';
import { NOW, subzona, vehiculo, Harness, setUp, settle } from '../booking-form.testing';
import { BookingPage } from './booking.page';

describe('map booking screen: which changes ask for the price', () => {
  let h: Harness;
  let page: BookingPage;

  beforeEach(async () => {
    // Only `Date` is faked, so real timers go on running while the page's constructor reads
    // exactly `NOW`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    h = setUp();
    // Built with `new` and without a template, so `mapElement` stays undefined and `loadMap`
    // returns before it touches the map.
    page = TestBed.runInInjectionContext(() => new BookingPage());
    await page.ngOnInit();
    // Forgets any price requests made while loading, so that the tests count only what their own
    // action causes.
    h.api.Reservas.getImporteTotalReserva.mockClear();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row holds a name, an action and the number of price requests expected. The comma
  // expressions first prepare a mock or a field and then return the action's promise.
  it.each<[string, (p: BookingPage) => Promise<unknown> | unknown, number]>([
    ['leaving an hour field with a valid hour', (p) => p.form.onBlur('recepcion'), 1],
    [
      'leaving an hour field with 10:0',
      (p) => ((p.form.reserva.horaEntregaString = '10:0'), p.form.onBlur('entrega')),
      0,
    ],
    ['clearing an hour', (p) => p.form.clearValue('recepcion'), 0],
    ['picking a date', (p) => p.form.updateFechaEntrega('2026-06-20T10:00:00'), 0],
    ['another subzone', (p) => (h.modals['showModalSubarea'].mockResolvedValue(subzona(2)), p.form.setSubzona()), 1],
    [
      'the subzone box of a zone with one subzone',
      (p) => (h.api.Geo.getSubzonasByZona.mockResolvedValue([subzona(1)]), p.form.setSubzona()),
      0,
    ],
    ['the parking picker (before it opens and after it closes)', (p) => p.form.setParking(), 2],
    ['a vehicle chosen', (p) => (h.modals['showModalBottom'].mockResolvedValue(vehiculo()), p.form.setVehiculo()), 1],
    [
      'the vehicle picker handing over to the editor',
      (p) => (h.modals['showModalBottom'].mockResolvedValue('cancel'), p.form.setVehiculo()),
      0,
    ],
    ['remarks saved', (p) => (h.modals['showModal'].mockResolvedValue('Silla de bebé'), p.setObservaciones()), 1],
    ['remarks emptied', (p) => (h.modals['showModal'].mockResolvedValue(''), p.setObservaciones()), 1],
    ['the remarks picker closed', (p) => (h.modals['showModal'].mockResolvedValue('cancel'), p.setObservaciones()), 0],
  ])('%s: %i request(s)', async (_name, act, requests) => {
    await act(page);
    await settle();
    expect(h.api.Reservas.getImporteTotalReserva).toHaveBeenCalledTimes(requests);
  });

  // The form starts with parking 1 in subzone 1. Choosing subzone 1 again keeps that parking;
  // choosing subzone 2 resets it to 0, the value for no parking.
  it('clears the parking for another subzone and keeps it for the same one', async () => {
    h.modals['showModalSubarea'].mockResolvedValue(subzona(1));
    await page.form.setSubzona();
    expect(page.form.reserva.parkingId).toBe(1);
    h.modals['showModalSubarea'].mockResolvedValue(subzona(2));
    await page.form.setSubzona();
    expect(page.form.reserva.parkingId).toBe(0);
    expect(page.form.reserva.subzonaId).toBe(2);
  });

  // `setParking` asks for the price before it opens the list, so a rejected request has to end the
  // action there with a single toast.
  it('does not open the parking picker when the price request before it fails, and says why', async () => {
    h.api.Reservas.getImporteTotalReserva.mockRejectedValue(new ApiError('Se ha producido un error.', false));
    await page.form.setParking();
    expect(h.modals['showModalParkingList']).not.toHaveBeenCalled();
    expect(h.toasts.errors).toEqual(['Se ha producido un error.']);
  });

  it('hands over the price of exactly what it hands over, once that answer is in; an older answer changes nothing', async () => {
    // Resolver of the first price request, kept so that its answer can arrive after the hand-over.
    let late: (v: number) => void = () => undefined;
    // The first request stays open and later ones answer 90.5 at once, which makes the oldest
    // answer the last to arrive.
    h.api.Reservas.getImporteTotalReserva
      .mockImplementationOnce(() => new Promise<number>((r) => (late = r)))
      .mockResolvedValue(90.5);
    // An hour left (its price still on the way), then the delivery day changed, then "Continuar".
    page.form.onBlur('recepcion');
    // Months count from 0, so this is 12 June. The field is set directly, with no price request of
    // its own, so the first request no longer matches the form.
    page.form.reserva.fechaEntrega = new Date(2026, 5, 12).toISOString();
    await page.form.confirmSaveReserva();
    expect(h.nav.navigateForward).toHaveBeenCalledWith('booking-personal-info');
    const asked = (h.api.Reservas.getImporteTotalReserva.mock.calls.at(-1) as unknown[])[0] as Reserva;
    // The reservation sent with the last price request, plus its answer 90.5, must equal the one
    // handed over. A field changed between pricing and hand-over would show up here.
    expect({ ...asked, importeTotal: 90.5 }).toEqual(h.navParams.reserva);
    // The outdated 75.5 arrives now and must reach neither the handed-over copy nor the form,
    // which both keep 90.5.
    late(75.5);
    await settle();
    expect(h.navParams.reserva?.importeTotal).toBe(90.5);
    expect(page.form.reserva.importeTotal).toBe(90.5);
  });

  it('sets both dates to the time it was opened, keeps their texts empty, and takes an empty remarks answer', async () => {
    expect(page.form.reserva.fechaRecepcion).toBe(NOW.toISOString());
    expect(page.form.reserva.fechaEntrega).toBe(NOW.toISOString());
    expect(page.form.reserva.fechaRecepcionString).toBe('');
    h.modals['showModal'].mockResolvedValue('');
    page.form.reserva.observaciones = 'Silla de bebé';
    await page.setObservaciones();
    expect(page.form.reserva.observaciones).toBe('');
  });

  describe('taps while the form is busy', () => {
    type Open = [string, (p: BookingPage) => Promise<unknown>, string];
    // Every way to open a picker, paired with the modal mock that shows whether it opened.
    const openers: Open[] = [
      ['the subzone box', (p) => p.form.setSubzona(), 'showModalSubarea'],
      ['the parking row', (p) => p.form.setParking(), 'showModalParkingList'],
      ['the vehicle row', (p) => p.form.setVehiculo(), 'showModalBottom'],
      ['the remarks button', (p) => p.setObservaciones(), 'showModal'],
    ];

    it.each(openers)('%s opens nothing while "Continuar" hands the reservation over', async (_name, open, modal) => {
      // Holds the hand-over at its validation step, so the form is still locked when the picker is
      // tapped.
      let check: (v: boolean) => void = () => undefined;
      h.api.Reservas.validaSaveReserva.mockImplementation(() => new Promise<boolean>((r) => (check = r)));
      const handing = page.form.confirmSaveReserva();
      await settle();
      expect(page.form.locked).toBe(true);
      await open(page);
      expect(h.modals[modal]).not.toHaveBeenCalled();
      check(true);
      await handing;
      expect(h.nav.navigateForward).toHaveBeenCalledWith('booking-personal-info');
      // The tap during the hand-over left the reservation alone: parking 1 is still in what was
      // handed over.
      expect(h.navParams.reserva?.parkingId).toBe(1);
    });

    it.each<[string, (p: BookingPage) => Promise<unknown>]>([
      [
        // The price asked before the picker opens answers at once.
        'the parking picker',
        (p) => (h.api.Reservas.getImporteTotalReserva.mockResolvedValueOnce(60), p.form.setParking()),
      ],
      ['the vehicle picker', (p) => (h.modals['showModalBottom'].mockResolvedValue(vehiculo()), p.form.setVehiculo())],
    ])('"Continuar" tapped while the price after %s runs goes on once it has answered', async (_name, choose) => {
      // Resolvers of the open price requests in the order they were made, so each can be answered
      // separately.
      const prices: ((v: number) => void)[] = [];
      h.api.Reservas.getImporteTotalReserva.mockImplementation(() => new Promise<number>((r) => prices.push(r)));
      const choosing = choose(page);
      await settle();
      // One open request in both cases: for the parking picker, the request before it opens used
      // up the prepared 60, so only the one after the choice is waiting.
      expect(prices).toHaveLength(1);
      const handing = page.form.confirmSaveReserva();
      await settle();
      // Taken, and shown as under way, but nothing is checked before the price is known.
      expect(page.form.saving).toBe(true);
      expect(h.api.Reservas.validaSaveReserva).not.toHaveBeenCalled();
      // Answering the first request ends the choice and lets the waiting "Continuar" go on: it
      // validates once and then asks for a price of its own, which is `prices[1]`.
      prices[0](70);
      await choosing;
      await settle();
      expect(h.api.Reservas.validaSaveReserva).toHaveBeenCalledOnce();
      expect(prices).toHaveLength(2);
      prices[1](70);
      await handing;
      expect(h.nav.navigateForward).toHaveBeenCalledWith('booking-personal-info');
      expect(h.navParams.reserva?.importeTotal).toBe(70);
      expect(page.form.saving).toBe(false);
    });

    it('two taps on the parking row while its price refresh runs open one picker', async () => {
      let price: (v: number) => void = () => undefined;
      h.api.Reservas.getImporteTotalReserva.mockImplementationOnce(() => new Promise<number>((r) => (price = r)));
      // Neither call is awaited, so the second tap comes while the first still waits for its price
      // and the list is not yet open.
      const first = page.form.setParking();
      const second = page.form.setParking();
      await settle();
      price(45.5);
      await Promise.all([first, second]);
      expect(h.modals['showModalParkingList']).toHaveBeenCalledTimes(1);
    });

    it.each(openers)(
      'with a picker open, %s opens no second one; once it is closed it opens',
      async (_n, open, modal) => {
        let close: (v: undefined) => void = () => undefined;
        // The picker already open must differ from the one under test, so that each is counted on
        // its own mock. The vehicle picker serves for all but the vehicle row, which uses the
        // remarks picker instead.
        const opener = modal === 'showModalBottom' ? () => page.setObservaciones() : () => page.form.setVehiculo();
        const other = modal === 'showModalBottom' ? 'showModal' : 'showModalBottom';
        h.modals[other].mockImplementationOnce(() => new Promise((r) => (close = r)));
        const shown = opener();
        await settle();
        expect(h.modals[other]).toHaveBeenCalledTimes(1);
        await open(page);
        expect(h.modals[modal]).not.toHaveBeenCalled();
        // "Continuar" is ignored as well while a picker is open: validation is never reached.
        await page.form.confirmSaveReserva();
        expect(h.api.Reservas.validaSaveReserva).not.toHaveBeenCalled();
        // Closing without a choice has to release the form, or the second `open` below would do
        // nothing.
        close(undefined);
        await shown;
        await open(page);
        await settle();
        expect(h.modals[modal]).toHaveBeenCalledTimes(1);
      },
    );
  });
});
