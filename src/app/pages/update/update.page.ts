import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { MenuController, NavController } from '@ionic/angular';

import { LiveUpdatePort } from '../../services/platform/live-update';
import { SplashPort, SplashService } from '../../services/platform/splash';
import { StatusBarPort } from '../../services/platform/status-bar';
import { navigated } from '../../services/navigation';

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Downloads the available update (0-95 %), unpacks it (95-100 %) and restarts on it. */
/** Status bar, splash and menu changes are cosmetic: the update goes on when the device refuses one. */
function cosmetic(step: Promise<unknown>): Promise<void> {
  return step.then(
    () => undefined,
    () => undefined,
  );
}

@Component({
  selector: 'app-update',
  templateUrl: './update.page.html',
  styleUrls: ['./update.page.scss'],
  standalone: false,
})
export class UpdatePage {
  static readonly settleMs = 1000;

  private readonly liveUpdate = inject(LiveUpdatePort);
  private readonly splash = inject(SplashPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splashScreen = inject(SplashService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly changes = inject(ChangeDetectorRef);

  porcentaje = '0';

  ionViewWillEnter(): void {
    void this.run();
  }

  /** The download, the unpacking and the restart; a failure returns home on the current content. Never rejects. */
  private async run(): Promise<void> {
    void cosmetic(this.statusBar.hide());
    await wait(UpdatePage.settleMs);
    await this.splashScreen.hideSplash();
    await cosmetic(this.menu.enable(false));
    try {
      await this.liveUpdate.download((p) => this.show(0.95 * p));
      await this.liveUpdate.unpack((p) => this.show(0.05 * p + 95));
      await wait(UpdatePage.settleMs);
    } catch {
      await this.backHome();
      return;
    }
    // The restart replaces the web view at once, so nothing runs after it: the splash screen covers the new
    // content's start-up, which hides it and shows the status bar.
    await cosmetic(this.splash.show());
    try {
      await this.liveUpdate.restart();
    } catch {
      await cosmetic(this.splash.hide());
      await this.backHome();
    }
  }

  /** The app stays on its current content until the next start; the status bar stays hidden. */
  private async backHome(): Promise<void> {
    this.liveUpdate.failedThisRun = true;
    await cosmetic(this.menu.enable(true));
    await navigated(this.nav.navigateRoot('home'));
  }

  /** Progress reports may come from outside Angular's zone: draw each one at once. */
  private show(percent: number): void {
    this.porcentaje = String(Math.min(100, Math.max(0, Math.floor(percent))));
    this.changes.detectChanges();
  }
}
