import { HttpInterceptorFn } from '@angular/common/http';
import { EnvironmentProviders, NgZone, inject, provideEnvironmentInitializer } from '@angular/core';

import { whenIdle } from '../idle-preloading';
import { ConfigService } from './config.service';
import { FirstPaint } from './first-paint';

const WORKER = 'ngsw-worker.js';
/** The worker is registered at the latest this long after start, even when the home screen never shows. */
const LATEST_MS = 30_000;

/**
 * The offline cache of the installable web version: its worker is registered once the home screen shows and
 * the browser is idle, so that installing it never competes with the first view. It caches up front only the
 * page and its entry scripts; the files this page has already loaded are then stored through it, from the
 * browser's own cache, and every other file the first time it is used.
 */
export function provideOfflineCache(enabled: boolean): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (!enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      return;
    }
    const firstPaint = inject(FirstPaint);
    const service = inject(ConfigService).urlIntranet;
    inject(NgZone).runOutsideAngular(() => {
      const sw = navigator.serviceWorker;
      sw.addEventListener('controllerchange', () => {
        sw.controller?.postMessage({ action: 'INITIALIZE' });
        whenIdle()
          .then(() => storeLoadedFiles(service))
          .catch(() => undefined);
      });
      const latest = new Promise<void>((resolve) => setTimeout(resolve, LATEST_MS));
      Promise.race([firstPaint.shown.then(() => whenIdle()), latest])
        .then(() => sw.register(WORKER))
        .catch((e: unknown) => console.error('The offline cache could not start:', e));
    });
  });
}

/** Requests again, now through the worker, the files (not the service's answers) this page loaded before it. */
async function storeLoadedFiles(service: string): Promise<void> {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const files = new Set<string>();
  for (const e of entries) {
    const url = new URL(e.name);
    if (url.origin === location.origin && !url.href.startsWith(service)) {
      files.add(url.href);
    }
  }
  for (const file of files) {
    await whenIdle();
    await fetch(file, { priority: 'low' }).catch(() => undefined);
  }
}

/**
 * Calls to the back-office service skip the offline cache's worker: it keeps no answer of theirs, and while
 * it installs it would hold them. Only on the app's own origin: elsewhere the header would need a preflight.
 */
export const bypassOfflineCache: HttpInterceptorFn = (req, next) => {
  const service = inject(ConfigService).urlIntranet;
  const origin = globalThis.location?.origin;
  if (origin && req.url.startsWith(service) && new URL(req.url, origin).origin === origin) {
    return next(req.clone({ setHeaders: { 'ngsw-bypass': 'true' } }));
  }
  return next(req);
};
