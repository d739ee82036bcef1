import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { InfiniteScrollCustomEvent, IonInfiniteScroll, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  callOutline,
  mailOutline,
  pencil,
  personCircle,
  remove,
  alertCircleOutline,
} from 'ionicons/icons';

import { Cliente, Reserva, Vehiculo } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { SessionService } from '../../../services/session.service';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { mailtoHref, telHref } from '../../../utils/links';
import { ReopenableScreen, navigated } from '../../../services/navigation';

const ROUTE = 'client-detail';
const PAGE_SIZE = 20;

type Segment = 'booking-list' | 'car';

/**
 * White space alone counts as blank, so a telephone of `'  '` gives no link.
 */
function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** The staff's new reservation for a client, started now: the fast booking fills in the rest. */
export function reservaRapida(cliente: Cliente, now: Date): Reserva {
  // One instant gives both the UTC text and the local hour: at 09:05 in a zone one hour ahead of
  // UTC, the text says 08:05 and the hour is `9:5`.
  const iso = now.toISOString();
  return Reserva.nueva(
    {
      clienteId: cliente.id,
      cliente: cliente.nombre + ' ' + cliente.apellidos,
      fechaRecepcion: iso,
      fechaRecepcionString: iso,
      horaRecepcionString: `${now.getHours()}:${now.getMinutes()}`,
    },
    now,
  );
}

/**
 * One client's record: personal data, reservations and vehicles. The user's own record (editable) or,
 * for staff, any client's (with the fast booking).
 */
@Component({
  selector: 'app-client-detail',
  templateUrl: './client-detail.page.html',
  styleUrls: ['./client-detail.page.scss'],
  standalone: false,
})
export class ClientDetailPage implements OnInit, ReopenableScreen {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly languageService = inject(LanguageService);
  private readonly navCtrl = inject(NavController);
  private readonly session = inject(SessionService);
  private readonly navParamsGuard = inject(NavParamsGuard);

  cliente: Cliente | undefined;
  segment: Segment = 'booking-list';
  reservas: Reserva[] = [];
  /**
   * Offset of the current page; a further scroll adds `limit` to it before asking.
   */
  start = 0;
  readonly limit = PAGE_SIZE;
  total = 0;
  vehiculos: Vehiculo[] = [];
  canEdit = false;
  verDatosCliente = false;
  reservaRapida = false;
  ready = false;
  searching = false;
  /**
   * Entries into the view so far; the first leaves the loading to `ngOnInit`.
   */
  initCount = 0;
  /** The reservations' endless scroll is on while rows remain to load. */
  moreReservas = true;

  /** Each new search of the reservations; answers of an older one are dropped. */
  private searchRun = 0;
  /** A further page is being asked for. */
  private pageUnderWay = false;

  @ViewChild(IonInfiniteScroll) infiniteScroll?: IonInfiniteScroll;

  constructor() {
    this.navParams.lastPage = ROUTE;
    // `?? undefined` turns a null client into `undefined`, the one empty value the field's type
    // allows.
    this.cliente = deepCopy(this.navParams.cliente) ?? undefined;
    addIcons({ addCircleOutline, alertCircleOutline, callOutline, mailOutline, pencil, personCircle, remove });
  }

  /** The client shown is the logged-in user. */
  private get isOwn(): boolean {
    return this.session.logged && this.cliente?.id === this.session.user.Id;
  }

  /**
   * Null for a missing or blank address, so no mail link without a recipient is built.
   */
  get emailHref(): string | null {
    return isBlank(this.cliente?.email) ? null : mailtoHref(this.cliente?.email ?? '');
  }

  get telefonoHref(): string | null {
    return isBlank(this.cliente?.telefono) ? null : telHref(this.cliente?.telefono ?? '');
  }

  async ngOnInit(): Promise<void> {
    if (!this.navParamsGuard.present(this.cliente)) {
      return;
    }
    await this.loader.show(await this.languageService.text('General.Cargando'));
    await this.getVehiculos();
    // Set once the vehicles' request is over, even a failed one, because `getVehiculos` catches
    // its own errors; the reservations may still be loading.
    this.ready = true;
    await this.realizarBusquedaReservas();
    await this.loader.hideAll();
  }

  /** Opened again while shown (the menu's header on another client's record): shows the client now handed over. */
  async reopen(): Promise<void> {
    this.navParams.lastPage = ROUTE;
    this.cliente = deepCopy(this.navParams.cliente) ?? undefined;
    this.ready = false;
    this.vehiculos = [];
    this.reservas = [];
    this.total = 0;
    if (this.cliente) {
      this.workOutRoles();
    }
    await this.ngOnInit();
  }

  async ionViewWillEnter(): Promise<void> {
    this.navParams.lastPage = ROUTE;
    if (!this.cliente) {
      return;
    }
    if (this.initCount > 0 && this.navParams.cliente && this.navParams.cliente.id !== this.cliente.id) {
      // Brought back to the top for another client (the menu's header): that one, not a return.
      this.initCount++;
      await this.reopen();
      return;
    }
    this.workOutRoles();
    this.initCount++;
    if (this.initCount < 2) {
      return;
    }
    await this.loader.show(await this.languageService.text('General.Cargando'));
    await this.getCliente();
    await this.getVehiculos();
    await this.realizarBusquedaReservas();
    await this.loader.hideAll();
  }

