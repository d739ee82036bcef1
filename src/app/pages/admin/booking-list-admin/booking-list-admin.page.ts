import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { FiltroReserva, ReservaLinea } from '../../../models';
import { ColorEstadoReservaPipe } from '../../../pipes/color-estado-reserva.pipe';
import { TruncateStringPipe } from '../../../pipes/truncate-string.pipe';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LoaderService } from '../../../services/loader.service';
import { ModalService } from '../../../services/modal.service';
import { NavParams } from '../../../services/nav-params';
import { SessionService } from '../../../services/session.service';
import { KeyValueStorage } from '../../../services/platform/key-value-storage';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { Utils } from '../../../services/utils.service';
import { iconAsset } from '../../booking/page-helpers';
import { pickerValue } from '../../booking/booking-form';
import { BookingListAdminFilterPage } from '../booking-list-admin-filter/booking-list-admin-filter.page';

const ROUTE = 'booking-list-admin';
export const FILTER_KEY = 'tx_filtroReservas';
const DAY_MS = 86_400_000;

/** The instant's day at 06:00 local time (seconds and milliseconds kept). */
export function at6(date: Date): Date {
  const d = new Date(date.getTime());
  d.setHours(6, 0);
  return d;
}

/** The counter's pieces for a total in the interface language; null for a language without one. */
export function counterPieces(language: string | undefined, n: number): [string, string, string] | null {
  const plural = n !== 1;
  switch (language) {
    case 'es':
      return [`Se ha${plural ? 'n' : ''} encontrado `, `${n} servicio${plural ? 's' : ''}`, '.'];
    case 'en':
      return ['', `${n} service${plural ? 's' : ''}`, ' found.'];
    case 'ca':
      return [`S 'ha${plural ? 'n' : ''} trobat `, `${n} servei${plural ? 's' : ''}`, '.'];
    default:
      return null;
  }
}

/** What a line shows, worked out once when the answer arrives. */
export interface LineaVista {
  linea: ReservaLinea;
  key: string;
  recepcion: boolean;
  badgeText: string;
  badgeColor: string;
  lugar: string;
  payIcon: string | null;
  driverId: string;
  driverInitials: string;
  hora: string;
  swap: boolean;
  notas: string;
  extras: boolean;
}

