import { HttpInterceptorFn } from '@angular/common/http';
import { EnvironmentProviders, NgZone, inject, provideEnvironmentInitializer } from '@angular/core';

import { IdlePreloading, whenIdle } from '../idle-preloading';
import { ConfigService } from './config.service';
import { FirstPaint } from './first-paint';
import { PlatformInfo } from './platform/platform-info';

const WORKER = 'offline-worker.js';
/** When the home screen has not shown this long after start, the worker is registered anyway. */
const LATEST_MS = 30_000;
/** The worker's message once it has stored the app's code. */
const STORED = 'OFFLINE_CACHE_STORED';

/**
 * The offline cache of the installable web version: its worker is registered once the home screen shows and
 * the screens have been preloaded, so that installing it never competes with the first view and finds most
 * of the app's code in the browser's cache; it leaves the page's requests to the network until it has stored
 * that code. The files this page loaded that the worker keeps only once used (images) are then stored through
 * it, from the browser's own cache. Never inside the installed app: there the content comes with the app and
 * its live updates, which a worker's stored copy would hide; a worker an older version registered there is
 * removed.
 */
export function provideOfflineCache(enabled: boolean): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (!enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      return;
    }
    if (inject(PlatformInfo).isNative()) {
      removeWorkers(navigator.serviceWorker).catch((e: unknown) =>
        console.error('The offline cache could not be removed:', e),
      );
      return;
    }
    const firstPaint = inject(FirstPaint);
    const preloading = inject(IdlePreloading);
    const service = inject(ConfigService).urlIntranet;
    inject(NgZone).runOutsideAngular(() => {
      const sw = navigator.serviceWorker;
      sw.addEventListener('message', (event: MessageEvent<{ type?: string } | null>) => {
        if (event.data?.type === STORED) {
          whenIdle()
            .then(() => storeLoadedFiles(service))
            .catch(() => undefined);
        }
      });
      sw.addEventListener('controllerchange', () => sw.controller?.postMessage({ action: 'INITIALIZE' }));
      const late = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), LATEST_MS));
      Promise.race([firstPaint.shown.then(() => true), late])
        .then((shown) => (shown ? preloading.drained() : undefined))
        .then(() => whenIdle())
        .then(() => sw.register(WORKER))
        .catch((e: unknown) => console.error('The offline cache could not start:', e));
    });
  });
}

async function removeWorkers(sw: ServiceWorkerContainer): Promise<void> {
  const registrations = await sw.getRegistrations();
  await Promise.all(registrations.map((r) => r.unregister()));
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
