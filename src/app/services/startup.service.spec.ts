/*
 * Runs StartupService.run with most collaborators replaced by stubs that append a name to one
 * shared steps array, so the order of start-up can be compared as a list. The master data requests
 * are held by the HTTP testing backend, which lets a test decide when and how they are answered.
 * Links and dispatches are steered through openLink, dispatching and duringDispatch, which
 * beforeEach sets back to their defaults.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiHarness, envelope, settle, setUpApi } from './api.testing';
import { BackButtonService } from './back-button.service';
import { DeepLinkService } from './deep-link.service';
import { LanguageService } from './language.service';
import { MasterData } from './master-data.service';
import { LiveUpdatePort } from './platform/live-update';
import { PlatformInfo } from './platform/platform-info';
import { SplashService } from './platform/splash';
import { StartAddressPort } from './platform/start-address';
import { StatusBarPort } from './platform/status-bar';
import { PushMessageService } from './push-messages.service';
import { PushTokenService } from './push-token.service';
import { StartupService } from './startup.service';
import { StoredLogin } from './stored-login';

const LISTS = ['idiomas', 'estadosPago', 'estadosReserva', 'modosPago', 'marcasVehiculos', 'coloresVehiculos'];
/**
 * Holds resetLogin=true, so the resetsLogin stub answers true and 'reset' is the first step
 * expected.
 */
const RESET_ADDRESS = 'https://app.example/home?resetLogin=true';

