/*
 * Checks two promises the parking picker makes: the busy indicator stays up for the whole load,
 * and the opener's params object follows the latest load of extras. The parkings and extras
 * requests are deferred, so each test decides when they answer. LoaderService and NavParams are
 * the real ones, and every loading state is recorded in order.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Mock, beforeEach, describe, expect, it, vi } from 'vitest';

import { Parking, Reserva, ServicioExtra, Subzona } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { ToastService } from '../../../services/toast.service';
import { ParkingListPage } from './parking-list.page';

/** An answer that the test gives when it wants. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Waits for a zero-delay timer, by which time the promise callbacks already queued have run.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r));

describe('ParkingListPage', () => {
  let parkings: ReturnType<typeof deferred<Parking[]>>;
  let extras: ReturnType<typeof deferred<ServicioExtra[]>>;
  let loading: boolean[];

  beforeEach(() => {
    parkings = deferred<Parking[]>();
    extras = deferred<ServicioExtra[]>();
    loading = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ApiService,
          useValue: {
            Geo: {
              getParkingsBySubzona: vi.fn(() => parkings.promise),
              getParkingsBySubzonaAndFechas: vi.fn(() => parkings.promise),
            },
            ServiciosExtras: { getServiciosExtrasByZona: vi.fn(() => extras.promise) },
          },
        },
        { provide: ModalController, useValue: { getTop: async () => undefined, dismiss: async () => true } },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        { provide: ToastService, useValue: { showToast: vi.fn(), showToastError: vi.fn() } },
      ],
    });
    const navParams = TestBed.inject(NavParams);
    // parkingId 0 means nothing is chosen. Without dates on the reservation the page asks for the
    // parkings by subzone only.
    navParams.reserva = { ...({} as Reserva), parkingId: 0, listaServiciosExtrasIds: [] };
    navParams.subzona = { ...Subzona.blank(), id: 1, zonaId: 1 };
    // Subscribed before any page exists, so the last entry is the current state.
    TestBed.inject(LoaderService).isLoading.subscribe((v) => loading.push(v));
  });

  it('keeps the busy indicator up, also once presented, until the parkings and the extras are there', async () => {
    const page = TestBed.runInInjectionContext(() => new ParkingListPage());
    const loaded = page.ngOnInit();
    // The kit calls the hook once the modal is presented, while the slow list is still on its way.
    await (page as { ionViewDidEnter?: () => Promise<void> }).ionViewDidEnter?.();
    await flush();
    expect(loading.at(-1)).toBe(true);
    parkings.resolve([{ ...Parking.blank(), id: 1, parking: 'Parking Express T1' }]);
    await flush();
    // The parkings alone are not enough: the extras request is still open, so the indicator must
    // not have gone down.
    expect(loading.at(-1)).toBe(true);
    extras.resolve([]);
    await loaded;
    expect(page.parkings?.map((p) => p.parking)).toEqual(['Parking Express T1']);
    expect(loading.at(-1)).toBe(false);
  });

  it('leaves its opener the extras of the latest load, none once a load failed', async () => {
    const lavado = { servicioExtraId: 3, servicioExtra: 'Lavado' } as ServicioExtra;
    const page = TestBed.runInInjectionContext(() => new ParkingListPage());
    // Given before ngOnInit, because the page fills the object while it loads.
    page.params = {};
    parkings.resolve([]);
    extras.resolve([lavado]);
    await page.ngOnInit();
    expect(page.params.serviciosExtras).toEqual([lavado]);

    const api = TestBed.inject(ApiService) as unknown as { ServiciosExtras: { getServiciosExtrasByZona: Mock } };
    // The deferred extras stay resolved, so a failure has to be queued for the next call alone.
    api.ServiciosExtras.getServiciosExtrasByZona.mockRejectedValueOnce(new Error('Sin conexión'));
    // Toggling reloads the extras. Service 3 must come from the first load, since an id missing
    // from the loaded list returns before any request.
    await page.selectServicioExtra(3);
    expect(page.params.serviciosExtras).toBeUndefined();
  });
});
