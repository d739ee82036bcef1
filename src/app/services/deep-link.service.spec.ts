/*
 * Drives dispatch with a table of start addresses and checks where each one ends: the last route
 * opened, whether a user is logged in, and what was left in NavParams for the home screen. setUp
 * fakes the navigation controller and the API, while the session, NavParams and the login service
 * stay real, so a login by link runs from the hash check to an open session. Expected routes are
 * looked up in the app's own route table, so a case whose screen is missing expects home instead.
 * Smaller tests cover the stored login, an unreachable service, path parsing and the reset flag.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { routes } from '../app-routing.module';
import { Reserva } from '../models';
import { ApiService } from './api.service';
import { ApiError } from './api-error';
import { DeepLinkService, pathOf } from './deep-link.service';
import { LanguageService } from './language.service';
import { NavParams } from './nav-params';
import { PushTokenService } from './push-token.service';
import { SessionService, blankUser } from './session.service';
import { StoredLogin } from './stored-login';

/** The paths of the route table; a navigation elsewhere fails as the router's would. */
const ROUTE_PATHS = new Set(routes.map((r) => r.path ?? ''));

/** Where a dispatch ends when it means to open `route`: the route while its screen exists, home otherwise. */
const endsOn = (route: string): string => (ROUTE_PATHS.has(route) ? route : 'home');

/**
 * Its clienteId equals the Id that the fake loginHash puts in the session, so it counts as the
 * link user's own reservation. OTHER differs in exactly that field.
 */
const OWN = { id: 70, clienteId: 'cli-1' } as Reserva;
const OTHER = { id: 71, clienteId: 'cli-2' } as Reserva;

interface Case {
  address: string;
  /** The role of the link's user; none when the link does not log in. */
  user?: 'client' | 'staff';
  /**
   * What the fake hash check answers. Left out it counts as true, so only a case that sets false
   * is refused.
   */
  checkHash?: unknown;
  /**
   * "fails" makes the request reject. Null or left out resolves to null, which also opens nothing.
   */
  reserva?: Reserva | null | 'fails';
  /** The route the dispatch means to open (it ends on home while that screen is missing). */
  opens: string;
  /**
   * Can be true although the link's own screen is refused: the reservation is loaded and checked
   * after the login, which is not undone. A missing or malformed id is refused before the login,
   * so there it is false.
   */
  logged: boolean;
  /**
   * Only the keys listed are compared. A key listed as undefined asserts that the dispatch left it
   * unset.
   */
  params?: Partial<NavParams>;
}

const L = '?usr=+ana@correo.es+&hash=h1';

/** Every start address ends on a screen: its own when it can open, home otherwise. */
const DISPATCH_CASES: [string, Case][] = [
  ['no path', { address: 'https://app.example/', opens: 'home', logged: false }],
  ['the registration', { address: '/register', opens: 'register', logged: false }],
  [
    'the password reset with its pair',
    {
      address: '/recovery' + L,
      user: 'client',
      opens: 'recovery',
      logged: true,
      params: { username: 'ana@correo.es' },
    },
  ],
  ['the password reset without the hash', { address: '/recovery?usr=ana@correo.es', opens: 'home', logged: false }],
  ['home with its pair', { address: '/home' + L, user: 'client', opens: 'home', logged: true }],
  [
    'the cities, a target for home',
    { address: '/city/' + L, user: 'client', opens: 'home', logged: true, params: { deeplinkPage: 'city' } },
  ],
  ['a refused pair', { address: '/city' + L, user: 'client', checkHash: false, opens: 'home', logged: false }],
  [
    "the client's own reservation, asking for the car",
    {
      address: '/booking-detail-client-edit-date' + L + '&reservaId=70&sv=1',
      user: 'client',
      reserva: OWN,
      opens: 'home',
      logged: true,
      params: { deeplinkPage: 'booking-detail-client-edit-date', solicitarVehiculo: true, reserva: OWN },
    },
  ],
  [
    "another client's reservation",
    {
      address: '/booking-detail-client-edit-date' + L + '&reservaId=71',
      user: 'client',
      reserva: OTHER,
      opens: 'home',
      logged: true,
      params: { deeplinkPage: undefined, reserva: undefined },
    },
  ],
  [
    'a reservation the service refuses to load',
    {
      address: '/booking-detail-client-edit-date' + L + '&reservaId=71',
      user: 'client',
      reserva: 'fails',
      opens: 'home',
      logged: true,
      params: { deeplinkPage: undefined },
    },
  ],
  [
    'the staff detail for a client',
    {
      address: '/booking-detail-admin' + L + '&reservaId=70',
      user: 'client',
      reserva: OWN,
      opens: 'home',
      logged: true,
    },
  ],
  [
    'the staff detail for staff',
    {
      address: '/booking-detail-admin' + L + '&reservaId=70',
      user: 'staff',
      reserva: OWN,
      opens: 'home',
      logged: true,
      params: { deeplinkPage: 'booking-detail-admin', reserva: OWN },
    },
  ],
  ['the staff detail without its id', { address: '/booking-detail-admin' + L, opens: 'home', logged: false }],
  ...['7abc', '-3', '7.5', '0', '1e3'].map((id): [string, Case] => [
    `a reservation id "${id}" that is no whole number`,
    {
      address: '/booking-detail-client-edit-date' + L + '&reservaId=' + id,
      user: 'client',
      reserva: OWN,
      opens: 'home',
      logged: false,
      params: { deeplinkPage: undefined, reserva: undefined },
    },
  ]),
  ['a path that is no route', { address: '/nowhere' + L, opens: 'home', logged: false }],
];