  /** Own record: editable, with e-mail and telephone. Another client's: staff book, and administrators see the contacts. */
  private workOutRoles(): void {
    const user = this.session.user;
    const own = this.isOwn;
    this.canEdit = own;
    // `=== true` makes a missing administrator flag count as no.
    this.verDatosCliente = own || user.esAdministrador === true || user.esAdministradorZona === true;
    this.reservaRapida = !own && this.session.esStaff;
  }

  /** The service's current record of the client shown. */
  async getCliente(): Promise<void> {
    const id = this.cliente?.id ?? '';
    if (isBlank(id)) {
      this.cliente = Cliente.blank();
      return;
    }
    try {
      // On failure the assignment never happens, so the record already shown stays.
      this.cliente = await this.api.Clientes.getCliente(id);
    } catch (e) {
      this.showError(e);
    }
  }

  async getVehiculos(): Promise<void> {
    const id = this.cliente?.id ?? '';
    if (isBlank(id)) {
      this.vehiculos = [];
      return;
    }
    try {
      this.vehiculos = await this.api.Vehiculos.getVehiculos(id, '');
    } catch (e) {
      this.showError(e);
    }
  }

  /** Loads a page of the client's reservations, from the first one when starting again. */
  async getReservas(startAgain: boolean): Promise<void> {
    this.searching = true;
    if (startAgain) {
      this.start = 0;
      this.moreReservas = true;
    }
    // Kept to compare after the wait. If run 1 is still waiting when a new search makes the
    // counter 2, the rows of run 1 are dropped instead of being mixed into the new list.
    const run = this.searchRun;
    // The failure branch steps back from this value: a page that fails at 40 sets the field to 20,
    // and the next scroll adds 20 and asks for 40 again.
    const start = this.start;
    try {
      const page = await this.api.Reservas.getReservasCliente(
        start,
        this.limit,
        'FechaReserva',
        'DESC',
        this.session.user.Id,
        this.cliente?.id ?? '',
        '',
      );
      if (run !== this.searchRun) {
        return;
      }
      if (startAgain) {
        this.reservas = [];
        this.total = 0;
      }
      this.searching = false;
      this.reservas = [...this.reservas, ...(page.collection ?? [])];
      this.total = page.total ?? 0;
      // With a total of 45 the list grows to 20, 40 and 45 rows, and the third page ends the
      // scroll. A missing total counts as 0 and ends it at once.
      if (this.reservas.length >= this.total) {
        this.moreReservas = false;
      }
    } catch (e) {
      // A late failure of an older search shows no toast and leaves the newer search's `start`
      // alone.
      if (run !== this.searchRun) {
        return;
      }
      // The next scroll asks for the same page again.
      this.start = startAgain ? 0 : start - this.limit;
      this.showError(e);
    } finally {
      // `finally` also runs after the early returns above; the check keeps an outdated answer from
      // hiding the loader of the newer search.
      if (run === this.searchRun) {
        await this.loader.hideAll();
        await this.infiniteScroll?.complete();
      }
    }
  }

  async doInfiniteReservas(event: InfiniteScrollCustomEvent): Promise<void> {
    // Ionic shows its spinner until `complete()` is called, so a scroll event that is ignored must
    // still be completed.
    if (this.pageUnderWay) {
      await event.target.complete();
      return;
    }
    this.pageUnderWay = true;
    // Moved before the call, because `getReservas` reads the field to choose its page: 0 becomes
    // 20 for the second one.
    this.start += this.limit;
    this.searching = true;
    try {
      await this.getReservas(false);
    } finally {
      this.pageUnderWay = false;
      await event.target.complete();
    }
  }

  async realizarBusquedaReservas(): Promise<void> {
    // Raised before the first wait, so a request already out is outdated from this moment.
    this.searchRun++;
    this.reservas = [];
    this.searching = true;
    await this.loader.show(await this.languageService.text('General.Cargando'));
    await this.getReservas(true);
    await this.loader.hide();
  }

  async openReserva(reserva: Reserva): Promise<void> {
    // Set before navigating, since a page may read `NavParams` as early as its constructor, as
    // this one does.
    this.navParams.reserva = deepCopy(reserva);
    await navigated(this.navCtrl.navigateForward(this.isOwn ? 'booking-detail-client' : 'booking-detail-admin'));
  }

  async openVehiculo(vehiculo: Vehiculo): Promise<void> {
    this.navParams.vehiculo = deepCopy(vehiculo);
    await navigated(this.navCtrl.navigateForward('cars-detail'));
  }

  async addVehiculo(): Promise<void> {
    // A new vehicle opens the same screen as an existing one; what differs is the object left in
    // `NavParams`.
    const nuevo = Vehiculo.nuevo(this.cliente?.id ?? '');
    nuevo.selected = true;
    this.navParams.vehiculo = deepCopy(nuevo);
    await navigated(this.navCtrl.navigateForward('cars-detail'));
  }

  async editarDatosPersonales(): Promise<void> {
    // `canEdit` is true just for the user's own record, so a call for another client ends here.
    if (!this.canEdit || !this.cliente) {
      return;
    }
    this.navParams.cliente = deepCopy(this.cliente);
    await navigated(this.navCtrl.navigateForward('client-detail-edit'));
  }

  async realizarReservaRapida(): Promise<void> {
    if (!this.cliente) {
      return;
    }
    // The fast booking takes its client from here: the one shown, whatever opened since.
    this.navParams.cliente = deepCopy(this.cliente);
    this.navParams.reserva = reservaRapida(this.cliente, new Date());
    await navigated(this.navCtrl.navigateForward('booking-fast'));
  }

  /** The failure in an error toast; nothing waits for it. */
  private showError(e: unknown): void {
    void this.toasts.showToastError(errorMessage(e));
  }
}
