/*
 * Checks which addresses goTo hands to the in-app browser and with which window options. The
 * browser port is replaced by a recorder that pushes its open calls into a list emptied before
 * each test, so a test sees the calls of its own page alone.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../../services/api.service';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { BrowserOptions, BrowserPort } from '../../../services/platform/browser';
import { BOOKING_MODAL_PICKERS } from '../../booking/booking-modal-pickers';
import { BookingDetailAdminPage } from './booking-detail-admin.page';

describe('BookingDetailAdminPage flight information', () => {
  let opened: [string, string, BrowserOptions][];

  beforeEach(() => {
    opened = [];
    const browser = {
      open: vi.fn((url: string, target: string, options: BrowserOptions) => {
        opened.push([url, target, options]);
        return { close: () => undefined, closed: Promise.resolve(), opened: Promise.resolve(true) };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        BOOKING_MODAL_PICKERS,
        provideTranslateService({ fallbackLang: 'es' }),
        { provide: ApiService, useValue: { DatosMaestros: {} } },
        { provide: NavController, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: NavParamsGuard, useValue: { present: () => false } },
        { provide: BrowserPort, useValue: browser },
      ],
    });
  });

  // The page's fields call inject(), which throws outside an injection context, so a bare new
  // would fail. The guard reports no reservation, so the constructor skips setFlags and these thin
  // stubs are enough.
  function page(): BookingDetailAdminPage {
    return TestBed.runInInjectionContext(() => new BookingDetailAdminPage());
  }

  it('opens the page in a new in-app window with its address bar', () => {
    page().goTo('https://vuelos.example.com/llegadas');
    expect(opened).toHaveLength(1);
    const [url, target, options] = opened[0];
    expect([url, target]).toEqual(['https://vuelos.example.com/llegadas', '_blank']);
    // The address bar is switched on by goTo itself; the toolbar comes from the shared options it
    // spreads.
    expect(options.location).toBe(true);
    expect(options.toolbar).toBe(true);
  });

  // For a script, a local file, plain text and an empty text webAddress gives null, so the browser
  // is not reached.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address', ''])('opens nothing for %s', (address) => {
    page().goTo(address);
    expect(opened).toEqual([]);
  });
});
