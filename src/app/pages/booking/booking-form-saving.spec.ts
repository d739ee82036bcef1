/*
 * Covers what BookingForm does after a choice is made: taking over the parking picker's extras,
 * keeping the total up to date, confirming and saving, and the options a screen sets for changing
 * a stored reservation. Form and pickers share the reservation through NavParams, so several cases
 * check who may write there while a request is still open. Promises resolved by hand put the
 * answers in a chosen order, and settle() lets pending steps run in between. The harness is built
 * anew before each test, with Date frozen at NOW.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Reserva, ServicioExtra } from '../../models';
import { ApiError } from '../../services/api-error';
import { BookingForm, BookingFormConfig } from './booking-form';
import { NOW, day, subzona, parking, Harness, setUp, makeForm, settle } from './booking-form.testing';
import { ParkingListShown } from './parking-list/parking-list.page';

describe('BookingForm', () => {
  let h: Harness;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    h = setUp();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('a parking pick', () => {
    // The two ids differ on purpose: a reservation lists its extras by servicioExtraId, here 3,
    // and not by the id of the zone's entry, here 1.
    const lavado: ServicioExtra = {
      id: 1,
      zonaId: 1,
      zona: '',
      servicioExtraId: 3,
      servicioExtra: 'Lavado',
      importe: 15,
      activo: true,
      selected: false,
    };

    // The last column tells whether the form must ask the service for the extras. It can reuse the
    // picker's list unless that is undefined or the screen wants switched-off extras as well.
    it.each<[string, ServicioExtra[] | undefined, Partial<BookingFormConfig>, boolean]>([
      ['a new reservation takes the list the picker showed', [lavado], {}, false],
      ["the picker's list failed to load: asked", undefined, {}, true],
      ['a change of a reservation looks among all of the zone: asked', [lavado], { allExtras: true }, true],
    ])('%s', async (_name, shown, config, asked) => {
      h.api.ServiciosExtras.getServiciosExtrasByZona.mockResolvedValue([lavado]);
      // The picker loads the zone's extras, and the client chooses one.
      h.modals['showModalParkingList'].mockImplementation(
        async (_page: unknown, _dismiss: boolean, params: ParkingListShown) => {
          // Plays the picker's part: it leaves its loaded list in the params object and its choice
          // in the NavParams reservation. The null answer carries nothing, so the form has to read
          // both places.
          params.serviciosExtras = shown;
          (h.navParams.reserva as Reserva).listaServiciosExtrasIds = [3];
          return null;
        },
      );
      const form = makeForm(config);
      form.subzona = subzona(1);
      await form.setParking();
      expect(h.api.ServiciosExtras.getServiciosExtrasByZona).toHaveBeenCalledTimes(asked ? 1 : 0);
      // Whichever list was used, the result is the same: the entry whose servicioExtraId is 3, now
      // marked as selected.
      expect(form.serviciosExtras).toEqual([{ ...lavado, selected: true }]);
    });
  });

  describe('price and saving', () => {
    it('applies only the latest price answer, writes it to NavParams, and marks the total pending until then', async () => {
      const answers: ((v: number) => void)[] = [];
      // Collects the resolvers in request order, so answers[0] belongs to the older request and
      // answers[1] to the newer.
      h.api.Reservas.getImporteTotalReserva.mockImplementation(() => new Promise<number>((r) => answers.push(r)));
      const form = makeForm();
      expect(form.pricing).toBe(false);
      // Both refreshes are started without waiting, so the second overtakes the first while its
      // answer is still open.
      const first = form.saveReservaTemp();
      const second = form.saveReservaTemp();
      await settle();
      expect(form.pricing).toBe(true);
      answers[0](45.5);
      await first;
      // The older answer is dropped, and the total shown is still waiting for the newer one.
      expect(form.pricing).toBe(true);
      expect(form.reserva.importeTotal).not.toBe(45.5);
      answers[1](60);
      await second;
      expect(form.pricing).toBe(false);
      expect(form.reserva.importeTotal).toBe(60);
      expect(h.navParams.reserva?.importeTotal).toBe(60);
    });

    it('drops a price answer that comes while the parking picker is open', async () => {
      // A placeholder until the stub is called; the real resolver is stored when the form sends
      // its request, which is why settle() comes before the first use.
      let answer: (v: number) => void = () => undefined;
      // Holds back the first price request alone; later ones get the harness's usual answer.
      h.api.Reservas.getImporteTotalReserva.mockImplementationOnce(() => new Promise<number>((r) => (answer = r)));
      let closePicker: (v: null) => void = () => undefined;
      h.modals['showModalParkingList'].mockImplementation(() => new Promise((r) => (closePicker = r)));
      const form = makeForm();
      form.subzona = subzona(1);
      const blur = form.saveReservaTemp();
      const choosing = form.setParking();
      await settle();
      // The picker writes its choice; the late price answer must not overwrite it.
      (h.navParams.reserva as Reserva).parkingId = 2;
      answer(10);
      await blur;
      expect(h.navParams.reserva?.parkingId).toBe(2);
      closePicker(null);
      await choosing;
      expect(form.reserva.parkingId).toBe(2);
      // The late answer of 10 must not appear here either: it was asked for before the new parking
      // was chosen.
      expect(form.reserva.importeTotal).toBe(45.5);
    });

    it('keeps the price when the request fails', async () => {
      h.api.Reservas.getImporteTotalReserva.mockRejectedValue(new ApiError('Se ha producido un error.', false));
      const form = makeForm();
      form.reserva.importeTotal = 12;
      expect(await form.saveReservaTemp()).toBe(false);
      expect(form.reserva.importeTotal).toBe(12);
      // The pending mark has to be cleared on failure too, or the old total of 12 would look as if
      // it were still being worked out.
      expect(form.pricing).toBe(false);
    });

    it('sends "confirm" once while it is under way, then opens the confirmation and saves on yes', async () => {
      let check: (v: boolean) => void = () => undefined;
      h.api.Reservas.validaSaveReserva.mockImplementation(() => new Promise<boolean>((r) => (check = r)));
      h.modals['showModalConfirm'].mockResolvedValue(true);
      const save = vi.fn(async () => undefined);
      const form = makeForm({ confirmEditing: false, save });
      const first = form.confirmSaveReserva();
      const second = form.confirmSaveReserva();
      // The second call ends while the service check is still open, so it returns at once and does
      // not queue behind the first.
      await second;
      await settle();
      check(true);
      await first;
      expect(h.api.Reservas.validaSaveReserva).toHaveBeenCalledOnce();
      // The confirmEditing option reaches the confirmation modal through NavParams; false marks a
      // new reservation.
      expect(h.navParams.confirmEditarReserva).toBe(false);
      expect(save).toHaveBeenCalledOnce();
      // The flag is released at the end, otherwise a later confirmation would be ignored as a
      // repeat.
      expect(form.saving).toBe(false);
    });

    it('shows the failed save with its prefix and opens the error screen', async () => {
      const form = makeForm({
        save: async () => {
          throw new ApiError('Sin conexión', false);
        },
      });
      // The last argument merges this text into the catalogue; without it the other Spanish texts
      // would be replaced.
      TestBed.inject(TranslateService).setTranslation(
        'es',
        { BookingClient: { ErrorReservar: 'Error al reservar: ' } },
        true,
      );
      await form.confirmSaveReserva();
      expect(h.toasts.errors).toEqual(['Error al reservar: Sin conexión']);
      expect(h.nav.navigateForward).toHaveBeenCalledWith('booking-error');
    });
  });
  describe('a change of a stored reservation', () => {
    it('leaves out the checks against the present time, and keeps them otherwise', async () => {
      // Reception yesterday at 10:00 and delivery today at 09:20 are in the right order and far
      // enough apart, so the past date is all that can be objected to.
      const past = (form: BookingForm): void => {
        form.reserva.fechaRecepcion = day(-1);
        form.reserva.horaRecepcionString = '10:00';
        form.reserva.fechaEntrega = day(0);
        form.reserva.horaEntregaString = '09:20';
      };
      const change = makeForm({ checkPresent: false });
      past(change);
      expect(await change.validaReserva()).toBe(true);
      expect(h.toasts.plain).toEqual([]);

      // Reception at 09:20 is 20 minutes after the frozen clock, inside the 30-minute margin, and
      // would be refused if the present time were checked.
      const margin = makeForm({ checkPresent: false });
      margin.parking = parking(30);
      margin.reserva.fechaRecepcion = day(0);
      margin.reserva.horaRecepcionString = '09:20';
      expect(await margin.validaReserva()).toBe(true);
      expect(h.toasts.plain).toEqual([]);

      const fresh = makeForm();
      past(fresh);
      expect(await fresh.validaReserva()).toBe(false);
      expect(h.toasts.plain).toEqual(['BookingClient.FechasSuperioresHoy']);
    });

    it('finds a chosen extra among all of the zone, a switched-off one too', async () => {
      const offered = [
        {
          id: 1,
          zonaId: 1,
          zona: '',
          servicioExtraId: 1,
          servicioExtra: 'Lavado',
          importe: 15,
          activo: true,
          selected: false,
        },
        {
          id: 5,
          zonaId: 1,
          zona: '',
          servicioExtraId: 5,
          servicioExtra: 'Tapicería',
          importe: 45,
          activo: false,
          selected: false,
        },
      ];
      // Imitates the service's filter: asked for active extras it would leave out "Tapicería", and
      // the chosen extra 5 could not be found.
      h.api.ServiciosExtras.getServiciosExtrasByZona.mockImplementation(async (_z: number, soloActivos?: boolean) =>
        soloActivos ? offered.filter((e) => e.activo) : offered,
      );
      const form = makeForm({ allExtras: true });
      form.reserva.listaServiciosExtrasIds = [5];
      await form.load();
      expect(h.api.ServiciosExtras.getServiciosExtrasByZona).toHaveBeenCalledWith(1, false);
      // The form keeps the chosen extras, not the whole offer: "Lavado" is active but was not
      // chosen, so it is absent.
      expect(form.serviciosExtras.map((e) => e.servicioExtra)).toEqual(['Tapicería']);
    });

    it("runs the screen's own step after a day is picked and in place of the price when an hour is left", async () => {
      const afterDatePick = vi.fn();
      const afterHourLeft = vi.fn();
      const form = makeForm({ afterDatePick, afterHourLeft });
      // A date and time without an offset is local time by the language's rules, so the 14th is
      // meant in whatever zone the test runs.
      await form.updateFecha('entrega', '2026-06-14T00:00:00');
      expect(afterDatePick).toHaveBeenCalledWith(form, 'entrega');
      expect(form.reserva.fechaEntregaString).toBe('14/06/2026');
      form.onBlur('entrega');
      expect(afterHourLeft).toHaveBeenCalledWith(form, 'entrega');
      // Neither the picked day nor the hour left behind may ask for a price here, as the screen's
      // own step took over.
      expect(h.api.Reservas.getImporteTotalReserva).not.toHaveBeenCalled();
    });

    it("asks with the screen's own question when it has one, and saves only on yes", async () => {
      const save = vi.fn(async () => undefined);
      const confirm = vi.fn(async () => false);
      const form = makeForm({ confirmEditing: true, confirm, save });
      await form.confirmSaveReserva();
      expect(confirm).toHaveBeenCalledOnce();
      expect(h.modals['showModalConfirm']).not.toHaveBeenCalled();
      expect(save).not.toHaveBeenCalled();
      // The same form is used again to show that a "no" does not block the next confirmation.
      confirm.mockResolvedValue(true);
      await form.confirmSaveReserva();
      expect(save).toHaveBeenCalledOnce();
    });
  });
});
