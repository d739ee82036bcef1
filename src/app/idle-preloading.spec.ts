/*
 * Checks the background preloading of screens with a first-paint promise that each test resolves
 * by hand. The fake loaders write their name into a shared list when they are subscribed to, so
 * the list shows which loads began and in what order. Tests queue their routes first, call
 * `show()`, then wait for the results; nothing may load before that call.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, defer, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { IdlePreloading } from './idle-preloading';
import { FirstPaint } from './services/first-paint';

const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Polls up to 100 times, 5 ms apart, and then returns without an error, so a condition that never
 * comes true shows up in the expectation after it.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) {
    await tick();
  }
}

describe('IdlePreloading', () => {
  let show: () => void;
  let strategy: IdlePreloading;
  const loaded: string[] = [];

  beforeEach(() => {
    // Emptied in place, because the loaders below close over this one array.
    loaded.length = 0;
    // The promise runs its callback at once, so `show` is set before the strategy is injected and
    // reads `shown`.
    const shown = new Promise<void>((resolve) => (show = resolve));
    TestBed.configureTestingModule({ providers: [{ provide: FirstPaint, useValue: { shown } }] });
    strategy = TestBed.inject(IdlePreloading);
  });

  const load =
    (name: string, fails = false): (() => Observable<unknown>) =>
    () =>
      defer(() => {
        loaded.push(name);
        return fails ? throwError(() => new Error('chunk failed')) : of(name);
      });

  it('loads nothing before the home screen shows, then every screen one after the other', async () => {
    const routes: Route[] = [{ path: 'a' }, { path: 'b' }, { path: 'c' }];
    const done: string[] = [];
    // Index 1 makes `b` fail. The strategy turns that failure into a null value, so `b` still
    // reaches `done` and `c` still gets its turn.
    routes.forEach((r, i) => strategy.preload(r, load(r.path ?? '', i === 1)).subscribe(() => done.push(r.path ?? '')));
    await tick();
    await tick();
    expect(loaded).toEqual([]);

    show();
    await until(() => done.length === 3);
    // A screen that fails to preload does not stop the others.
    expect(loaded).toEqual(['a', 'b', 'c']);
    expect(done).toEqual(['a', 'b', 'c']);
  });

  it('asks for a screen once however often the router offers it', async () => {
    const route: Route = { path: 'a' };
    const first = strategy.preload(route, load('a'));
    const again = strategy.preload(route, load('a'));
    expect(again).toBe(first);
    show();
    first.subscribe();
    again.subscribe();
    await until(() => loaded.length > 0);
    await tick();
    expect(loaded).toEqual(['a']);
  });

  it('is drained only once the screens queued while draining have loaded too', async () => {
    let drained = false;
    strategy.preload({ path: 'a' }, load('a')).subscribe();
    const waiting = strategy.drained().then(() => (drained = true));
    // Queued after `drained()` began waiting for `a`: its loop finds a newer queue end and goes
    // round again, also past the failure of `b`.
    strategy.preload({ path: 'b' }, load('b', true)).subscribe();
    show();
    await waiting;
    expect(drained).toBe(true);
    expect(loaded).toEqual(['a', 'b']);
  });
});
