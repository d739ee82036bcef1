/*
 * Checks the whole hand-over from a guest's typed data to the next booking step: field validation,
 * creating or identifying the client, login, moving the device's vehicles to the account, and
 * navigation. The screen runs without its template on the real `ApiService`, whose calls are
 * replaced by spies, so what passes between steps is seen in `navParams`, `localStorage`, the
 * credential store and the recorded toasts. Spies, stored vehicles and modal answers are arranged
 * first, then `open` builds the screen and `save` stands for a tap. Several tests tap twice, since
 * a retry must resume from what the first attempt achieved.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Cliente, Credencial, Reserva, Vehiculo, Zona } from '../../../models';
import { ApiError } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { MemoryCredentialStore, logIn } from '../../../services/api.testing';
import { MenuReload } from '../../../services/menu-reload.service';
import { LanguageService } from '../../../services/language.service';
import { ModalService } from '../../../services/modal.service';
import { NavParams } from '../../../services/nav-params';
import { CredentialStore } from '../../../services/platform/credential-store';
import { KeyValueStorage, WebKeyValueStorage } from '../../../services/platform/key-value-storage';
import { PlatformInfo } from '../../../services/platform/platform-info';
import { PushTokenService } from '../../../services/push-token.service';
import { ToastService } from '../../../services/toast.service';
import { BookingPersonalInfoPage } from './booking-personal-info.page';

/**
 * A timer callback runs after all pending promise callbacks, so awaiting this lets a started
 * `save` advance until it meets a promise that is still open.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r));

/**
 * A client that passes every check; a test overrides just the field it is about.
 */
function cliente(fields: Partial<Cliente> = {}): Cliente {
  return {
    ...Cliente.blank('es'),
    nombre: 'Ana',
    apellidos: 'Puig Soler',
    email: 'ana@correo.es',
    telefono: '612345678',
    ...fields,
  };
}

/**
 * Brand, plate and colour are the same for every vehicle, so tests tell them apart by id and
 * model.
 */
function vehiculo(id: number, modelo: string): Vehiculo {
  return { ...Vehiculo.blank(), id, marca: 'Seat', modelo, matricula: '1234ABC', colorId: 1 };
}

/** Resolves like the service's login: the session copied, or null when refused. */
function loginAs(api: ApiService, id: string, idioma = 'ca') {
  return async (user: string, pass: string): Promise<Credencial | null> => {
    // The session is opened before the credential is returned, as the screen relies on it right
    // after the login. The default language `ca` differs from the typed client's `es`, which shows
    // whether the language change follows the account or the form.
    logIn(api, { Id: id, idioma, Token: 'token-' + id });
    return new Credencial(user, pass, '');
  };
}

