/*
 * Sends requests through an HttpClient with the interceptor installed and reads the `ngsw-bypass`
 * header on what reaches the test backend. Each case gives an address and the header value
 * expected for it, null meaning that the request went on unmarked.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ConfigService } from './config.service';
import { bypassOfflineCache } from './offline-cache';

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

  // Fails a test that leaves a request no expectation has claimed.
  afterEach(() => backend.verify());

  // The addresses are functions because this table is built before `beforeEach` has assigned
  // `service`.
  it.each<[string, () => string, string | null]>([
    ['a call to the service on this origin', () => service + '/geo/ciudades', 'true'],
    ['a catalogue, which the offline cache keeps', () => './assets/i18n/es.json', null],
    ['another site, which would need a preflight for the header', () => 'https://tiles.example.com/1/2/3.png', null],
  ])('%s', (_, url, header) => {
    http.get(url()).subscribe();
    const sent = backend.expectOne(url());
    expect(sent.request.headers.get('ngsw-bypass')).toBe(header);
    sent.flush({});
  });
});
