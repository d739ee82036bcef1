import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { IonInfiniteScroll, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, removeOutline } from 'ionicons/icons';

import { Reserva } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { ReopenableScreen, navigated } from '../../../services/navigation';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { Utils } from '../../../services/utils.service';
import { CounterLine, counterLine } from './counter-line';
import { placeLine } from './place-line';

const ROUTE = 'booking-list';

/** The logged-in client's own reservations, newest first, in pages of 20 that grow as the list scrolls. */
@Component({
  selector: 'app-booking-list',
  templateUrl: './booking-list.page.html',
  styleUrls: ['./booking-list.page.scss'],
  standalone: false,
})
export class BookingListPage implements OnInit, ReopenableScreen {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly utils = inject(Utils);
  private readonly navCtrl = inject(NavController);

  reservas: Reserva[] = [];
  total = 0;
  /** Offset of the next page to ask for. */
  start = 0;
  readonly limit = 20;
  /** A request is under way (and stays set after a failed one, so the no-results box stays hidden). */
  searching = false;
  ready = false;
  initCount = 0;
  /** The list has no search field. */
  readonly filtroBusqueda = '';
  readonly placeLine = placeLine;
  /** True once every row is shown: the scroller asks for nothing more. */
  scrollerDisabled = false;

  @ViewChild(IonInfiniteScroll) scroller?: IonInfiniteScroll;

  /** Number of the latest reload; pages of an older one are dropped. */
  private run = 0;
  /** Requests of the list under way. */
  private underWay = 0;

  constructor() {
    addIcons({ alertCircleOutline, removeOutline });
    this.navParams.lastPage = ROUTE;
  }

  async ngOnInit(): Promise<void> {
    await this.loader.show(this.translate.instant('General.Cargando'));
    this.ready = true;
    try {
      await this.realizarBusqueda();
    } finally {
      await this.loader.hide();
    }
  }

  async ionViewWillEnter(): Promise<void> {
    this.navParams.lastPage = ROUTE;
    this.initCount++;
    if (this.initCount > 1) {
      await this.reload();
    }
  }

  /** Its menu entry tapped while shown: the first page again (after a failed load, the only way to retry). */
  reopen(): Promise<void> {
    this.navParams.lastPage = ROUTE;
    return this.reload();
  }

  private async reload(): Promise<void> {
    await this.loader.show(this.translate.instant('General.Cargando'));
    try {
      await this.realizarBusqueda();
    } finally {
      await this.loader.hide();
    }
  }

  get counter(): CounterLine | null {
    return counterLine(this.total, this.utils.getIdioma());
  }

  get noResults(): boolean {
    return this.ready && !this.searching && this.reservas.length === 0;
  }

  /** Reloads from the first page. */
  async realizarBusqueda(): Promise<void> {
    this.reservas = [];
    this.searching = true;
    await this.loader.show(this.translate.instant('General.Cargando'));
    try {
      await this.getReservas(true);
    } finally {
      await this.loader.hide();
    }
  }

  /** The scroller came within 100 px of the end: the next page. */
  async doInfinite(): Promise<void> {
    if (this.underWay > 0) {
      // A page is already on its way; it decides whether the scroller stays on.
      await this.scroller?.complete();
      return;
    }
    this.start += this.limit;
    this.searching = true;
    await this.getReservas(false);
  }

  /** Loads one page; with reset, the first one in place of what is shown. */
  async getReservas(reset: boolean): Promise<void> {
    if (!this.api.session.logged) {
      this.run++;
      this.reservas = [];
      this.start = 0;
      this.total = 0;
      this.searching = false;
      this.scrollerDisabled = false;
      await this.scroller?.complete();
      return;
    }
    const run = reset ? ++this.run : this.run;
    this.searching = true;
    if (reset) {
      this.start = 0;
      this.scrollerDisabled = false;
    }
    const start = this.start;
    const id = this.api.session.user.Id;
    this.underWay++;
    try {
      const answer = await this.api.Reservas.getReservasCliente(
        start,
        this.limit,
        'FechaReserva',
        'DESC',
        id,
        id,
        this.filtroBusqueda,
      );
      if (run !== this.run) {
        return;
      }
      if (reset) {
        this.reservas = [];
        this.total = 0;
      }
      this.searching = false;
      this.reservas = [...this.reservas, ...(answer?.collection ?? [])];
      this.total = answer?.total ?? 0;
      if (this.reservas.length >= this.total) {
        this.scrollerDisabled = true;
      }
    } catch (e) {
      if (run !== this.run) {
        return;
      }
      if (!reset) {
        // The failed page is asked for again on the next scroll.
        this.start = start - this.limit;
      }
      void this.toasts.showToastError(errorMessage(e));
    } finally {
      this.underWay--;
      await this.scroller?.complete();
    }
  }

  openReserva(reserva: Reserva): void {
    this.navParams.reserva = deepCopy(reserva);
    void navigated(this.navCtrl.navigateForward('booking-detail-client'));
  }
}