describe('BookingPersonalInfoPage', () => {
  let api: ApiService;
  let credentials: MemoryCredentialStore;
  let navParams: NavParams;
  let toasts: { kind: string; text: string }[];
  // A queue with one entry for each modal opened: a string is a typed password, null is giving up.
  // Once it is empty, a modal answers undefined.
  let modalAnswers: (string | null)[];
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let changeLanguage: ReturnType<typeof vi.fn>;
  let zona: Zona;

  beforeEach(() => {
    // Browser storage outlives a test, so vehicles or a login left by one would change the path of
    // the next.
    localStorage.clear();
    credentials = new MemoryCredentialStore();
    toasts = [];
    modalAnswers = [];
    zona = { id: 3, zona: 'Aeropuerto', permiteFactura: true, pagoOnline: true };
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    changeLanguage = vi.fn(async () => undefined);
    // Builds one recorder for each toast method, so a test can tell a plain hint from a success or
    // an error by its `kind`.
    const toast = (kind: string) => async (text: string) => void toasts.push({ kind, text });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: KeyValueStorage, useClass: WebKeyValueStorage },
        { provide: CredentialStore, useValue: credentials },
        { provide: NavController, useValue: nav },
        {
          provide: ToastService,
          useValue: { showToast: toast('plain'), showToastOk: toast('ok'), showToastError: toast('error') },
        },
        { provide: ModalService, useValue: { showModal: async () => modalAnswers.shift() } },
        { provide: LanguageService, useValue: { text: async (k: string) => k, changeLanguage } },
        {
          provide: PushTokenService,
          useValue: { register: async () => undefined, registerCurrent: async () => undefined },
        },
        { provide: PlatformInfo, useValue: { isNative: () => false, isIos: () => false } },
      ],
    });
    api = TestBed.inject(ApiService);
    navParams = TestBed.inject(NavParams);
    // The reservation points at device vehicle 2. When a vehicle with that id is moved, the
    // reservation must take over the id the account gives it.
    navParams.reserva = { id: 0, zonaId: 3, vehiculoId: 2, vehiculo: 'Seat Ibiza', generarFactura: false } as Reserva;
    navParams.cliente = Cliente.blank('es');
    // `zona` is read at each call, so a test may replace it until it opens the screen.
    vi.spyOn(api.Geo, 'getZona').mockImplementation(async () => zona);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  async function open(typed: Partial<Cliente> = {}): Promise<BookingPersonalInfoPage> {
    const page = TestBed.runInInjectionContext(() => new BookingPersonalInfoPage());
    await page.ngOnInit();
    // `cliente()` fills every field, so this also overwrites the id that `ngOnInit` may have
    // loaded. Tests of an existing client therefore pass `id: 'c-1'` themselves.
    page.cliente = { ...page.cliente, ...cliente(typed) };
    return page;
  }

  function keptOnDevice(): Vehiculo[] {
    // A missing key gives null, not an empty list, so expecting `[]` proves that the emptied list
    // was really written back.
    return JSON.parse(localStorage.getItem('vehiculos') ?? 'null') as Vehiculo[];
  }

  // Checking stops at the first field that fails. The second case shows the order: a name of two
  // blanks passes as filled in, so the message is about the surnames. A null message stands for a
  // client that passes.
  it.each<[string, Partial<Cliente>, string | null]>([
    ['no name', { nombre: '' }, 'BookingPersonal.EspecificarNombre'],
    [
      'a name of blanks (not empty) and no surnames',
      { nombre: '  ', apellidos: '' },
      'BookingPersonal.EspecificarApellidos',
    ],
    ['no e-mail', { email: '' }, 'BookingPersonal.EspecificarEmail'],
    ['a malformed e-mail', { email: 'ana@' }, 'BookingPersonal.EspecificarEmailValido'],
    ['no telephone', { telefono: '' }, 'BookingPersonal.EspecificarTelefono'],
    ['a telephone the parser rejects', { telefono: '12345' }, 'Clientes.EspecificarTelefonoValido'],
    ['every field valid', {}, null],
  ])('checks the fields in order: %s', async (_case, typed, message) => {
    const page = await open(typed);
    expect(await page.validaCliente()).toBe(message === null);
    // Exactly one hint is shown even if later fields are wrong as well.
    expect(toasts).toEqual(message === null ? [] : [{ kind: 'plain', text: message }]);
  });

  it('creates a new client, logs in with the answered credential and moves the device vehicles', async () => {
    localStorage.setItem('vehiculos', JSON.stringify([vehiculo(1, 'Leon'), vehiculo(2, 'Ibiza')]));
    vi.spyOn(api.Login, 'checkExists').mockResolvedValue(false);
    const save = vi.spyOn(api.Clientes, 'saveCliente').mockImplementation(async (c) => ({ ...c, id: 'c-9' }));
    vi.spyOn(api.Clientes, 'getPassCliente').mockResolvedValue('Gen3rated!');
    const login = vi.spyOn(api.Login, 'login').mockImplementation(loginAs(api, 'c-9'));
    // Ids are given out in sending order: Leon gets 70 and Ibiza 71. The reservation held device
    // id 2, the Ibiza, so it must end with 71.
    let nextId = 70;
    const saveVehiculo = vi
      .spyOn(api.Vehiculos, 'saveVehiculo')
      .mockImplementation(async (v) => ({ ...v, id: nextId++ }));
    const menu = vi.spyOn(TestBed.inject(MenuReload), 'publish');
    const page = await open();

    await page.save();

    expect(save).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: '', email: 'ana@correo.es' }));
    expect(login).toHaveBeenCalledWith('ana@correo.es', 'Gen3rated!');
    // The generated password belongs in the credential store only; the e-mail and the autologin
    // mark go to plain storage.
    expect(await credentials.get('pass')).toBe('Gen3rated!');
    expect(localStorage.getItem('user')).toBe('ana@correo.es');
    expect(localStorage.getItem('autologin')).toBe('1');
    // The spread copies all stored entries into a plain object, so the password is searched for
    // under every key, not just the expected ones.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Gen3rated!');
    expect(changeLanguage).toHaveBeenCalledWith('ca');
    expect(menu).toHaveBeenCalled();
    // Device ids mean nothing to the service: each vehicle is sent with id 0, to be created, and
    // with the new client as its owner. The login must therefore come first.
    expect(saveVehiculo.mock.calls.map(([v]) => [v.id, v.clienteId, v.modelo])).toEqual([
      [0, 'c-9', 'Leon'],
      [0, 'c-9', 'Ibiza'],
    ]);
    expect(keptOnDevice()).toEqual([]);
    expect(navParams.reserva).toMatchObject({
      clienteId: 'c-9',
      cliente: 'Ana Puig Soler',
      vehiculoId: 71,
      vehiculo: 'Seat Ibiza',
    });
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('booking-summary');
  });

  it('keeps on the device only the vehicles that could not be moved', async () => {
    localStorage.setItem(
      'vehiculos',
      JSON.stringify([vehiculo(2, 'Ibiza'), vehiculo(3, 'Arona'), vehiculo(2, 'Leon')]),
    );
    vi.spyOn(api.Vehiculos, 'saveVehiculo').mockImplementation(async (v) => {
      // The refusal falls on the second of three vehicles, which shows that the loop goes on:
      // Leon, after it, is still sent and gets 51.
      if (v.modelo === 'Arona') {
        throw new ApiError('La matrícula ya existe', true);
      }
      return { ...v, id: v.modelo === 'Ibiza' ? 50 : 51 };
    });
    const page = await open();
    logIn(api, { Id: 'c-1' });

    // False tells the caller that at least one vehicle stayed behind.
    expect(await page.setVehiculosLocalStorage()).toBe(false);

    // Moved vehicles leave the list and the refused one keeps its device id, so a later attempt
    // can send it again.
    expect(keptOnDevice().map((v) => [v.id, v.modelo])).toEqual([[3, 'Arona']]);
    expect(toasts).toEqual([{ kind: 'error', text: 'La matrícula ya existe' }]);
    // Two device vehicles carried the reservation's id: the later one becomes its vehicle.
    expect(page.reserva).toMatchObject({ vehiculoId: 51, vehiculo: 'Seat Leon' });
  });

  it('identifies a known e-mail by password, then saves the stored record with the typed fields over it', async () => {
    localStorage.setItem('vehiculos', JSON.stringify([]));
    vi.spyOn(api.Login, 'checkExists').mockResolvedValue(true);
    vi.spyOn(api.Login, 'login').mockImplementation(loginAs(api, 'c-5'));
    // Name and telephone differ from what the guest types, while `nif`, `direccion` and `cp` exist
    // only here. The merge must take the first two from the form and must not blank the other
    // three.
    const stored = cliente({
      id: 'c-5',
      nombre: 'Anna',
      telefono: '699000111',
      nif: '12345678Z',
      direccion: 'C/ Mar 1',
      cp: '08001',
    });
    vi.spyOn(api.Clientes, 'getCliente').mockResolvedValue(stored);
    const save = vi.spyOn(api.Clientes, 'saveCliente').mockImplementation(async (c) => c);
    const pass = vi.spyOn(api.Clientes, 'getPassCliente');
    modalAnswers.push('S3creta');
    const page = await open({ telefono: '612345678' });

    await page.save();
    // The password modal reads the e-mail it shows from `navParams`, so this has to be set before
    // it opens.
    expect(navParams.username).toBe('ana@correo.es');
    expect(toasts).toEqual([{ kind: 'ok', text: 'BookingPersonal.IdentificadoCorrectamente' }]);
    // The first tap ends once the guest is identified: nothing is saved and the screen stays until
    // a second tap confirms the data.
    expect(save).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();

    await page.save();
    expect(save).toHaveBeenCalledExactlyOnceWith({
      ...stored,
      nombre: 'Ana',
      apellidos: 'Puig Soler',
      email: 'ana@correo.es',
      telefono: '612345678',
    });
    // The guest typed the password, so there is no need to ask the service for it.
    expect(pass).not.toHaveBeenCalled();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('booking-summary');
  });

  it('a refused password empties the stored login; an unanswered login keeps it', async () => {
    localStorage.setItem('user', 'old@correo.es');
    localStorage.setItem('autologin', '1');
    await credentials.set('pass', 'old');
    vi.spyOn(api.Login, 'checkExists').mockResolvedValue(true);
    const login = vi.spyOn(api.Login, 'login').mockRejectedValueOnce(new ApiError('Se ha producido un error.', false));
    // One answer for each tap. The empty string is a password left blank and is still sent to the
    // login, unlike null, which gives up.
    modalAnswers.push('x', '');
    const page = await open();

    await page.save();
    // A login without an answer says nothing about the password, so the older stored login has to
    // survive it.
    expect(toasts).toEqual([{ kind: 'error', text: 'Se ha producido un error.' }]);
    expect([localStorage.getItem('user'), localStorage.getItem('autologin'), await credentials.get('pass')]).toEqual([
      'old@correo.es',
      '1',
      'old',
    ]);

    toasts = [];
    // null is the service's refusal, as opposed to a rejected call. Now the stored login is
    // emptied: its three entries are set to empty strings, not removed.
    login.mockResolvedValueOnce(null);
    await page.save();
    expect(login).toHaveBeenLastCalledWith('ana@correo.es', '');
    expect(toasts).toEqual([{ kind: 'error', text: 'BookingPersonal.ContrasenaIncorrecta' }]);
    expect([localStorage.getItem('user'), localStorage.getItem('autologin'), await credentials.get('pass')]).toEqual([
      '',
      '',
      '',
    ]);
    expect(api.session.logged).toBe(false);
  });

  it('giving up in the password modal leaves the guest on the screen', async () => {
    vi.spyOn(api.Login, 'checkExists').mockResolvedValue(true);
    const login = vi.spyOn(api.Login, 'login');
    // With null the flow ends before the login, without any message.
    modalAnswers.push(null);
    const page = await open();
    await page.save();
    expect(login).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('a second tap while the client is being saved sends nothing', async () => {
    logIn(api);
    localStorage.setItem('vehiculos', JSON.stringify([]));
    // The promise runs its callback at once, so `finish` already holds the real resolver when the
    // spy is set up; the empty function only gives the variable a first value.
    let finish: (c: Cliente) => void = () => undefined;
    const save = vi.spyOn(api.Clientes, 'saveCliente').mockReturnValue(new Promise((r) => (finish = r)));
    const page = await open({ id: 'c-1' });

    const first = page.save();
    // The first tap must have reached the open client save before the second one comes.
    await flush();
    // This returns at once. If it waited for the client save too, the test would hang here, as
    // `finish` is called only afterwards.
    await page.save();
    finish(cliente({ id: 'c-1' }));
    await first;

    expect(save).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('a failed client save shows its message and stays', async () => {
    vi.spyOn(api.Login, 'checkExists').mockResolvedValue(false);
    // An answered refusal: the service's own text is shown, and the account is not created.
    vi.spyOn(api.Clientes, 'saveCliente').mockRejectedValue(new ApiError('Ya existe un usuario con este email.', true));
    const page = await open();
    await page.save();
    expect(toasts).toEqual([{ kind: 'error', text: 'Ya existe un usuario con este email.' }]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // Each case makes one step fail once, after the client has been created. A refused login has no
  // message of its own, so the general error is expected and not the wrong-password text, since
  // the guest typed no password.
  it.each<[string, (h: { pass: ReturnType<typeof vi.fn>; login: ReturnType<typeof vi.fn> }) => void, string]>([
    [
      'the credential request fails',
      ({ pass }) =>
        pass.mockRejectedValueOnce(new ApiError('No se puede obtener la contraseña de este cliente.', true)),
      'No se puede obtener la contraseña de este cliente.',
    ],
    [
      'the login is not answered',
      ({ login }) => login.mockRejectedValueOnce(new ApiError('Se ha producido un error.', false)),
      'Se ha producido un error.',
    ],
    ['the login is refused', ({ login }) => login.mockResolvedValueOnce(null), 'Se ha producido un error.'],
  ])(
    'a new client whose login fails (%s): its message, no summary; a retry completes that login and books',
    async (_case, arrange, message) => {
      localStorage.setItem('vehiculos', JSON.stringify([vehiculo(2, 'Ibiza')]));
      const exists = vi.spyOn(api.Login, 'checkExists').mockResolvedValue(false);
      const save = vi.spyOn(api.Clientes, 'saveCliente').mockImplementation(async (c) => ({ ...c, id: 'c-9' }));
      const pass = vi.spyOn(api.Clientes, 'getPassCliente').mockResolvedValue('Gen3rated!');
      const login = vi.spyOn(api.Login, 'login').mockImplementation(loginAs(api, 'c-9'));
      vi.spyOn(api.Vehiculos, 'saveVehiculo').mockImplementation(async (v) => ({ ...v, id: 70 }));
      // The one-time failures queued here are used up before the lasting answers set above, so the
      // first tap fails and the second succeeds.
      arrange({ pass, login });
      const page = await open();

      await page.save();
      expect(toasts).toEqual([{ kind: 'error', text: message }]);
      expect(api.session.logged).toBe(false);
      expect(nav.navigateForward).not.toHaveBeenCalled();

      toasts = [];
      await page.save();
      expect(toasts).toEqual([]);
      // The e-mail is not asked about again (it is the new client's now), and no second client is created.
      expect(exists).toHaveBeenCalledTimes(1);
      // The first save creates the client with an empty id; the retry already knows `c-9` and
      // updates it.
      expect(save.mock.calls.map(([c]) => c.id)).toEqual(['', 'c-9']);
      expect(login).toHaveBeenLastCalledWith('ana@correo.es', 'Gen3rated!');
      expect(api.session.logged).toBe(true);
      expect(navParams.reserva).toMatchObject({ clienteId: 'c-9', vehiculoId: 70 });
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('booking-summary');
    },
  );

  it('a save that failed without creating the client is tried anew', async () => {
    localStorage.setItem('vehiculos', JSON.stringify([]));
    // The check keeps answering false, so after the lost save no account is found and the flow may
    // create the client again.
    vi.spyOn(api.Login, 'checkExists').mockResolvedValue(false);
    const save = vi
      .spyOn(api.Clientes, 'saveCliente')
      .mockRejectedValueOnce(new ApiError('Se ha producido un error.', false))
      .mockImplementation(async (c) => ({ ...c, id: 'c-9' }));
    vi.spyOn(api.Clientes, 'getPassCliente').mockResolvedValue('Gen3rated!');
    vi.spyOn(api.Login, 'login').mockImplementation(loginAs(api, 'c-9'));
    const page = await open();
    await page.save();
    expect(toasts).toEqual([{ kind: 'error', text: 'Se ha producido un error.' }]);
    await page.save();
    // Both ids are empty: the failed attempt left no id behind, and the second save is again a
    // creation.
    expect(save.mock.calls.map(([c]) => c.id)).toEqual(['', '']);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('booking-summary');
  });

  it('a device vehicle that did not move stops the hand-over; a retry moves what is left, keeping the chosen one', async () => {
    // The chosen vehicle (device id 2) moves and gets the service id 3, the device id of the one that fails.
    localStorage.setItem('vehiculos', JSON.stringify([vehiculo(2, 'Ibiza'), vehiculo(3, 'Arona')]));
    vi.spyOn(api.Login, 'checkExists').mockResolvedValue(false);
    vi.spyOn(api.Clientes, 'saveCliente').mockImplementation(async (c) => ({ ...c, id: 'c-9' }));
    vi.spyOn(api.Clientes, 'getPassCliente').mockResolvedValue('Gen3rated!');
    vi.spyOn(api.Login, 'login').mockImplementation(loginAs(api, 'c-9'));
    // Answers are used in order: Ibiza gets 3, Arona fails, and the retried Arona gets 4.
    const saveVehiculo = vi
      .spyOn(api.Vehiculos, 'saveVehiculo')
      .mockImplementationOnce(async (v) => ({ ...v, id: 3 }))
      .mockRejectedValueOnce(new ApiError('Servicio no disponible', false))
      .mockImplementation(async (v) => ({ ...v, id: 4 }));
    // Asked at once after the lost answer: the account holds no such vehicle, so it did not move.
    const looked = vi.spyOn(api.Vehiculos, 'getVehiculos').mockResolvedValue([]);
    const page = await open();

    await page.save();
    expect(looked).toHaveBeenCalledOnce();
    expect(toasts).toEqual([{ kind: 'error', text: 'Servicio no disponible' }]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // Ibiza has left the list although the whole hand-over failed, so the retry does not create it
    // twice.
    expect(keptOnDevice().map((v) => v.modelo)).toEqual(['Arona']);

    await page.save();
    expect(saveVehiculo.mock.calls.map(([v]) => v.modelo)).toEqual(['Ibiza', 'Arona', 'Arona']);
    expect(keptOnDevice()).toEqual([]);
    // After the first tap the reservation holds account id 3, and Arona still waits under device
    // id 3. Matching the two on the retry would wrongly switch the booking to Arona with id 4, so
    // the choice must stay with Ibiza.
    expect(navParams.reserva).toMatchObject({ clienteId: 'c-9', vehiculoId: 3, vehiculo: 'Seat Ibiza' });
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('booking-summary');
  });

  it('a device vehicle whose answer was lost but that the account holds counts as moved, and is not sent again', async () => {
    localStorage.setItem('vehiculos', JSON.stringify([vehiculo(2, 'Ibiza')]));
    vi.spyOn(api.Login, 'checkExists').mockResolvedValue(false);
    vi.spyOn(api.Clientes, 'saveCliente').mockImplementation(async (c) => ({ ...c, id: 'c-9' }));
    vi.spyOn(api.Clientes, 'getPassCliente').mockResolvedValue('Gen3rated!');
    vi.spyOn(api.Login, 'login').mockImplementation(loginAs(api, 'c-9'));
    const saveVehiculo = vi
      .spyOn(api.Vehiculos, 'saveVehiculo')
      .mockRejectedValueOnce(new ApiError('Servicio no disponible', false));
    // The account's vehicle equals the device's one apart from its id and owner. It is taken as
    // the result of the lost call, so the reservation changes from device id 2 to 7.
    vi.spyOn(api.Vehiculos, 'getVehiculos').mockResolvedValue([{ ...vehiculo(7, 'Ibiza'), clienteId: 'c-9' }]);
    const page = await open();

    await page.save();
    expect(saveVehiculo).toHaveBeenCalledOnce();
    expect(keptOnDevice()).toEqual([]);
    expect(navParams.reserva).toMatchObject({ clienteId: 'c-9', vehiculoId: 7 });
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('booking-summary');
  });

  // An invoice needs both the zone's permission and the client's wish. With just one of them the
  // flag is false and the billing step is skipped.
  it.each<[string, boolean, boolean, string, boolean]>([
    ['invoice wanted where the zone allows it', true, true, 'booking-info-bill', true],
    ['no invoice wanted', true, false, 'booking-summary', false],
    ['a zone without invoices', false, true, 'booking-summary', false],
  ])('a logged-in client goes straight on: %s', async (_case, permiteFactura, factura, route, generarFactura) => {
    zona = { ...zona, permiteFactura };
    // With an open session the client is already known, so the e-mail check is left out.
    logIn(api);
    localStorage.setItem('vehiculos', JSON.stringify([]));
    const exists = vi.spyOn(api.Login, 'checkExists');
    vi.spyOn(api.Clientes, 'saveCliente').mockImplementation(async (c) => c);
    const page = await open({ id: 'c-1' });
    expect(page.permiteFacturaZona).toBe(permiteFactura);
    page.factura = factura;

    await page.save();

    expect(exists).not.toHaveBeenCalled();
    expect(navParams.reserva?.generarFactura).toBe(generarFactura);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(route);
    // The client is handed over in `navParams` only for the billing step; otherwise the blank one
    // from the setup, with its empty id, is still there.
    expect(navParams.cliente?.id).toBe(generarFactura ? 'c-1' : '');
  });
});
