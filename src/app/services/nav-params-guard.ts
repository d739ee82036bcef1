import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { navigated } from './navigation';

/**
 * The check of every screen that needs values from `NavParams`: a screen opened without them (by its
 * address, a stale history entry or a failed load) closes the modal it is shown in, if any, and opens
 * home as root instead of failing. While start-up runs, the start address opens a screen of its own: the
 * guard waits for it, as a second root navigation racing with that one could keep this screen in the stack.
 */
@Injectable({ providedIn: 'root' })
export class NavParamsGuard {
  private readonly navCtrl = inject(NavController);
  private readonly injector = inject(Injector);
  /** Start-up under way: leaving waits for it. */
  private startup?: Promise<void>;

  /** Holds every leave for home until `done` settles; then only a screen still at its address leaves. */
  holdDuring(done: Promise<void>): void {
    this.startup = done.finally(() => (this.startup = undefined));
  }

  /**
   * True when every value is present (neither null nor undefined). Otherwise starts leaving for home and
   * answers false; the caller then does nothing more. Callable from a constructor or a lifecycle hook.
   */
  present<T>(value: T | null | undefined, ...more: unknown[]): value is NonNullable<T> {
    if (value != null && more.every((v) => v != null)) {
      return true;
    }
    void this.leaveToHome();
    return false;
  }

  /** Closes the modal on top, if any, and opens home as root. Never rejects. */
  async leaveToHome(): Promise<void> {
    try {
      if (this.startup) {
        const router = this.injector.get(Router);
        const url = router.url;
        await this.startup;
        if (router.url !== url) {
          return;
        }
      }
      // Looked up on use: screens opened as routes need no modal controller.
      const top = await this.injector.get(ModalController, null)?.getTop();
      await top?.dismiss();
      await navigated(this.navCtrl.navigateRoot('home'));
    } catch {
      // Nothing is left to fall back to: the screen stays as it is.
    }
  }
}
