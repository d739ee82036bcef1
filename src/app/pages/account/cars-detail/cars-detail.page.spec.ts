/*
 * Checks what saving or deleting in the vehicle editor does to the reservation held in NavParams,
 * depending on the screen that opened it. The pages are built in an injection context without
 * rendering, and the service, navigation and message providers are stubs. Picker and editor share
 * the test bed's NavParams, through which the opener's instructions reach the editor.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Reserva, Vehiculo } from '../../../models';
import { AlertService } from '../../../services/alert.service';
import { ApiService } from '../../../services/api.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { ToastService } from '../../../services/toast.service';
import { CarsListModalPage } from '../../booking/cars-list-modal/cars-list-modal.page';
import { CarsDetailPage } from './cars-detail.page';

/**
 * The stubbed save answers this vehicle. Its id 9 and "Renault Clio" differ from the reservation's
 * starting 7 and "Seat León", so an updated reservation can be told from an untouched one.
 */
const SAVED = new Vehiculo(9, 'cli-ana', 13, 'Renault', 'Clio', '9999 XYZ', 3, 'Rojo', '', '', '', true, false);

describe('vehicle editor and the reservation of the screen that opened it', () => {
  let navParams: NavParams;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ApiService,
          useValue: {
            session: { logged: true, user: { Id: 'cli-ana' } },
            Vehiculos: { saveVehiculo: vi.fn(async () => SAVED), deleteVehiculo: vi.fn(async () => true) },
          },
        },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: { dismiss: async () => true } },
        { provide: AlertService, useValue: { showConfirmDelete: async () => true } },
        { provide: LoaderService, useValue: { show: async () => undefined, hideAll: async () => undefined } },
        {
          provide: ToastService,
          useValue: { showToast: async () => undefined, showToastOk: async () => undefined, showToastError: vi.fn() },
        },
      ],
    });
    navParams = TestBed.inject(NavParams);
    navParams.reserva = { vehiculoId: 7, vehiculo: 'Seat León', clienteId: 'cli-ana' } as unknown as Reserva;
  });

  /** Opens the editor for a new vehicle from the booking form's picker, as the form's screen left `lastPage`. */
  async function fromPicker(lastPage: string): Promise<CarsDetailPage> {
    navParams.lastPage = lastPage;
    const picker = TestBed.runInInjectionContext(() => new CarsListModalPage());
    // Must run before the editor is built, because the editor takes its instructions from
    // NavParams during construction.
    await picker.addVehiculo();
    expect(nav.navigateForward).toHaveBeenCalledWith('cars-detail');
    return TestBed.runInInjectionContext(() => new CarsDetailPage());
  }

  // Opens the editor without the picker: no vehiculoEditado is set here, so the editor has nothing
  // to call after a save or deletion.
  function fromScreen(lastPage: string): CarsDetailPage {
    navParams.lastPage = lastPage;
    navParams.vehiculo = { ...SAVED };
    return TestBed.runInInjectionContext(() => new CarsDetailPage());
  }

  // The openers are functions so that they run inside the test, after beforeEach has prepared the
  // injector. A deletion empties the reservation's vehicle to 0 and '' for the booking screen, but
  // leaves 7 in place for the fast booking.
  it.each<[string, string, () => Promise<CarsDetailPage>, { vehiculoId: number; vehiculo: string }]>([
    ['saved from the booking screen', 'save', () => fromPicker('booking'), { vehiculoId: 9, vehiculo: 'Renault Clio' }],
    [
      'saved from the fast booking',
      'save',
      () => fromPicker('booking-fast'),
      { vehiculoId: 9, vehiculo: 'Renault Clio' },
    ],
    ['deleted from the booking screen', 'delete', () => fromPicker('booking'), { vehiculoId: 0, vehiculo: '' }],
    [
      'deleted from the fast booking',
      'delete',
      () => fromPicker('booking-fast'),
      { vehiculoId: 7, vehiculo: 'Seat León' },
    ],
    [
      'saved from the vehicle list',
      'save',
      async () => fromScreen('cars-list'),
      { vehiculoId: 7, vehiculo: 'Seat León' },
    ],
    [
      'deleted from the client record',
      'delete',
      async () => fromScreen('client-detail'),
      { vehiculoId: 7, vehiculo: 'Seat León' },
    ],
  ])('%s: the reservation holds the expected vehicle and the editor returns', async (_, action, open, expected) => {
    const editor = await open();
    // A complete vehicle gets save past validaVehiculo; with no template rendered, vehiculoForm is
    // undefined and adds no check.
    editor.vehiculo = { ...SAVED };
    await (action === 'save' ? editor.save() : editor.delete());
    expect(navParams.reserva).toMatchObject(expected);
    expect(nav.navigateBack).toHaveBeenCalledOnce();
  });

  // The first editor takes and clears the callback in its construction without saving, so the
  // second finds none and its save leaves vehicle 7 in the reservation.
  it('takes what to do once: the next editor opened from the vehicle list leaves the reservation', async () => {
    await fromPicker('booking');
    const editor = fromScreen('cars-list');
    await editor.save();
    expect(navParams.reserva).toMatchObject({ vehiculoId: 7, vehiculo: 'Seat León' });
  });
});
