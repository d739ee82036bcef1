import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

/** Tells the client that the payment could not be made. */
@Component({
  selector: 'app-booking-payment-error',
  templateUrl: './booking-payment-error.page.html',
  styleUrls: ['./booking-payment-error.page.scss'],
  standalone: false,
})
export class BookingPaymentErrorPage {
  private readonly navCtrl = inject(NavController);

  volver(): void {
    this.navCtrl.back();
  }
}