/** The staff's working screen: the reservation lines of one day, searched and filtered. */
@Component({
  selector: 'app-booking-list-admin',
  templateUrl: './booking-list-admin.page.html',
  styleUrls: ['./booking-list-admin.page.scss'],
  standalone: false,
})
export class BookingListAdminPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly modals = inject(ModalService);
  private readonly storage = inject(KeyValueStorage);
  private readonly utils = inject(Utils);
  private readonly session = inject(SessionService);
  private readonly colorPipe = new ColorEstadoReservaPipe();
  private readonly truncatePipe = new TruncateStringPipe();
  private readonly destroyRef = inject(DestroyRef);

  fecha: string;
  fechaString: string;
  showAnterior = true;
  reservas: ReservaLinea[] = [];
  lineas: LineaVista[] = [];
  total = 0;
  filtroBusqueda = '';
  buscadorVisible = false;
  filtroReserva: FiltroReserva;
  tieneFiltros = false;
  panel1Collapsed = false;
  ready = false;
  searching = false;
  initCount = 0;
  lastPage = ROUTE;
  /** The date picker is open. */
  pickerOpen = false;
  /** The picker's value, as local wall-clock text. */
  pickerFecha?: string;

  /** Number of the latest request for lines; answers of older ones are dropped. */
  private request = 0;

  /** Its menu entry tapped while shown: the lines again. */
  readonly reopen = (): Promise<void> => this.realizarBusqueda();

  constructor() {
    this.navParams.lastPage = ROUTE;
    const today = at6(new Date());
    this.fecha = today.toISOString();
    this.fechaString = today.toLocaleDateString();
    this.filtroReserva = deepCopy(this.navParams.filtroReserva) ?? FiltroReserva.blank();
    // The lines' texts follow a change of language.
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.setReservas(this.reservas));
  }

  get esAdmin(): boolean {
    const u = this.session.user;
    return u.esAdministrador === true || u.esAdministradorZona === true;
  }

  get contador(): [string, string, string] | null {
    return this.total > 0 ? counterPieces(this.utils.getIdioma(), this.total) : null;
  }

  get localeIdioma(): string {
    return this.translate.instant('General.localeIdioma');
  }

  async ngOnInit(): Promise<void> {
    const stored = FiltroReserva.parse(await this.storage.get(FILTER_KEY).catch(() => null));
    if (stored) {
      this.filtroReserva = stored;
    }
    await this.setTieneFiltros(false);
    await this.loader.show(this.translate.instant('General.Cargando'));
    this.ready = true;
    await this.realizarBusqueda();
    await this.loader.hideAll();
  }

  ionViewWillEnter(): void {
    this.lastPage = ROUTE;
    this.navParams.lastPage = ROUTE;
    this.initCount++;
    if (this.initCount > 1) {
      void this.loader.show(this.translate.instant('General.Cargando')).then(() => {
        void this.realizarBusqueda();
        return this.loader.hide();
      });
    }
    this.setShowAnterior();
  }

  // Loading

  async realizarBusqueda(): Promise<void> {
    this.setReservas([]);
    this.searching = true;
    await this.loader.show(this.translate.instant('General.Cargando'));
    await this.getReservas();
    await this.loader.hide();
  }

  async getReservas(): Promise<void> {
    this.searching = true;
    const fecha = Utils.vbFechaToString(this.fecha);
    if (fecha === undefined) {
      return;
    }
    const ticket = ++this.request;
    const f = this.filtroReserva;
    try {
      const answer = await this.api.Reservas.getReservasAdmin(
        this.session.user.Id ?? '',
        fecha,
        f.estadoReserva.map((e) => e.id),
        f.asignado,
        f.trabajosActivos,
        f.recogidas,
        f.entregas,
        f.ciudad.map((c) => c.id),
        f.zona.map((z) => z.id),
        f.subzona.map((s) => s.id),
        this.filtroBusqueda,
        true,
      );
      if (ticket === this.request) {
        this.searching = false;
        this.setReservas(answer?.collection ?? []);
        this.total = answer?.total ?? 0;
      }
    } catch (e) {
      if (ticket === this.request) {
        void this.toasts.showToastError(errorMessage(e));
      }
    } finally {
      await this.loader.hideAll();
    }
  }

  private setReservas(list: ReservaLinea[]): void {
    this.reservas = list;
    this.lineas = list.map((l, i) => this.vista(l, i));
  }

  private vista(l: ReservaLinea, i: number): LineaVista {
    const recepcion = l.isRecepcionLinea === true;
    let payIcon: string | null = null;
    if (l.estadoPagoId === 2 && (l.iconoModoPago ?? '') !== '') {
      payIcon = l.importeTotal === l.importePagado ? iconAsset(l.iconoModoPago) : '/assets/icon/cash-alert.svg';
    }
    const driverId = (recepcion ? l.conductorRecepcionId : l.conductorEntregaId) ?? '';
    const hora = recepcion ? (l.isRecepcion ? l.horaRecepcionString : '') : l.isEntrega ? l.horaEntregaString : '';
    const notas = l.notasParking ?? '';
    return {
      linea: l,
      key: `${l.id}-${recepcion ? 'r' : 'e'}-${i}`,
      recepcion,
      badgeText: this.translate.instant('BookingAdmin.TipoReservas.' + l.estadoReservaId),
      badgeColor: `var(--ion-color-${this.colorPipe.transform(l.estadoReservaId) || 'medium'})`,
      lugar: `${l.subzona ?? ''} – ${l.zona ?? ''}, ${l.ciudad ?? ''}`,
      payIcon,
      driverId,
      driverInitials:
        driverId.trim() === '' ? '' : ((recepcion ? l.conductorRecepcionIniciales : l.conductorEntregaIniciales) ?? ''),
      hora: hora ?? '',
      swap: hora !== '' && (recepcion ? l.isEntrega : l.isRecepcion) === true,
      notas: notas.trim() === '' ? '' : this.truncatePipe.transform(notas, 50, '...'),
      extras: Array.isArray(l.listaServiciosExtrasIds) && l.listaServiciosExtrasIds.length > 0,
    };
  }

  // Days

  async moverDia(n: number): Promise<void> {
    const next = at6(new Date(new Date(this.fecha).getTime() + n * DAY_MS));
    this.setFecha(next);
    await this.realizarBusqueda();
    this.setShowAnterior();
  }

  cambiarDia(): void {
    this.pickerFecha = pickerValue(this.fecha);
    this.pickerOpen = true;
  }

  closeModalFecha(): void {
    this.pickerOpen = false;
  }

  onPickerChange(event: Event): void {
    const value: unknown = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const text = Array.isArray(value) ? (value[0] as unknown) : value;
    this.pickerFecha = typeof text === 'string' ? text : undefined;
  }

  async seleccionarFecha(): Promise<void> {
    const text = this.pickerFecha;
    const picked = text !== undefined && text !== '' ? new Date(text) : null;
    if (picked === null || Number.isNaN(picked.getTime())) {
      return;
    }
    this.setFecha(at6(picked));
    this.pickerOpen = false;
    await this.realizarBusqueda();
    this.setShowAnterior();
  }

  private setFecha(date: Date): void {
    this.fecha = date.toISOString();
    this.fechaString = date.toLocaleDateString();
  }

  setShowAnterior(): void {
    if (this.esAdmin) {
      this.showAnterior = true;
      return;
    }
    const limit = new Date(this.utils.todayDate);
    limit.setDate(limit.getDate() - 2);
    limit.setHours(6, 0, 0, 0);
    const shown = new Date(this.fecha);
    shown.setHours(6, 0, 0, 0);
    this.showAnterior = shown.getTime() > limit.getTime();
  }

  // Search

  async buscarReservas(event: Event): Promise<void> {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.filtroBusqueda = value ?? '';
    await this.realizarBusqueda();
  }

  async onCancel(): Promise<void> {
    this.filtroBusqueda = '';
    this.buscadorVisible = false;
    await this.realizarBusqueda();
  }

  toggleBuscador(): void {
    this.buscadorVisible = !this.buscadorVisible;
  }

  async doRefresh(event: Event): Promise<void> {
    this.setReservas([]);
    this.searching = true;
    await this.getReservas();
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  // Filter

  async openFiltros(): Promise<void> {
    this.navParams.filtroReserva = deepCopy(this.filtroReserva);
    const answer = await this.modals.showModalBookingFilter<FiltroReserva | 'cancel' | null>(
      BookingListAdminFilterPage,
      true,
    );
    if (answer == null || answer === 'cancel') {
      return;
    }
    this.filtroReserva = answer;
    await this.setTieneFiltros(true);
    await this.realizarBusqueda();
  }

  async setTieneFiltros(store: boolean): Promise<void> {
    this.tieneFiltros = FiltroReserva.isSet(this.filtroReserva);
    if (store) {
      await this.storage.set(FILTER_KEY, JSON.stringify(this.filtroReserva)).catch(() => undefined);
    }
  }

  private async afterRemoval(): Promise<void> {
    await this.setTieneFiltros(true);
    await this.realizarBusqueda();
  }

  async removeFiltroTrabajosActivos(): Promise<void> {
    if (this.filtroReserva.trabajosActivos) {
      this.filtroReserva.trabajosActivos = false;
      await this.afterRemoval();
    }
  }

  async removeFiltroRecogidas(): Promise<void> {
    if (this.filtroReserva.recogidas) {
      this.filtroReserva.recogidas = false;
      await this.afterRemoval();
    }
  }

  async removeFiltroEntregas(): Promise<void> {
    if (this.filtroReserva.entregas) {
      this.filtroReserva.entregas = false;
      await this.afterRemoval();
    }
  }

  async removeFiltroEstadoReserva(id: number): Promise<void> {
    const list = this.filtroReserva.estadoReserva;
    if (list.some((e) => e.id === id)) {
      this.filtroReserva.estadoReserva = list.filter((e) => e.id !== id);
      await this.afterRemoval();
    }
  }

  async removeFiltroAsignado(): Promise<void> {
    if (this.filtroReserva.asignado !== '') {
      this.filtroReserva.asignado = '';
      await this.afterRemoval();
    }
  }

  async removeFiltroCiudad(id: number): Promise<void> {
    await this.removeOption('ciudad', id);
  }

  async removeFiltroZona(id: number): Promise<void> {
    await this.removeOption('zona', id);
  }

  async removeFiltroSubzona(id: number): Promise<void> {
    await this.removeOption('subzona', id);
  }

  private async removeOption(part: 'ciudad' | 'zona' | 'subzona', id: number): Promise<void> {
    const list = this.filtroReserva[part];
    if (list.some((o) => o.id === id)) {
      this.filtroReserva[part] = list.filter((o) => o.id !== id);
      await this.afterRemoval();
    }
  }

  onClickPanel(panel: number): void {
    if (panel === 1) {
      this.panel1Collapsed = !this.panel1Collapsed;
    }
  }

  // Lines

  /** One listener for every line: the tapped line opens. */
  tapLine(event: Event): void {
    const line = (event.target as Element | null)?.closest('.line');
    const v = this.lineas[Number(line?.getAttribute('data-index'))];
    if (v) {
      this.openReserva(v.linea);
    }
  }

  openReserva(linea: ReservaLinea): void {
    this.navParams.reserva = deepCopy(linea);
    void this.navCtrl.navigateForward('booking-detail-admin');
  }
}
