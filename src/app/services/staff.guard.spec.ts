/*
 * Checks staffGuard's answer for each role, run against the real SessionService and a router
 * without routes.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { SessionService, blankUser } from './session.service';
import { staffGuard } from './staff.guard';

describe('staffGuard', () => {
  it.each([
    ['nobody logged in', false, {}, '/home'],
    ['a client', true, { esCliente: true }, '/home'],
    ['an administrator', true, { esAdministrador: true }, true],
    ['a zone administrator', true, { esAdministradorZona: true }, true],
    ['a driver', true, { esConductor: true }, true],
    ['flags of a session that ended', false, { esAdministrador: true }, '/home'],
  ])('%s: %s', (_who, logged, roles, expected) => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const session = TestBed.inject(SessionService);
    // The fields are set directly because open would always set logged to true, and the last row
    // needs an administrator flag without a session.
    session.user = { ...blankUser(), ...roles };
    session.logged = logged;
    // The guard calls inject, which works only inside an injection context.
    const answer = TestBed.runInInjectionContext(() =>
      staffGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    const router = TestBed.inject(Router);
    // A refusal is a UrlTree object, so it is turned into its address before comparing; admission
    // is plain true.
    expect(answer instanceof UrlTree ? router.serializeUrl(answer) : answer).toBe(expected);
  });
});
