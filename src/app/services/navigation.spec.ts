/*
 * Checks that `navigated` turns each outcome of a navigation into a plain boolean, and that
 * `ScreenReopening` calls the shown screen's `reopen` when the address already shown is opened
 * again. Stub screens run under a real router in a test harness; the list and the detail record
 * each reopening in `reopened`. That list and `failure` are shared by the whole module, so they
 * are reset before each reopening test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ScreenReopening, navigated } from './navigation';
import { ToastService } from './toast.service';

/** Every reopening of any screen, in order, by screen name. */
let reopened: string[] = [];
/**
 * Read when the list's hook runs, so a test can set it between two navigations and make only the
 * later reopening reject.
 */
let failure: Error | null = null;

@Component({ selector: 'app-list', template: 'list', standalone: true })
class ListPage {
  reopen(): Promise<void> {
    reopened.push('list');
    return failure ? Promise.reject(failure) : Promise.resolve();
  }
}

@Component({ selector: 'app-detail', template: 'detail', standalone: true })
class DetailPage {
  reopen(): void {
    reopened.push('detail');
  }
}

@Component({ selector: 'app-plain', template: 'plain', standalone: true })
class PlainPage {}

describe('navigated', () => {
  // Each navigation is a function, so the rejected promise is created inside its own test, where
  // it is handled at once.
  it.each([
    ['opened', () => Promise.resolve(true), true],
    ['refused by a guard', () => Promise.resolve(false), false],
    ['rejected (no such route)', () => Promise.reject(new Error('Cannot match any routes')), false],
  ])('a navigation %s answers its outcome and never rejects', async (_case, navigation, expected) => {
    await expect(navigated(navigation())).resolves.toBe(expected);
  });
});

describe('ScreenReopening', () => {
  const consumeTransition = vi.fn(() => ({ direction: 'forward' }));
  const showToastError = vi.fn(async (_message: string) => undefined);
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    reopened = [];
    failure = null;
    // Clears only the recorded calls; the implementation stays, as the service reads `direction`
    // from its result.
    consumeTransition.mockClear();
    showToastError.mockClear();
    TestBed.configureTestingModule({
      providers: [
        // As the app's screens are routed: a path without component whose child shows the screen.
        provideRouter(
          [
            { path: 'list', children: [{ path: '', component: ListPage }] },
            { path: 'detail', component: DetailPage },
            { path: 'plain', component: PlainPage },
          ],
          withRouterConfig({ onSameUrlNavigation: 'reload' }),
        ),
        { provide: NavController, useValue: { consumeTransition } },
        { provide: ToastService, useValue: { showToastError } },
      ],
    });
    // Started before the first navigation, because the service compares each address with the last
    // one it saw.
    TestBed.inject(ScreenReopening).start();
    harness = await RouterTestingHarness.create();
  });

  afterEach(() => TestBed.resetTestingModule());

  const go = async (url: string) => {
    await TestBed.inject(Router).navigateByUrl(url);
    await harness.fixture.whenStable();
  };

  it('tells only the screen shown, and only when its own address is opened again', async () => {
    await go('/list');
    await go('/detail');
    await go('/list');
    // Entries from another address are the screens' ordinary entries.
    expect(reopened).toEqual([]);
    // `/list` is already shown, so both calls count; the first `/detail` only changes the stored
    // address and the second adds its entry: three entries from four navigations.
    await go('/list');
    await go('/list');
    await go('/detail');
    await go('/detail');
    expect(reopened).toEqual(['list', 'list', 'detail']);
  });

  it('drops the direction left pending by a reopening, and only then (no view enters to take it)', async () => {
    await go('/detail');
    await go('/list');
    expect(consumeTransition).not.toHaveBeenCalled();
    await go('/list');
    expect(consumeTransition).toHaveBeenCalledTimes(1);
  });

  it('a screen without the hook stays as it is; a failing hook shows its message', async () => {
    await go('/plain');
    await go('/plain');
    expect(harness.routeNativeElement?.textContent).toBe('plain');
    expect(showToastError).not.toHaveBeenCalled();

    await go('/list');
    failure = new Error('Sin conexión');
    await go('/list');
    // The navigation does not wait for the hook, so the toast can come after `go` returns.
    await vi.waitFor(() => expect(showToastError).toHaveBeenCalledWith('Sin conexión'));
  });

  it('is started once however often it is asked to start', async () => {
    // `beforeEach` has started it already. With a second subscription the first `/detail` would
    // match the address just stored, and the list would hold three entries instead of one.
    TestBed.inject(ScreenReopening).start();
    await go('/detail');
    await go('/detail');
    expect(reopened).toEqual(['detail']);
  });
});