describe('StartupService', () => {
  let h: ApiHarness;
  /** Start-up's steps, in order. */
  let steps: string[];
  /** The handler start-up gave for links opened while the app runs. */
  let openLink: ((address: string) => void) | undefined;
  /** What each dispatch waits for before it ends (none: it ends at once). */
  let dispatching: Promise<void>;
  /** Run by the start address's dispatch, as a link login's menu reload would. */
  let duringDispatch: () => void;

  // Builds a stub method: step('reset') returns an async function that adds 'reset' when called,
  // not when the stub is made.
  const step = (name: string) => async (): Promise<void> => void steps.push(name);

  beforeEach(() => {
    localStorage.clear();
    steps = [];
    openLink = undefined;
    dispatching = Promise.resolve();
    duringDispatch = () => undefined;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StartAddressPort,
          useValue: {
            get: async () => RESET_ADDRESS,
            // The inner h is the link handler and hides the harness h of the suite.
            onOpen: async (h: (a: string) => void) => void ((openLink = h), steps.push('links')),
          },
        },
        { provide: StoredLogin, useValue: { clear: step('reset') } },
        { provide: LanguageService, useValue: { init: step('language') } },
        { provide: PlatformInfo, useValue: { ready: step('platform'), isIos: () => false } },
        {
          provide: StatusBarPort,
          useValue: { styleBlackTranslucent: async () => undefined, show: step('status bar shown') },
        },
        { provide: LiveUpdatePort, useValue: { ready: step('content kept') } },
        { provide: PushTokenService, useValue: { followRotation: step('token rotation') } },
        { provide: SplashService, useValue: { hideSplash: async () => undefined } },
        {
          provide: PushMessageService,
          useValue: { listen: step('listen'), install: () => void steps.push('install') },
        },
        {
          provide: DeepLinkService,
          useValue: {
            resetsLogin: (a: string) => a.includes('resetLogin=true'),
            dispatch: async (a: string) => {
              // The start address is logged as a bare 'dispatch', other links with their address;
              // the 'dispatched' entry after the wait shows whether two dispatches overlap.
              steps.push(a === RESET_ADDRESS ? 'dispatch' : 'dispatch ' + a);
              duringDispatch();
              await dispatching;
              steps.push('dispatched ' + a);
            },
          },
        },
        { provide: BackButtonService, useValue: { subscribe: step('back button') } },
      ],
    });
    h = setUpApi();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    h.http.verify();
    TestBed.resetTestingModule();
  });

  it('sends the languages and the five lists together, waits for none of them, and keeps its order', async () => {
    const startup = TestBed.inject(StartupService);
    // The menu reloads of start-up (its own and a link login's) answer start-up's load.
    const masterData = TestBed.inject(MasterData);
    const reloads: Promise<void>[] = [];
    // Two reloads while start-up's own load is still open; if either sent its own requests, the
    // sorted list below would hold duplicates.
    duringDispatch = () => reloads.push(masterData.reload(), masterData.reload());
    await startup.run();
    // Nothing has been flushed yet, so this await would hang if ready depended on an answer.
    await startup.ready;
    await settle();

    // Ready while none of the six has been answered, and each was asked once.
    const sent = h.http.match((r) => r.url.includes('/datosmaestros/'));
    // Both sides are sorted because the sending order does not matter here; a request sent twice
    // would still show.
    expect(sent.map((r) => r.request.url.split('/datosmaestros/')[1]).sort()).toEqual([...LISTS].sort());
    expect(steps).toEqual([
      'reset',
      'language',
      'platform',
      // The status bar the update screen hid shows again on the new content.
      'status bar shown',
      'listen',
      'token rotation',
      // The new content has started before the dispatch, which may wait on the network.
      'content kept',
      'dispatch',
      'dispatched ' + RESET_ADDRESS,
      'install',
      'back button',
      'links',
    ]);

    expect(reloads).toHaveLength(2);
    // One of the six fails with 500 to show that the others are still stored: estadosPago stays
    // undefined while coloresVehiculos is filled.
    for (const req of sent) {
      if (req.request.url.endsWith('/estadosPago')) {
        req.flush('', { status: 500, statusText: 'Error' });
      } else {
        req.flush(envelope([{ id: 1, texto: 'x' }]));
      }
    }
    await Promise.all(reloads);
    expect(masterData.list('estadosPago')).toBeUndefined();
    expect(masterData.list('coloresVehiculos')).toEqual([{ id: 1, texto: 'x' }]);
    expect(h.api.DatosMaestros.idiomas).toEqual([{ id: 1, texto: 'x' }]);
    expect(h.api.DatosMaestros.coloresVehiculosList).toEqual([{ id: 1, texto: 'x' }]);
  });

  it('settles when every request fails, without an unhandled failure; a later load asks again', async () => {
    // An unhandled rejection is reported on the console.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const startup = TestBed.inject(StartupService);
    await startup.run();
    await settle();
    for (const req of h.http.match((r) => r.url.includes('/datosmaestros/'))) {
      req.flush('', { status: 503, statusText: 'Unavailable' });
    }
    await expect(startup.ready).resolves.toBeUndefined();
    // A timer turn gives an unhandled rejection time to be reported before the console spy is
    // checked.
    await new Promise((r) => setTimeout(r));
    expect(reported).not.toHaveBeenCalled();
    expect(h.api.DatosMaestros.idiomas).toBeUndefined();
    // A menu reload after start-up asks again.
    const reload = TestBed.inject(MasterData).reload();
    await settle();
    const again = h.http.match((r) => r.url.includes('/datosmaestros/'));
    // Five where start-up sent six. The failed load is not kept as an answer, so the reload goes
    // back to the network.
    expect(again).toHaveLength(5);
    again.forEach((req) => req.flush(envelope([{ id: 4, texto: 'y' }])));
    await reload;
    expect(TestBed.inject(MasterData).list('modosPago')).toEqual([{ id: 4, texto: 'y' }]);
  });

  it('follows links opened while the app runs as the start address, one after another', async () => {
    const startup = TestBed.inject(StartupService);
    await startup.run();
    // Drops the entries of start-up; the stubs read the variable at each call, so they write to
    // the new array.
    steps = [];
    let release = (): void => undefined;
    // The executor runs at once, so release is the real resolver before the links open; until it
    // is called the first dispatch stays pending.
    dispatching = new Promise<void>((resolve) => (release = resolve));
    // Carries resetLogin=true and the second link does not, so one 'reset' is expected for the
    // pair.
    const first = 'https://app.example/recovery?usr=ana&hash=h1&resetLogin=true';
    const second = 'https://app.example/home?usr=ana&hash=h1';
    openLink?.(first);
    openLink?.(second);
    await settle();
    // The second link has left no trace yet: it waits for the first dispatch to end.
    expect(steps).toEqual(['reset', 'dispatch ' + first]);
    release();
    await settle();
    expect(steps).toEqual([
      'reset',
      'dispatch ' + first,
      'dispatched ' + first,
      'dispatch ' + second,
      'dispatched ' + second,
    ]);
    await settle();
    // Start-up's list requests are still open in this test; answering them here keeps verify in
    // afterEach from failing.
    h.http.match(() => true).forEach((r) => r.flush(envelope([])));
  });
});
