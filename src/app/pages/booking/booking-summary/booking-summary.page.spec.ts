import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Parking, Reserva, ServicioExtra, Subzona, Vehiculo } from '../../../models';
import { ApiError } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { ToastService } from '../../../services/toast.service';
import { BookingSummaryPage } from './booking-summary.page';

/**
 * A timer callback runs after the pending microtasks, so promise chains already under way have
 * advanced as far as they can.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r));

/**
 * `id` and `servicioExtraId` differ, so a match on the wrong one shows: the reservation's 13 and
 * 11 are `servicioExtraId` values.
 */
const extra = (id: number, servicioExtraId: number, servicioExtra: string): ServicioExtra =>
  ({ id, zonaId: 3, servicioExtraId, servicioExtra, importe: 10, activo: true, selected: false }) as ServicioExtra;

describe('BookingSummaryPage', () => {
  let calls: string[];
  let saveReserva: ReturnType<typeof vi.fn>;
  let toasts: string[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let loading: boolean[];
  let navParams: NavParams;

  beforeEach(() => {
    calls = [];
    toasts = [];
    loading = [];
    nav = { navigateRoot: vi.fn(async () => true) };
    saveReserva = vi.fn();
    // The name is logged when the returned function is called, not when it is made, so `calls`
    // holds the order of the reads.
    const record =
      <T>(name: string, value: T) =>
      async (): Promise<T> => {
        calls.push(name);
        return value;
      };
    const api = {
      Geo: {
        getSubzona: record('subzona', { ...Subzona.blank(), id: 5, zonaId: 3, tipoZonaId: 1, visible: true }),
        getParking: record('parking', { ...Parking.blank(), id: 8, parking: 'P1' }),
      },
      ServiciosExtras: {
        getServiciosExtrasByZona: record('extras', [
          extra(1, 11, 'Lavado'),
          extra(2, 12, 'ITV'),
          extra(3, 13, 'Carga'),
        ]),
      },
      Vehiculos: { getVehiculo: record('vehiculo', { ...Vehiculo.blank(), id: 2 }) },
      Reservas: { getReserva: record('reserva', null), saveReserva },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: NavController, useValue: nav },
        { provide: LanguageService, useValue: { text: async (k: string) => k } },
        { provide: ToastService, useValue: { showToastError: async (m: string) => void toasts.push(m) } },
      ],
    });
    TestBed.inject(LoaderService).isLoading.subscribe((v) => loading.push(v));
    navParams = TestBed.inject(NavParams);
    // Id 0 marks the reservation as unsaved; the other ids are above 0, so every read in
    // `loadRecords` is made.
    navParams.reserva = {
      id: 0,
      subzonaId: 5,
      parkingId: 8,
      zonaId: 3,
      vehiculoId: 2,
      importeTotal: 45.5,
      listaServiciosExtrasIds: [13, 11],
    } as Reserva;
  });

  // The injection context is needed because the page's fields call `inject`. Both hooks are
  // awaited in turn, and the first entry only counts itself.
  async function open(): Promise<BookingSummaryPage> {
    const page = TestBed.runInInjectionContext(() => new BookingSummaryPage());
    await page.ngOnInit();
    await page.ionViewWillEnter();
    return page;
  }

  it('loads the records once, keeps the chosen extras in the service order, and never reloads an unsaved reservation', async () => {
    const page = await open();
    expect(calls).toEqual(['subzona', 'parking', 'extras', 'vehiculo']);
    expect(page.ready).toBe(true);
    // The reservation lists 13 before 11, but the service answers 11, 12, 13: 12 is dropped and
    // the rest keep that order.
    expect(page.serviciosExtras.map((s) => s.servicioExtra)).toEqual(['Lavado', 'Carga']);

    // The second entry reloads the four records; "reserva" stays out of the log because the id is
    // 0.
    await page.ionViewWillEnter();
    expect(calls).toEqual(['subzona', 'parking', 'extras', 'vehiculo', 'subzona', 'parking', 'extras', 'vehiculo']);
    expect(page.reserva?.importeTotal).toBe(45.5);
    expect(loading.at(-1)).toBe(false);
  });

  it('a failed load ends the busy indicator, reports it and keeps the button', async () => {
    const api = TestBed.inject(ApiService);
    vi.spyOn(api.Geo, 'getParking').mockRejectedValue(new ApiError('El parking no existe.', true));
    const page = await open();
    expect(page.ready).toBe(false);
    expect(toasts).toEqual(['El parking no existe.']);
    expect(loading.at(-1)).toBe(false);
  });

  it('saves once however often it is tapped, then opens the confirmation as root', async () => {
    let finish: (r: Reserva) => void = () => undefined;
    // The promise runs its executor at once, so `finish` already holds the resolver and the save
    // stays pending until the test calls it.
    saveReserva.mockReturnValue(new Promise((r) => (finish = r)));
    const page = await open();

    const first = page.confirm();
    // Lets the first tap get as far as the pending save before the second one comes.
    await flush();
    await page.confirm();
    finish({ ...(navParams.reserva as Reserva), id: 91, referencia: 'R-91' });
    await first;

    expect(saveReserva).toHaveBeenCalledTimes(1);
    expect(navParams.reserva).toMatchObject({ id: 91, referencia: 'R-91' });
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('booking-check');
  });

  it('a failed save stores nothing, keeps the summary and can be tried again', async () => {
    saveReserva.mockRejectedValueOnce(new ApiError('La reserva se solapa con otra.', true));
    saveReserva.mockResolvedValueOnce({ id: 92 });
    const handed = navParams.reserva;
    const page = await open();

    await page.confirm();
    expect(toasts).toEqual(['La reserva se solapa con otra.']);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // An identity check: `NavParams` must still hold the very same object, not an equal copy.
    expect(navParams.reserva).toBe(handed);
    expect(page.reserva?.id).toBe(0);
    expect(loading.at(-1)).toBe(false);

    await page.confirm();
    expect(saveReserva).toHaveBeenCalledTimes(2);
    // Equality and not identity, since the page sends its own copy of the reservation.
    expect(saveReserva.mock.calls[1][0]).toEqual(handed);
    expect(nav.navigateRoot).toHaveBeenCalledWith('booking-check');
  });

  it('a saved reservation (a history entry back to the summary) opens its confirmation and sends nothing', async () => {
    navParams.reserva = { ...(navParams.reserva as Reserva), id: 93 };
    const page = await open();
    expect(nav.navigateRoot).toHaveBeenCalledWith('booking-check');
    expect(page.ready).toBe(false);
    expect(calls).toEqual([]);
    await page.confirm();
    expect(saveReserva).not.toHaveBeenCalled();
  });

  it('after its save the same screen shown again leaves for the confirmation instead of offering the save', async () => {
    saveReserva.mockResolvedValueOnce({ ...(navParams.reserva as Reserva), id: 94 });
    const page = await open();
    await page.confirm();
    nav.navigateRoot.mockClear();
    await page.ionViewWillEnter();
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('booking-check');
    await page.confirm();
    expect(saveReserva).toHaveBeenCalledTimes(1);
  });
});
