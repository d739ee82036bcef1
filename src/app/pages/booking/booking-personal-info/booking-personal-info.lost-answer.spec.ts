import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Cliente, Credencial, Reserva } from '../../../models';
import { ApiError } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { MemoryCredentialStore, logIn } from '../../../services/api.testing';
import { LanguageService } from '../../../services/language.service';
import { LostWrites } from '../../../services/lost-write';
import { ModalService } from '../../../services/modal.service';
import { NavParams } from '../../../services/nav-params';
import { CredentialStore } from '../../../services/platform/credential-store';
import { KeyValueStorage, WebKeyValueStorage } from '../../../services/platform/key-value-storage';
import { PlatformInfo } from '../../../services/platform/platform-info';
import { PushTokenService } from '../../../services/push-token.service';
import { ToastService } from '../../../services/toast.service';
import { BookingPersonalInfoPage } from './booking-personal-info.page';

const TYPED = { nombre: 'Ana', apellidos: 'Puig Soler', email: 'ana@correo.es', telefono: '612345678' };
const LOST = new ApiError('Se ha producido un error.', false);

describe('BookingPersonalInfoPage: a new client whose save got no answer', () => {
  let api: ApiService;
  let toasts: string[];
  let passwordSheets: number;
  /** The id of each client record sent, as it was sent. */
  let sent: string[];
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let findCliente: ReturnType<typeof vi.fn<(email: string) => Promise<Cliente | null>>>;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('vehiculos', '[]');
    toasts = [];
    passwordSheets = 0;
    sent = [];
    nav = { navigateForward: vi.fn(async () => true) };
    findCliente = vi.fn(async () => ({ ...Cliente.blank('es'), ...TYPED, id: 'c-9' }));
    const toast = async (text: string) => void toasts.push(text);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: KeyValueStorage, useClass: WebKeyValueStorage },
        { provide: CredentialStore, useValue: new MemoryCredentialStore() },
        { provide: NavController, useValue: nav },
        { provide: ToastService, useValue: { showToast: toast, showToastOk: toast, showToastError: toast } },
        { provide: ModalService, useValue: { showModal: async () => void passwordSheets++ } },
        { provide: LanguageService, useValue: { text: async (k: string) => k, changeLanguage: async () => undefined } },
        { provide: PushTokenService, useValue: { register: async () => undefined } },
        { provide: PlatformInfo, useValue: { isNative: () => false, isIos: () => false } },
        { provide: LostWrites, useValue: { findClienteByEmail: findCliente } },
      ],
    });
    api = TestBed.inject(ApiService);
    const navParams = TestBed.inject(NavParams);
    navParams.reserva = { id: 0, zonaId: 3, vehiculoId: 2, generarFactura: false } as Reserva;
    navParams.cliente = Cliente.blank('es');
    vi.spyOn(api.Geo, 'getZona').mockResolvedValue({ id: 3, zona: 'T1', permiteFactura: false, pagoOnline: true });
    // The first save was stored: from then on the e-mail is known.
    let stored = false;
    vi.spyOn(api.Login, 'checkExists').mockImplementation(async () => stored);
    vi.spyOn(api.Clientes, 'saveCliente').mockImplementation(async (c) => {
      sent.push(c.id);
      if (!c.id) {
        stored = true;
        throw LOST;
      }
      return c;
    });
    vi.spyOn(api.Login, 'login').mockImplementation(async (user: string, pass: string) => {
      logIn(api, { Id: 'c-9', idioma: 'es', Token: 'token-c-9' });
      return new Credencial(user, pass, '');
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  async function tried(): Promise<BookingPersonalInfoPage> {
    const page = TestBed.runInInjectionContext(() => new BookingPersonalInfoPage());
    await page.ngOnInit();
    page.cliente = { ...page.cliente, ...TYPED };
    await page.save();
    expect(toasts).toEqual(['Se ha producido un error.']);
    toasts = [];
    return page;
  }

  it('the retry finds the stored client and logs in as its creator, with no password sheet and no second client', async () => {
    const pass = vi.spyOn(api.Clientes, 'getPassCliente').mockResolvedValue('Gen3rated!');
    const page = await tried();
    await page.save();
    expect(passwordSheets).toBe(0);
    expect(findCliente).toHaveBeenCalledExactlyOnceWith('ana@correo.es');
    expect(pass).toHaveBeenCalledExactlyOnceWith('c-9');
    expect(sent).toEqual(['', 'c-9']);
    expect(api.session.logged).toBe(true);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('booking-summary');
  });

  it.each<[string, () => void, string]>([
    [
      'the lookup is refused',
      () => findCliente.mockRejectedValue(new ApiError('Solo personal.', true)),
      'Solo personal.',
    ],
    ['the client is not found', () => findCliente.mockResolvedValue(null), 'Se ha producido un error.'],
  ])('%s: its message, no password sheet, nothing saved', async (_case, arrange, message) => {
    arrange();
    const page = await tried();
    await page.save();
    expect(toasts).toEqual([message]);
    expect(passwordSheets).toBe(0);
    expect(sent).toEqual(['']);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('another known e-mail typed after the lost answer is identified by its password as before', async () => {
    const page = await tried();
    page.cliente = { ...page.cliente, email: 'otra@correo.es' };
    await page.save();
    expect(passwordSheets).toBe(1);
    expect(findCliente).not.toHaveBeenCalled();
  });
});
