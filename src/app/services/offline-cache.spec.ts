/*
 * Checks whether `provideOfflineCache` registers or removes a worker, and which requests
 * `bypassOfflineCache` marks with its header. The first group puts a stub in place of the
 * browser's worker container and lets the home screen and the preloading count as finished. The
 * second sends requests through the interceptor to a testing backend and reads the header that
 * arrives there.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { IdlePreloading } from '../idle-preloading';
import { ConfigService } from './config.service';
import { FirstPaint } from './first-paint';
import { bypassOfflineCache, provideOfflineCache } from './offline-cache';
import { PlatformInfo } from './platform/platform-info';

describe('provideOfflineCache', () => {
  /** The browser's worker container, with one registration an earlier version left. */
  let sw: { register: ReturnType<typeof vi.fn>; getRegistrations: () => Promise<unknown[]>; addEventListener(): void };
  let unregister: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    unregister = vi.fn(async () => true);
    sw = {
      register: vi.fn(async () => ({})),
      getRegistrations: async () => [{ unregister }],
      // Never calls its listeners, so storing the loaded files stays out of these tests.
      addEventListener: () => undefined,
    };
    Object.defineProperty(navigator, 'serviceWorker', { value: sw, configurable: true });
  });

  afterEach(() => {
    // Deleted, not set to undefined, because the code checks with `in` whether the browser has
    // workers.
    delete (navigator as unknown as Record<string, unknown>)['serviceWorker'];
  });

  it.each<[string, boolean, boolean]>([
    // Its worker would serve the stored files after a live update has replaced them.
    ['inside the installed app it registers no worker and removes one an older version left', true, false],
    ['in the installable web page it registers its worker once the home screen shows', false, true],
  ])('%s', async (_name, native, registered) => {
    // `shown` is already resolved, so it wins the race against the 30-second timer and the chain
    // goes on through `drained`.
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformInfo, useValue: { isNative: () => native } },
        { provide: FirstPaint, useValue: { shown: Promise.resolve() } },
        { provide: IdlePreloading, useValue: { drained: async () => undefined } },
        provideOfflineCache(true),
      ],
    });
    // The first injection creates the injector, which runs the initializer; configuring the module
    // alone starts nothing.
    TestBed.inject(ConfigService);
    const [done, never] = registered ? [sw.register, unregister] : [unregister, sw.register];
    // The initializer hands back no promise to await, so the expected call is polled for before
    // the other is ruled out.
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(never).not.toHaveBeenCalled();
  });
});

describe('bypassOfflineCache', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let service: string;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([bypassOfflineCache])), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ConfigService).urlService;
  });

  afterEach(() => backend.verify());

  // The addresses are functions because `service` is set in `beforeEach`, after this table is
  // built.
  it.each<[string, () => string, string | null]>([
    ['a call to the service on this origin', () => service + '/geo/ciudades', 'true'],
    ['a catalogue, which the offline cache keeps', () => './assets/i18n/es.json', null],
    ['another site, which would need a preflight for the header', () => 'https://tiles.example.com/1/2/3.png', null],
  ])('%s', (_, url, header) => {
    http.get(url()).subscribe();
    const sent = backend.expectOne(url());
    // `get` answers null for a missing header, so null in the table means the request was passed
    // on unmarked.
    expect(sent.request.headers.get('ngsw-bypass')).toBe(header);
    sent.flush({});
  });
});
