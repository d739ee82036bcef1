import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, firstValueFrom, from } from 'rxjs';

import { FirstPaint } from './services/first-paint';

/** Resolves when the browser has nothing else to do (or at the latest after `timeout` ms). */
export function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * Preloads every screen in the background, but only once the home screen shows, and one screen per idle
 * moment, so that preloading never competes with the first view or with what the user is doing.
 * It runs in Angular's zone: a navigation to a screen still loading here goes on with this load.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly firstPaint = inject(FirstPaint);
  private queue: Promise<unknown> = this.firstPaint.shown;
  private readonly queued = new Map<Route, Observable<unknown>>();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    let turn = this.queued.get(route);
    if (!turn) {
      const loaded = this.queue
        .then(() => whenIdle())
        .then(() => firstValueFrom(load(), { defaultValue: null }))
        // A screen that fails to preload loads again when it is opened.
        .catch(() => null);
      this.queue = loaded;
      turn = from(loaded);
      this.queued.set(route, turn);
    }
    return turn;
  }

  /** Settles once every screen queued so far, and any queued meanwhile, has loaded (or failed to). */
  async drained(): Promise<void> {
    let last: Promise<unknown>;
    do {
      last = this.queue;
      await last;
    } while (last !== this.queue);
  }
}
