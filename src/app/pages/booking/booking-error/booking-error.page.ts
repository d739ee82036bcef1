import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { NavParams } from '../../../services/nav-params';
import { navigated } from '../../../services/navigation';

const ROUTE = 'booking-error';

/** Shown on top of a screen whose operation failed; "Volver" returns to that screen. */
@Component({
  selector: 'app-booking-error',
  templateUrl: './booking-error.page.html',
  standalone: false,
})
export class BookingErrorPage {
  private readonly navParams = inject(NavParams);
  private readonly navCtrl = inject(NavController);

  /** The screen that failed, as recorded when this screen was built. */
  readonly lastPage = this.navParams.lastPage;

  constructor() {
    this.navParams.lastPage = ROUTE;
  }

  ionViewWillEnter(): void {
    this.navParams.lastPage = ROUTE;
  }

  /**
   * Back to the screen this one was opened on, as it was left (what was typed there is kept); opened with nothing
   * beneath (by its address), to the screen recorded when it was built.
   */
  async back(): Promise<void> {
    if (await navigated(this.navCtrl.pop())) {
      return;
    }
    const target = this.lastPage?.trim();
    if (!target || target === ROUTE) {
      void navigated(this.navCtrl.navigateRoot('home'));
      return;
    }
    void navigated(this.navCtrl.navigateBack(target));
  }
}
