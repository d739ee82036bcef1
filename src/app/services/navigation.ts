import { Injectable, inject } from '@angular/core';
import { ChildrenOutletContexts, NavigationEnd, Router, RouterOutletContract } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { filter } from 'rxjs';

import { errorMessage } from './api-error';
import { ToastService } from './toast.service';

/**
 * Waits for a navigation and answers whether it opened its screen. A route that cannot open (not in the
 * route table yet, or a guard refused it) answers false, as the router's own refusals do, so that the
 * caller can stay where it is or fall back to home; it never rejects.
 */
export async function navigated(navigation: Promise<boolean>): Promise<boolean> {
  try {
    return await navigation;
  } catch {
    // The router rejects a route it has no match for; for the caller that is a navigation that did not happen.
    return false;
  }
}

/**
 * A screen that can be opened again while it is shown (a menu entry, a push message, a button): the outlet
 * keeps the same view, so the screen reads its values from `NavParams` again and reloads here.
 */
export interface ReopenableScreen {
  reopen(): void | Promise<void>;
}

function isReopenable(screen: unknown): screen is ReopenableScreen {
  return typeof screen === 'object' && screen !== null && typeof Reflect.get(screen, 'reopen') === 'function';
}

/**
 * Navigations to the address already shown run again (the router is set to reload them) but keep the view;
 * this tells the shown screen to take its new values. Started once with the router.
 */
@Injectable({ providedIn: 'root' })
export class ScreenReopening {
  private readonly router = inject(Router);
  private readonly contexts = inject(ChildrenOutletContexts);
  private readonly navCtrl = inject(NavController);
  private readonly toasts = inject(ToastService);
  private started = false;
  private shownUrl?: string;

  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((end) => void this.ended(end.urlAfterRedirects));
  }

  private async ended(url: string): Promise<void> {
    const again = url === this.shownUrl;
    this.shownUrl = url;
    if (!again) {
      return;
    }
    // No view entered, so the direction the navigation asked for is still pending: take it, or the next
    // entry (a browser back, say) would.
    const { direction } = this.navCtrl.consumeTransition();
    if (direction === 'root') {
      this.asRoot();
    }
    const screen = this.shownScreen();
    if (!isReopenable(screen)) {
      return;
    }
    try {
      await screen.reopen();
    } catch (e) {
      await this.toasts.showToastError(errorMessage(e));
    }
  }

  /**
   * A root navigation to the screen shown: the shown view becomes the root of its stack, as for any other root
   * navigation, so no back step leads to the screens it was opened over. The view enters its stack again as
   * root; the stack drops the views under it, and no transition runs (it is the same view).
   */
  private asRoot(): void {
    const outlet = this.shownOutlet();
    if (!(outlet instanceof IonRouterOutlet) || !outlet.canGoBack()) {
      return;
    }
    const route = outlet.activatedRoute;
    outlet.deactivate();
    this.navCtrl.setDirection('root', false);
    outlet.activateWith(route, null);
    // The back button shows by this mark of the page, set by the transition that is skipped here.
    outlet.activatedView?.element?.classList.remove('can-go-back');
  }

  /** The innermost outlet that is showing a screen. */
  private shownOutlet(): RouterOutletContract | null {
    let shown: RouterOutletContract | null = null;
    let context = this.contexts.getContext('primary');
    while (context) {
      const outlet = context.outlet;
      if (outlet?.isActivated) {
        shown = outlet;
      }
      context = context.children.getContext('primary');
    }
    return shown;
  }

  /** The component of the innermost outlet that is showing one. */
  private shownScreen(): unknown {
    return this.shownOutlet()?.component ?? null;
  }
}
