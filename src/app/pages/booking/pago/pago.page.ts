import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { cardOutline } from 'ionicons/icons';

import { EstadoPago, EstadoPagoReserva, Reserva } from '../../../models';
import { errorMessage, GENERIC_ERROR } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { ConfigService } from '../../../services/config.service';
import { LanguageService } from '../../../services/language.service';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { navigated } from '../../../services/navigation';
import { BrowserHandle, BrowserPort } from '../../../services/platform/browser';
import { PlatformInfo } from '../../../services/platform/platform-info';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { webAddress } from '../../../utils/utils';

/** The card terminal of the online payment. */
export const TPV_ID = 3094;
/** Pause between the end of one payment-state check and the start of the next. */
export const CHECK_INTERVAL_MS = 2000;

/** The service's payment page for a reservation; every value is encoded. */
export function paymentAddress(base: string, reservaId: number, token: string, tpvId: number): string {
  const query = new URLSearchParams({
    reservaId: String(reservaId),
    token,
    closeAfterPayment: 'true',
    tpvId: String(tpvId),
  });
  return base + '/PagoReserva.aspx?' + query.toString();
}

/** Opens the service's payment page and watches the reservation's payment state until it is paid. */
@Component({
  selector: 'app-pago',
  templateUrl: './pago.page.html',
  styleUrls: ['./pago.page.scss'],
  standalone: false,
})
export class PagoPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly config = inject(ConfigService);
  private readonly navParams = inject(NavParams);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly navCtrl = inject(NavController);
  private readonly toast = inject(ToastService);
  private readonly language = inject(LanguageService);
  private readonly browserPort = inject(BrowserPort);
  private readonly platform = inject(PlatformInfo);

  readonly icons = { cardOutline };

  readonly reserva: Reserva | undefined = deepCopy(this.navParams.reserva);
  readonly importeAPagar: number = this.reserva?.importeTotal ?? 0;
  readonly tpvId = TPV_ID;
  pagando = false;
  browser?: BrowserHandle;
  timeoutCheck?: ReturnType<typeof setTimeout>;
  ready = false;
  loading = true;
  /** The client has left the screen: no further check runs and late answers are dropped. */
  private left = false;
  /** The polling run under way; a check of an earlier run (stopped on leaving) does nothing. */
  private run = 0;

  constructor() {
    this.paramsGuard.present(this.reserva);
  }

  async ngOnInit(): Promise<void> {
    if (!this.reserva) {
      this.loading = false;
      return;
    }
    try {
      await this.api.Pago.getMetodosPago();
      this.ready = true;
    } catch (e) {
      void this.toast.showToastError(errorMessage(e));
    } finally {
      this.loading = false;
    }
  }

  /**
   * Back on the screen (from one opened on top) while the payment is still awaited: the polling resumes,
   * or, when the payment page was closed meanwhile, its last check runs.
   */
  ionViewWillEnter(): void {
    if (!this.left) {
      return;
    }
    this.left = false;
    if (!this.pagando) {
      return;
    }
    if (this.browser) {
      void this.checkTransactionReserva();
    } else {
      void this.lastCheck();
    }
  }

  ionViewWillLeave(): void {
    this.stop();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  get payDisabled(): boolean {
    return !this.tpvId || !this.importeAPagar || this.pagando;
  }

  pagarReserva(): void {
    const reserva = this.reserva;
    if (this.pagando || !reserva) {
      return;
    }
    if (!this.tpvId || !(this.importeAPagar > 0)) {
      void this.showError('BookingPayment.SeleccioneModoPago');
      return;
    }
    const address = webAddress(
      paymentAddress(this.config.getUrlPago(), reserva.id, this.api.session.token ?? '', this.tpvId),
    );
    if (address === null) {
      void this.toast.showToastError(GENERIC_ERROR);
      return;
    }
    let browser: BrowserHandle;
    try {
      // Opened straight from the tap, so that the web build's popup is allowed.
      browser = this.browserPort.open(address, this.platform.isIos() ? '_system' : '_blank', {});
    } catch {
      // A page the platform cannot open is reported, and the payment button comes back.
      void this.notOpened();
      return;
    }
    this.browser = browser;
    this.pagando = true;
    this.scheduleCheck();
    void browser.opened.then((opened) => {
      if (!opened && this.browser === browser) {
        void this.notOpened();
      }
    });
    void browser.closed.then(() => this.pageClosed(browser));
  }

  /** One payment-state check; the next one is scheduled only when this one has ended. */
  async checkTransactionReserva(): Promise<void> {
    this.timeoutCheck = undefined;
    const reserva = this.reserva;
    const run = this.run;
    if (this.left || !reserva) {
      return;
    }
    const estado = await this.estadoPago(reserva);
    if (this.left || run !== this.run) {
      return;
    }
    if (estado?.EstadoId !== EstadoPago.Pagado) {
      this.scheduleCheck();
      return;
    }
    await this.paid(estado);
  }

  /** The payment state, or null when it could not be read (a check that failed is not reported). */
  private async estadoPago(reserva: Reserva): Promise<EstadoPagoReserva | null> {
    try {
      return await this.api.Pago.checkEstadoReserva(reserva.id);
    } catch {
      return null;
    }
  }

  /** The client closed the payment page (a page closed by the app after the payment is no longer ours). */
  private async pageClosed(browser: BrowserHandle): Promise<void> {
    if (!(await browser.opened) || this.browser !== browser) {
      return;
    }
    this.browser = undefined;
    if (!this.left) {
      await this.lastCheck();
    }
  }

  /** One more check after the payment page closed: paid goes on as paid, otherwise the button comes back. */
  private async lastCheck(): Promise<void> {
    this.stopPolling();
    const run = this.run;
    const reserva = this.reserva;
    if (!reserva) {
      this.pagando = false;
      return;
    }
    const estado = await this.estadoPago(reserva);
    if (this.left || run !== this.run) {
      return;
    }
    if (estado?.EstadoId === EstadoPago.Pagado) {
      await this.paid(estado);
      return;
    }
    this.pagando = false;
  }

  private async paid(estado: EstadoPagoReserva): Promise<void> {
    const browser = this.browser;
    this.browser = undefined;
    browser?.close();
    const message =
      (await this.language.text('BookingPayment.PadoDe')) +
      String(estado.Importe) +
      (await this.language.text('BookingPayment.RealizadoCorrectamente'));
    await this.toast.showToastOk(message);
    if (!this.left) {
      await navigated(this.navCtrl.navigateRoot('booking-payment-check'));
    }
    this.pagando = false;
  }

  private scheduleCheck(): void {
    if (this.left) {
      return;
    }
    this.timeoutCheck = setTimeout(() => void this.checkTransactionReserva(), CHECK_INTERVAL_MS);
  }

  private stop(): void {
    this.left = true;
    this.stopPolling();
  }

  private stopPolling(): void {
    this.run++;
    if (this.timeoutCheck !== undefined) {
      clearTimeout(this.timeoutCheck);
      this.timeoutCheck = undefined;
    }
  }

  /** The payment page did not open: no polling, the button back, and the client told. */
  private async notOpened(): Promise<void> {
    this.stopPolling();
    this.browser = undefined;
    this.pagando = false;
    await this.showError('BookingPayment.PaginaNoAbierta');
  }

  private async showError(key: string): Promise<void> {
    await this.toast.showToastError(await this.language.text(key));
  }
}
