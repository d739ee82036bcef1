/*
 * Drives the staff's one-screen booking without its template: the page class is built directly
 * against stubbed api, navigation, modals and toasts, while a real NavParams carries the
 * reservation and the client in. The clock is frozen and NavParams filled before the page is
 * built, because its field initialisers and constructor read both. The cases go from the first
 * entry through the subzone picker and the save to the outcome or error screen, and end with
 * openings that lack a reservation or a usable client.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Cliente, Reserva } from '../../../models';
import { ApiError } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { ModalService } from '../../../services/modal.service';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { ToastService } from '../../../services/toast.service';
import { BOOKING_MODAL_PICKERS } from '../booking-modal-pickers';
import { BookingFastAreasPage } from '../booking-fast-areas/booking-fast-areas.page';
import { BookingFastPage, deviceShortDate } from './booking-fast.page';

/** 9 March 2027, 09:05 local time. */
const NOW = new Date(2027, 2, 9, 9, 5);

const CLIENTE = new Cliente('cli-ana', 'Ana', 'García Torres', 'ana@example.com', '600', '', '', '', '', 2, 'es');

/** The reservation the client record hands over: place, parking and vehicle already chosen for the save tests. */
function handed(): Reserva {
  // The delivery is left empty on purpose: the page fills in its day, and the save tests type its
  // hour. The invoice flag starts as true so that the false written by the save shows up as a
  // change.
  return {
    id: 0,
    clienteId: 'cli-ana',
    cliente: 'Ana García Torres',
    ciudadId: 1,
    zonaId: 1,
    subzonaId: 1,
    parkingId: 1,
    vehiculoId: 1,
    fechaRecepcion: NOW.toISOString(),
    fechaRecepcionString: NOW.toISOString(),
    horaRecepcionString: '10:00',
    fechaEntrega: '',
    fechaEntregaString: '',
    horaEntregaString: '',
    importeTotal: 0,
    generarFactura: true,
    listaServiciosExtrasIds: [],
  } as unknown as Reserva;
}

