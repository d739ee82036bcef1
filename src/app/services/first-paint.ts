import { DOCUMENT, EnvironmentProviders, Injectable, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';

/** The kit's elements settle this once they and their children have rendered. */
interface KitElement extends Element {
  componentOnReady(): Promise<unknown>;
}

function isKitElement(e: Element): e is KitElement {
  return typeof (e as Partial<KitElement>).componentOnReady === 'function';
}

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * The home screen's first view that index.html paints before the scripts run ("#first-paint"). It stays over
 * the app until the home screen has rendered in the same place, so the swap shows no change; a start-up that
 * ends on another screen, or a home screen that cannot load, removes it there.
 */
@Injectable({ providedIn: 'root' })
export class FirstPaint {
  private readonly document = inject(DOCUMENT);
  private settle: () => void = () => undefined;
  private removed = false;

  /** Settles once the painted view is gone and the app shows instead. */
  readonly shown = new Promise<void>((resolve) => (this.settle = resolve));

  constructor() {
    inject(Router).events.subscribe((e) => {
      if (this.removed) {
        return;
      }
      // The first navigation is the start address, which start-up sends on to the home screen.
      const elsewhere = e instanceof NavigationEnd && e.id > 1 && pathOf(e.urlAfterRedirects) !== '/home';
      const homeFailed = e instanceof NavigationError && pathOf(e.url) === '/home';
      if (elsewhere || homeFailed) {
        this.remove();
      }
    });
  }

  /** Removes the painted view once every kit element and image of the app has rendered. */
  async replaceByApp(): Promise<void> {
    const app = this.document.querySelector('app-root');
    if (!this.removed && app) {
      const elements = [...app.querySelectorAll('*')].filter(isKitElement);
      const images = [...app.querySelectorAll('img')];
      await Promise.all([
        ...elements.map((e) => e.componentOnReady().catch(() => undefined)),
        ...images.map((i) => i.decode().catch(() => undefined)),
      ]);
    }
    this.remove();
  }

  remove(): void {
    if (this.removed) {
      return;
    }
    this.removed = true;
    this.document.getElementById('first-paint')?.remove();
    this.settle();
  }
}

/** Starts watching the start-up's navigations for the painted first view. */
export function provideFirstPaint(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    inject(FirstPaint);
  });
}
