/*
 * Drives PushTokenService.followRotation with a push port stub that hands its rotation handler to
 * the test, which then calls it as a device reporting a new token would. The requests that follow
 * are held by the HTTP testing backend, so the tests see which tokens went out and answer them
 * themselves. followRotation must run before rotate is called, since it is what fills that
 * variable.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiHarness, envelope, logIn, settle, setUpApi } from './api.testing';
import { LoaderService } from './loader.service';
import { PlatformInfo } from './platform/platform-info';
import { PushPort } from './platform/push';
import { SplashService } from './platform/splash';
import { PushTokenService } from './push-token.service';

describe('PushTokenService rotated tokens', () => {
  let h: ApiHarness;
  let rotate: ((token: string) => void) | undefined;
  let loaderHides: number;

  beforeEach(() => {
    rotate = undefined;
    loaderHides = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PushPort,
          useValue: {
            available: () => true,
            onTokenChange: async (handler: (t: string) => void) => void (rotate = handler),
          },
        },
        { provide: LoaderService, useValue: { hide: async () => void loaderHides++ } },
        { provide: SplashService, useValue: { hideSplash: async () => undefined } },
        { provide: PlatformInfo, useValue: { isNative: () => true } },
      ],
    });
    h = setUpApi();
  });

  afterEach(() => h.http.verify());

  // match takes the requests out of the open ones, so a second call would return just the later
  // tokens.
  const sent = () =>
    h.http
      .match((r) => r.url.endsWith('/notificaciones/guardarToken'))
      .map((r) => {
        r.flush(envelope(true));
        return r.request.params.get('tokenSTring');
      });

  it('sends a new token the device reports while a user is logged in, and takes no busy level', async () => {
    await TestBed.inject(PushTokenService).followRotation();
    logIn(h.api);
    rotate?.('rotated-1');
    await settle();
    expect(sent()).toEqual(['rotated-1']);
    // saveToken would call loader.hide once; a rotation took no busy level, so releasing one here
    // could end another caller's.
    expect(loaderHides).toBe(0);
  });

  it('keeps a new token for the next login while nobody is logged in', async () => {
    await TestBed.inject(PushTokenService).followRotation();
    rotate?.('rotated-1');
    await settle();
    expect(sent()).toEqual([]);
  });

  it('survives a refused registration of the new token', async () => {
    await TestBed.inject(PushTokenService).followRotation();
    logIn(h.api);
    rotate?.('rotated-1');
    await settle();
    const req = h.http.expectOne((r) => r.url.endsWith('/notificaciones/guardarToken'));
    req.flush('', { status: 500, statusText: 'Error' });
    await settle();
    // The 500 was caught in sendRotated, so the handler stays usable and the second token goes out
    // as usual.
    rotate?.('rotated-2');
    await settle();
    expect(sent()).toEqual(['rotated-2']);
  });
});
