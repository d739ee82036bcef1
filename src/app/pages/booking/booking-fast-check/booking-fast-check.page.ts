/*
 * Closes the staff booking flow: the screen records its own route in the shared NavParams, then
 * makes the staff list the new root, so going back does not return to the finished booking.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { NavParams } from '../../../services/nav-params';
import { navigated } from '../../../services/navigation';

const ROUTE = 'booking-fast-check';

/** The staff's reservation for a client has been saved; leads on to the day list. */
@Component({
  selector: 'app-booking-fast-check',
  templateUrl: './booking-fast-check.page.html',
  standalone: false,
})
export class BookingFastCheckPage {
  private readonly navParams = inject(NavParams);
  private readonly navCtrl = inject(NavController);

  lastPage = ROUTE;

  constructor() {
    this.navParams.lastPage = ROUTE;
  }

  /**
   * Ionic can show a kept page again without building it anew, so the constructor alone would not
   * restore the route.
   */
  ionViewWillEnter(): void {
    this.lastPage = ROUTE;
    this.navParams.lastPage = ROUTE;
  }

  verReservasAdmin(): Promise<boolean> {
    return navigated(this.navCtrl.navigateRoot('booking-list-admin'));
  }
}
