/*
 * Drives the guest data screen through a client save that is stored although its caller only gets
 * an error. The real `ApiService` is used with its calls replaced by spies, and the flag `stored`
 * links them: the failing first save sets it, and the existence check reads it afterwards. Each
 * test sets `password` or the spies first, then calls `tapped`, and judges the outcome by the
 * toasts, the options of the password sheet, the ids sent and the navigation. Services and
 * `localStorage` last for a whole test, while every `tapped` call builds a new screen.
 */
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
import { ModalService } from '../../../services/modal.service';
import { NavParams } from '../../../services/nav-params';
import { CredentialStore } from '../../../services/platform/credential-store';
import { KeyValueStorage, WebKeyValueStorage } from '../../../services/platform/key-value-storage';
import { PlatformInfo } from '../../../services/platform/platform-info';
import { PushTokenService } from '../../../services/push-token.service';
import { ToastService } from '../../../services/toast.service';
import { BookingPersonalInfoPage } from './booking-personal-info.page';

const TYPED = { nombre: 'Ana', apellidos: 'Puig Soler', email: 'ana@correo.es', telefono: '612345678' };
/**
 * The second argument is false for a call that got no answer; the service's own refusals carry
 * true.
 */
const LOST = new ApiError('Se ha producido un error.', false);

describe('BookingPersonalInfoPage: a guest’s new client whose save got no answer', () => {
  let api: ApiService;
  let toasts: string[];
  /** What each password sheet was opened with. */
  let sheets: (Record<string, unknown> | undefined)[];
  /** What the password sheet answers. */
  let password: string | null;
  /** The id of each client record sent, as it was sent. */
  let sent: string[];
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let checkExists: ReturnType<typeof vi.fn<(id: string, email: string) => Promise<unknown>>>;
  /** The first save is stored although its answer is lost. */
  let stored: boolean;

  beforeEach(() => {
    localStorage.clear();
    // No device vehicles, so nothing has to be moved to the account before the booking can go on.
    localStorage.setItem('vehiculos', '[]');
    toasts = [];
    sheets = [];
    // null is the answer of a guest who gives up, so a test that wants the login must set a
    // password before tapping.
    password = null;
    sent = [];
    stored = false;
    nav = { navigateForward: vi.fn(async () => true) };
    const toast = async (text: string) => void toasts.push(text);
    const showModal = async (_c: unknown, _b: boolean, props?: Record<string, unknown>) => {
      // The options are recorded before the answer is given, so a sheet the guest gives up on
      // counts as well.
      sheets.push(props);
      return password;
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: KeyValueStorage, useClass: WebKeyValueStorage },
        { provide: CredentialStore, useValue: new MemoryCredentialStore() },
        { provide: NavController, useValue: nav },
        { provide: ToastService, useValue: { showToast: toast, showToastOk: toast, showToastError: toast } },
        { provide: ModalService, useValue: { showModal } },
        { provide: LanguageService, useValue: { text: async (k: string) => k, changeLanguage: async () => undefined } },
        { provide: PushTokenService, useValue: { register: async () => undefined } },
        { provide: PlatformInfo, useValue: { isNative: () => false, isIos: () => false } },
      ],
    });
    api = TestBed.inject(ApiService);
    const navParams = TestBed.inject(NavParams);
    navParams.reserva = { id: 0, zonaId: 3, vehiculoId: 2, generarFactura: false } as Reserva;
    navParams.cliente = Cliente.blank('es');
    vi.spyOn(api.Geo, 'getZona').mockResolvedValue({ id: 3, zona: 'T1', permiteFactura: false, pagoOnline: true });
    // `stored` is read at call time: the same spy answers false before the first save and true
    // after it. The e-mail is ignored, so any address gets the same answer.
    checkExists = vi.fn(async (_id: string, _email: string): Promise<unknown> => stored);
    vi.spyOn(api.Login, 'checkExists').mockImplementation(checkExists);
    vi.spyOn(api.Clientes, 'saveCliente').mockImplementation(async (c) => {
      sent.push(c.id);
      // An empty id means a client still to be created. The flag has to be set before the throw,
      // or the existence check that follows would find no account. A client with an id is sent
      // back unchanged.
      if (!c.id) {
        stored = true;
        throw LOST;
      }
      return c;
    });
    vi.spyOn(api.Clientes, 'getCliente').mockImplementation(async () => ({
      ...Cliente.blank('es'),
      ...TYPED,
      id: 'c-9',
    }));
    vi.spyOn(api.Login, 'login').mockImplementation(async (user: string, pass: string) => {
      // The session is opened before the credential is returned, so the screen finds itself logged
      // in as soon as its login call resolves. Any password is accepted.
      logIn(api, { Id: 'c-9', idioma: 'es', Token: 'token-c-9' });
      return new Credencial(user, pass, '');
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** The screen opened (again) with the guest's data typed, and "Reservar" tapped. */
  async function tapped(email = TYPED.email): Promise<BookingPersonalInfoPage> {
    // The class is built without its template, so the injection context and the `ngOnInit` call
    // have to be supplied by hand. A second call in the same test starts a new screen that shares
    // only the injected services and `localStorage` with the first.
    const page = TestBed.runInInjectionContext(() => new BookingPersonalInfoPage());
    await page.ngOnInit();
    page.cliente = { ...page.cliente, ...TYPED, email };
    await page.save();
    return page;
  }

  it('is told at once that the account exists and enters it by the password sheet, typing nothing again', async () => {
    password = 'Nu3va-clave';
    const page = await tapped();
    expect(sheets).toEqual([{ creada: true }]);
    expect(toasts).toEqual(['BookingPersonal.IdentificadoCorrectamente']);
    expect(api.session.logged).toBe(true);
    await page.save();
    // The first tap sends the empty id and loses the answer; after the login the client carries
    // `c-9`, so the second tap updates that record instead of creating another.
    expect(sent).toEqual(['', 'c-9']);
    expect(page.cliente).toMatchObject({ ...TYPED, id: 'c-9' });
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('booking-summary');
  });

  it('when the look got no answer either: the connection message, then on the screen opened again the sheet', async () => {
    // Only one check is rejected; the later ones read `stored` again.
    checkExists.mockRejectedValueOnce(LOST);
    await tapped();
    expect(toasts).toEqual([LOST.message]);
    expect(sheets).toEqual([]);
    toasts = [];
    await tapped();
    expect(sheets).toEqual([{ creada: true }]);
    // The sheet is answered with null here, so no login follows and no toast appears.
    expect(toasts).toEqual([]);
    expect(sent).toEqual(['']);
  });

  it('when nothing was stored: the failure, and the next tap sends the client again', async () => {
    // This replacement leaves `stored` false, so the check after the failure finds no account and
    // no sheet opens. The client keeps its empty id, which is why both taps send one.
    vi.mocked(api.Clientes.saveCliente).mockImplementation(async (c) => {
      sent.push(c.id);
      throw LOST;
    });
    const page = await tapped();
    await page.save();
    expect(toasts).toEqual([LOST.message, LOST.message]);
    expect(sent).toEqual(['', '']);
    expect(sheets).toEqual([]);
  });

  it('another known e-mail typed after the lost answer gets the usual sheet', async () => {
    checkExists.mockRejectedValueOnce(LOST);
    await tapped();
    // The check looks only at this flag, so it must be true for the second address to count as
    // known.
    stored = true;
    await tapped('otra@correo.es');
    // `creada` stays false because the lost save belonged to a different e-mail.
    expect(sheets).toEqual([{ creada: false }]);
  });
});
