import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

/** Tells the client that the payment was made. */
@Component({
  selector: 'app-booking-payment-check',
  templateUrl: './booking-payment-check.page.html',
  standalone: false,
})
export class BookingPaymentCheckPage {
  private readonly navCtrl = inject(NavController);

  verReservas(): void {
    void this.navCtrl.navigateRoot('booking-list');
  }
}