describe('BookingFastPage', () => {
  let navParams: NavParams;
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let saveReserva: ReturnType<typeof vi.fn>;
  let showModal: ReturnType<typeof vi.fn>;
  let toasts: string[];

  beforeEach(() => {
    // Fakes Date alone; timers and promises stay real, so the awaited loads and saves still settle
    // by themselves.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    toasts = [];
    nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    saveReserva = vi.fn();
    showModal = vi.fn();
    const api = {
      nextYear: 2028,
      Geo: { getSubzona: async () => ({ id: 1, zonaId: 1, tipoZonaId: 1 }), getParking: async () => ({ id: 1 }) },
      ServiciosExtras: { getServiciosExtrasByZona: async () => [] },
      Vehiculos: { getVehiculo: async () => ({ id: 1 }) },
      Reservas: {
        getImporteTotalReserva: async () => 50,
        validaSaveReserva: async () => true,
        saveReserva,
      },
    };
    TestBed.configureTestingModule({
      providers: [
        BOOKING_MODAL_PICKERS,
        provideTranslateService({ fallbackLang: 'es' }),
        { provide: ApiService, useValue: api },
        { provide: NavController, useValue: nav },
        { provide: LanguageService, useValue: { text: async (k: string) => k, language: 'es' } },
        {
          provide: ModalService,
          useValue: { showModal, showModalConfirm: async () => true },
        },
        {
          provide: ToastService,
          useValue: {
            // Plain and error toasts go into one list, so these tests check the wording and order
            // of messages but not their kind.
            showToast: async (m: string) => void toasts.push(m),
            showToastError: async (m: string) => void toasts.push(m),
          },
        },
      ],
    });
    navParams = TestBed.inject(NavParams);
    navParams.lastPage = 'client-detail';
    navParams.reserva = handed();
    navParams.cliente = { ...CLIENTE };
  });

  afterEach(() => vi.useRealTimers());

  async function open(): Promise<BookingFastPage> {
    // Nothing is rendered, so the hooks are called by hand in Ionic's order. The load happens in
    // ngOnInit; this first entry raises the form's count to 1 and therefore does not load again.
    const page = TestBed.runInInjectionContext(() => new BookingFastPage());
    await page.ngOnInit();
    await page.ionViewWillEnter();
    return page;
  }

  // The form takes over lastPage while the page's fields are initialised, before the constructor
  // body writes the page's own route. That is why the form still holds "client-detail" while
  // NavParams already says "booking-fast".
  it('starts with today in the device format, a delivery day of today written the same way, and its own route', async () => {
    const page = await open();
    expect(page.form.lastPage).toBe('client-detail');
    expect(navParams.lastPage).toBe('booking-fast');
    expect(page.form.reserva.fechaRecepcionString).toBe(deviceShortDate(NOW.toISOString()));
    expect(page.form.reserva.fechaRecepcionString).not.toContain('T');
    expect(page.form.reserva.fechaEntrega).toBe(NOW.toISOString());
    expect(page.form.reserva.fechaEntregaString).toBe(page.form.reserva.fechaRecepcionString);
    expect(page.form.config.section).toBe('BookingClient');
    expect(page.form.ready).toBe(true);
  });

  it('offers every active subzone in its own picker, which a tap beside it may close', async () => {
    const page = await open();
    // "cancel" means no change, which leaves the check on which picker was opened and with what
    // dismiss flag.
    showModal.mockResolvedValue('cancel');
    await page.form.setSubzona();
    expect(showModal).toHaveBeenCalledExactlyOnceWith(BookingFastAreasPage, true);
  });

  it("saves for the record's client, without invoice, and opens the outcome as root", async () => {
    saveReserva.mockImplementation(async (r: Reserva) => ({ ...r, id: 77 }));
    const page = await open();
    // The handed reservation has no delivery hour and would be stopped by the rules. With 18:00 it
    // runs from 10:00 to 18:00 today, and 10:00 is still ahead of the frozen 09:05.
    page.form.reserva.horaEntregaString = '18:00';
    // A wrong client id planted here must be overwritten: the save takes the id and the name from
    // the client the page was opened for.
    page.form.reserva.clienteId = 'someone-else';
    await page.form.confirmSaveReserva();

    expect(saveReserva).toHaveBeenCalledTimes(1);
    expect(saveReserva.mock.calls[0][0]).toMatchObject({
      clienteId: 'cli-ana',
      cliente: 'Ana García Torres',
      generarFactura: false,
    });
    // The form goes on with the reservation the service answered, so the id changes from 0 to 77.
    expect(page.form.reserva.id).toBe(77);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('booking-fast-check');
  });

  it('a failed save keeps what was typed in NavParams and opens the error screen', async () => {
    saveReserva.mockRejectedValue(new ApiError('Parking completo.', true));
    const page = await open();
    page.form.reserva.horaEntregaString = '18:00';
    page.form.reserva.numVuelo = 'IB3170';
    await page.form.confirmSaveReserva();

    expect(toasts).toEqual(['BookingClient.ErrorReservar Parking completo.']);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('booking-error');
    // The save copies the reservation into NavParams before it calls the service. Without that
    // order a failure would leave the older reservation there, and the flight number would be lost
    // on return from the error screen.
    expect(navParams.reserva).toMatchObject({ numVuelo: 'IB3170', horaEntregaString: '18:00', clienteId: 'cli-ana' });
  });

  for (const [what, set] of [
    ['a reservation', () => (navParams.reserva = undefined)],
    ['a client', () => (navParams.cliente = undefined)],
    ['a client with an id', () => (navParams.cliente = Cliente.blank('es'))],
  ] as const) {
    it(`opened without ${what} goes home and loads nothing`, async () => {
      // Must run before open(), since the page decides whether it is usable while it is being
      // built.
      set();
      const leave = vi.spyOn(TestBed.inject(NavParamsGuard), 'leaveToHome').mockResolvedValue();
      const page = await open();
      expect(leave).toHaveBeenCalledTimes(1);
      expect(page.form.ready).toBe(false);
    });
  }
});