describe('DeepLinkService', () => {
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let api: {
    Login: { checkHash: ReturnType<typeof vi.fn>; loginHash: ReturnType<typeof vi.fn> };
    Reservas: { getReserva: ReturnType<typeof vi.fn> };
  };

  // Has to run before anything else is injected, because the testing module can't be configured
  // once it is in use. It also replaces nav and api, so a test reads or overrides them only after
  // calling it.
  function setUp(c: Partial<Case>): DeepLinkService {
    nav = {
      navigateRoot: vi.fn(async (route: string) => {
        // Rejects for an unknown route as the router does; the dispatch must then fall back to a
        // second call, for home.
        if (!ROUTE_PATHS.has(route)) {
          throw new Error(`Cannot match any routes. URL Segment: '${route}'`);
        }
        return true;
      }),
    };
    api = {
      Login: {
        checkHash: vi.fn(async () => c.checkHash ?? true),
        loginHash: vi.fn(async () => {
          const staff = c.user === 'staff';
          // Opens the real session, the same instance the service reads afterwards. Client and
          // staff share the Id "cli-1" and differ only in esConductor, so the staff detail cases
          // turn on the role alone.
          TestBed.inject(SessionService).open({ ...blankUser(), Id: 'cli-1', esConductor: staff, Token: 't' });
          return true;
        }),
      },
      Reservas: {
        getReserva: vi.fn(async () => {
          if (c.reserva === 'fails') {
            throw new ApiError('No puede ver esta reserva', true);
          }
          // The same reservation is returned whatever id is asked for, so a malformed id that
          // slipped through would open OWN and fail its case.
          return c.reserva ?? null;
        }),
      },
    };
    // TranslateService is an empty object that only satisfies injection; a call to any of its
    // methods would throw.
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: ApiService, useValue: api },
        { provide: TranslateService, useValue: {} },
        { provide: StoredLogin, useValue: { write: vi.fn(async () => undefined) } },
        { provide: LanguageService, useValue: { changeLanguage: async () => undefined } },
        {
          provide: PushTokenService,
          useValue: { register: async () => undefined, registerCurrent: async () => undefined },
        },
      ],
    });
    return TestBed.inject(DeepLinkService);
  }

  // A fresh injector gives each case a new session and new NavParams; a login or deeplinkPage left
  // by an earlier case would falsify the next.
  beforeEach(() => TestBed.resetTestingModule());

  it.each(DISPATCH_CASES)('%s', async (_name, c) => {
    const links = setUp(c);
    await links.dispatch(c.address);
    const opened = nav.navigateRoot.mock.calls.map((call) => call[0] as string);
    // The last call counts, since a failed attempt comes first: were "register" not in the route
    // table, the calls would be "register", "home" and endsOn would give "home".
    expect(opened.at(-1)).toBe(endsOn(c.opens));
    expect(TestBed.inject(SessionService).logged).toBe(c.logged);
    const navParams = TestBed.inject(NavParams);
    // Object.entries keeps keys whose value is undefined, so "reserva: undefined" is checked and
    // not skipped.
    for (const [key, value] of Object.entries(c.params ?? {})) {
      expect(navParams[key as keyof NavParams]).toEqual(value);
    }
  });

  it('logs in with the trimmed pair and keeps it for the automatic login', async () => {
    const links = setUp({ user: 'client' });
    await links.dispatch('/home' + L);
    expect(api.Login.checkHash).toHaveBeenCalledWith('ana@correo.es', 'h1');
    // The link carries no password, so pass is stored empty and the hash takes its place.
    expect(TestBed.inject(StoredLogin).write).toHaveBeenCalledWith({
      user: 'ana@correo.es',
      pass: '',
      hash: 'h1',
      autologin: '1',
    });
  });

  it('a login that cannot reach the service still ends on home', async () => {
    const links = setUp({ user: 'client' });
    // Overrides the mock after setUp, which creates it, and before the dispatch uses it.
    api.Login.loginHash.mockRejectedValue(new ApiError('Sin conexión', false));
    await links.dispatch('/city' + L);
    // Compares the whole list: the failed login stops the link's steps before they navigate, so
    // home is opened once, by the fallback.
    expect(nav.navigateRoot.mock.calls.map((call) => call[0])).toEqual(['home']);
  });

  // The first address parses as a URL. The others are not absolute and are cut at the first "?" or
  // "#", so "city?x=1#y" gives "city" with no slash added.
  it.each([
    ['https://app.example/city/?usr=a', '/city'],
    ['/booking-detail-admin//', '/booking-detail-admin'],
    ['/', '/'],
    ['city?x=1#y', 'city'],
  ])('pathOf(%j) is %j', (address, path) => {
    expect(pathOf(address)).toBe(path);
  });

  // "%20x" trims to "x" and counts as a token, while "%20" trims to nothing and does not. The
  // third row shows that "resetLogin=true" matches anywhere in the address, even inside another
  // parameter's value.
  it.each([
    ['/home?loginToken=%20x', true],
    ['/home?loginToken=%20', false],
    ['/home?next=a-resetLogin=true', true],
    ['/home', false],
  ])('resetsLogin(%j) is %s', (address, resets) => {
    expect(setUp({}).resetsLogin(address)).toBe(resets);
  });
});
