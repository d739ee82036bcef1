/*
 * Checks when the guard sends a screen without its values to home and when it holds back. Each
 * case runs the real guard against a router stub, whose `url` the test changes by hand, and a
 * navigation stub that records the routes asked for. The start-up promise stays pending until the
 * test settles it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NavParamsGuard } from './nav-params-guard';

describe('NavParamsGuard', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['with no start-up under way', false, '/booking-summary', ['home']],
    ['during start-up, which ends on another screen', true, '/home', []],
    ['during start-up, which ends with the screen still shown', true, '/booking-summary', ['home']],
  ])('a screen without its values, %s', async (_when, held, urlAfter, expected) => {
    let finish: () => void = () => undefined;
    const startup = new Promise<void>((resolve) => (finish = resolve));
    const router = { url: '/booking-summary' };
    const navigateRoot = vi.fn(async (_route: string) => true);
    const routes = () => navigateRoot.mock.calls.map(([route]) => route);
    // A timer callback runs after the pending microtasks, so awaiting this lets the guard's chain
    // of awaits go as far as it can.
    const tasks = () => new Promise((resolve) => setTimeout(resolve));
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    const guard = TestBed.inject(NavParamsGuard);
    if (held) {
      guard.holdDuring(startup);
    }

    expect(guard.present(undefined)).toBe(false);
    await tasks();
    // Nothing leaves while start-up may still open a screen of its own.
    expect(routes()).toEqual(held ? [] : ['home']);
    // Set before start-up settles, because the guard compares the address right after its wait.
    router.url = urlAfter;
    finish();
    await tasks();
    expect(routes()).toEqual(expected);
  });
});
