/*
 * Drives the page class directly, without its template, through zone requests that answer, fail or
 * stay pending. The API, navigation, texts and toasts are stubs, while NavParams and LoaderService
 * are the real ones. Each test queues its zone answers first, then enters the page or retries, and
 * checks the payment offer, the stored error and the collected toasts.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Reserva, Zona } from '../../../models';
import { ApiError } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { ToastService } from '../../../services/toast.service';
import { BookingCheckPage } from './booking-check.page';

describe('BookingCheckPage', () => {
  let getZona: ReturnType<typeof vi.fn>;
  let toasts: string[];
  let loading: boolean[];
  let navParams: NavParams;

  // Only the online payment flag varies; it is the one field the page reads from the answer.
  const zona = (pagoOnline: boolean): Zona => ({ id: 3, zona: 'Aeropuerto', permiteFactura: true, pagoOnline });

  beforeEach(() => {
    toasts = [];
    loading = [];
    getZona = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { Geo: { getZona } } },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: LanguageService, useValue: { text: async (k: string) => k } },
        { provide: ToastService, useValue: { showToastError: async (m: string) => void toasts.push(m) } },
      ],
    });
    // Records each loading state, so a test can check that the last one is false, even after a
    // failure.
    TestBed.inject(LoaderService).isLoading.subscribe((v) => loading.push(v));
    navParams = TestBed.inject(NavParams);
    // Must be set before a page is built: the page copies the reservation in a field initialiser
    // and loads nothing without one.
    navParams.reserva = { id: 91, zonaId: 3 } as Reserva;
  });

  it('asks for the zone on every entry; a failed request reports it and keeps the last answer', async () => {
    // The queued answers are used up in order, one per entry: true, a failure, then false.
    getZona.mockResolvedValueOnce(zona(true));
    getZona.mockRejectedValueOnce(new ApiError('Sin conexión', false));
    getZona.mockResolvedValueOnce(zona(false));
    // The page calls inject() in its fields, which works only inside an injection context.
    const page = TestBed.runInInjectionContext(() => new BookingCheckPage());

    await page.ionViewWillEnter();
    expect([page.ready, page.pagoOnline]).toEqual([true, true]);

    // Stands for a visit to another screen; the next entry has to put the page's own route back.
    navParams.lastPage = 'pago';
    await page.ionViewWillEnter();
    expect(navParams.lastPage).toBe('booking-check');
    expect(page.pagoOnline).toBe(true);
    expect(toasts).toEqual(['Sin conexión']);
    expect(loading.at(-1)).toBe(false);

    await page.ionViewWillEnter();
    expect(page.pagoOnline).toBe(false);
    expect(getZona).toHaveBeenCalledTimes(3);
  });

  it('a first zone load that fails offers to ask again; the retry that answers brings the payment offer', async () => {
    getZona.mockRejectedValueOnce(new ApiError('Sin conexión', false));
    getZona.mockResolvedValueOnce(zona(true));
    getZona.mockRejectedValueOnce(new ApiError('Error 500', false));
    const page = TestBed.runInInjectionContext(() => new BookingCheckPage());

    await page.ionViewWillEnter();
    // The page is ready despite the failure, and the message is kept because no answer has come
    // yet.
    expect([page.ready, page.pagoOnline, page.zonaError]).toEqual([true, false, 'Sin conexión']);
    expect(loading.at(-1)).toBe(false);

    await page.cargarZona();
    expect([page.pagoOnline, page.zonaError]).toEqual([true, undefined]);
    // 3 is the zonaId of the reservation set up above.
    expect(getZona).toHaveBeenLastCalledWith(3);

    // Once the zone has answered, a later failure keeps that answer and offers nothing more.
    await page.ionViewWillEnter();
    expect([page.pagoOnline, page.zonaError]).toEqual([true, undefined]);
    expect(toasts).toEqual(['Sin conexión', 'Error 500']);
  });

  it('a second retry tap while the zone is asked for sends no second request', async () => {
    // The promise executor runs at once and swaps this placeholder for the real resolve, so the
    // test decides when the request ends.
    let answer: (z: Zona) => void = () => undefined;
    getZona.mockReturnValueOnce(new Promise<Zona>((resolve) => (answer = resolve)));
    const page = TestBed.runInInjectionContext(() => new BookingCheckPage());
    // Not awaited: the call sets its loading flag before its first await, so the second call finds
    // it set and returns without a request. Awaiting here would hang, as the answer comes only
    // later.
    const first = page.cargarZona();
    await page.cargarZona();
    answer(zona(true));
    await first;
    expect(getZona).toHaveBeenCalledTimes(1);
    expect(page.pagoOnline).toBe(true);
  });
});
