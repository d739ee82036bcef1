/*
 * Shows a fixed confirmation whose one action makes the booking list the root page, so the
 * finished booking steps no longer lie behind it.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { navigated } from '../../../services/navigation';

/** Tells the client that the payment was made. */
@Component({
  selector: 'app-booking-payment-check',
  templateUrl: './booking-payment-check.page.html',
  standalone: false,
})
export class BookingPaymentCheckPage {
  private readonly navCtrl = inject(NavController);

  verReservas(): void {
    void navigated(this.navCtrl.navigateRoot('booking-list'));
  }
}
