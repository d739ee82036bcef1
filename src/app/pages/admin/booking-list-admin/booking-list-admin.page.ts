/*
 * Shows one day's reservation lines and reloads them when the day, the search text or the filter
 * changes. Those changes go through realizarBusqueda, which empties the list and calls
 * getReservas; the answer reaches the screen through setReservas, which turns raw lines into
 * display lines. Requests are numbered, so a slow answer cannot overwrite a later one. The filter
 * starts from the device store, and changes to it are stored before the next search. Opening the
 * filter dialog or a reservation passes copies through navParams.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { FiltroReserva, ReservaLinea } from '../../../models';
import { ColorEstadoReservaPipe } from '../../../pipes/color-estado-reserva.pipe';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LoaderService } from '../../../services/loader.service';
import { ModalService } from '../../../services/modal.service';
import { NavParams } from '../../../services/nav-params';
import { navigated } from '../../../services/navigation';
import { SessionService } from '../../../services/session.service';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { Utils } from '../../../services/utils.service';
import { BookingListAdminFilterPage } from '../booking-list-admin-filter/booking-list-admin-filter.page';
import { documentThemeColour, stateColours } from '../state-colour';
import { LineaVista, at6, counterPieces, lineaVista } from './booking-list-lines';
import { BookingListFilterStore, FiltroPart, removeFromFiltro } from './booking-list-filter-store';

const ROUTE = 'booking-list-admin';
/**
 * The length of a day without a clock change; moverDia corrects the hour afterwards.
 */
const DAY_MS = 86_400_000;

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
  private readonly filterStore = inject(BookingListFilterStore);
  private readonly utils = inject(Utils);
  private readonly session = inject(SessionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly colorPipe = new ColorEstadoReservaPipe();

  /**
   * The shown day at 06:00 local time, as ISO text in UTC: at UTC+2 it reads 04:00Z. setFecha
   * keeps it and fechaString in step.
   */
  fecha: string;
  fechaString: string;
  showAnterior = true;
  /**
   * The raw lines are kept beside lineas so that the display texts can be built again in another
   * language without a new request.
   */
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
  /**
   * Counts entries into the view, so that the first can be told from a return.
   */
  initCount = 0;
  lastPage = ROUTE;
  /** The date sheet is open. */
  pickerOpen = false;
  /** A line's extras icon as a screen reader hears it. */
  extrasLabel = '';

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

  /**
   * Administrators and zone administrators both count; a missing flag counts as no.
   */
  get esAdmin(): boolean {
    const u = this.session.user;
    return u.esAdministrador === true || u.esAdministradorZona === true;
  }

  /**
   * Null for a total of 0, and also when counterPieces has no wording for the language.
   */
  get contador(): [string, string, string] | null {
    return this.total > 0 ? counterPieces(this.utils.getIdioma(), this.total) : null;
  }

  get localeIdioma(): string {
    return this.translate.instant('General.localeIdioma');
  }

  async ngOnInit(): Promise<void> {
    // Read before the first search, so that search already uses the stored filter. When nothing is
    // stored, the filter set in the constructor stays.
    const stored = await this.filterStore.read();
    if (stored) {
      this.filtroReserva = stored;
    }
    // Only the flag is worked out; the filter has not been changed, so there is nothing to write.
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
    // The first entry is left to ngOnInit, which runs its own search. Ionic keeps the page alive
    // under a page opened on top of it, so ngOnInit does not run again on return and the lines are
    // reloaded here.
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
    // Emptied first, so the previous day's lines do not stand under the new date during the wait.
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
    // Taken before the await. If request 4 is pending when the user changes day, the new one
    // becomes 5; when 4 answers, 4 no longer equals 5 and its lines, total or error are ignored.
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
        // An empty answer counts as no lines and a total of 0.
        this.setReservas(answer?.collection ?? []);
        this.total = answer?.total ?? 0;
      }
    } catch (e) {
      if (ticket === this.request) {
        void this.toasts.showToastError(errorMessage(e));
      }
    } finally {
      // An older run's end leaves the newer run's indicator alone.
      if (ticket === this.request) {
        await this.loader.hideAll();
      }
    }
  }

  /**
   * Sets the raw and display lines together. The index goes into each line's key, so a pick-up and
   * a delivery of reservation 12 at places 0 and 3 get '12-r-0' and '12-e-3'. Texts are translated
   * here, which is why a change of language calls this again with the same list.
   */
  private setReservas(list: ReservaLinea[]): void {
    this.reservas = list;
    this.extrasLabel = this.translate.instant('BookingList.ConServiciosExtra');
    this.lineas = list.map((l, i) =>
      lineaVista(
        l,
        i,
        (key) => this.translate.instant(key),
        (id) => stateColours(this.colorPipe.transform(id), documentThemeColour),
      ),
    );
  }

  // Days

  async moverDia(n: number): Promise<void> {
    // Adds 24-hour steps, then sets the hour back to 06:00. Over a 25-hour autumn night, 06:00
    // plus 24 hours is 05:00 on the next day, still the right date; starting from midnight it
    // would be 23:00 on the same day.
    const next = at6(new Date(new Date(this.fecha).getTime() + n * DAY_MS));
    this.setFecha(next);
    await this.realizarBusqueda();
    this.setShowAnterior();
  }

  cambiarDia(): void {
    this.pickerOpen = true;
  }

  closeModalFecha(): void {
    this.pickerOpen = false;
  }

  /** The day chosen in the date sheet, at 06:00. */
  async seleccionarFecha(picked: Date): Promise<void> {
    this.setFecha(at6(picked));
    // Closed before the search, so the sheet does not stay open while the lines load.
    this.pickerOpen = false;
    await this.realizarBusqueda();
    this.setShowAnterior();
  }

  private setFecha(date: Date): void {
    this.fecha = date.toISOString();
    this.fechaString = date.toLocaleDateString();
  }

  /**
   * Limits how far back other staff can go; administrators have no limit. If today is the 10th,
   * the limit is the 8th: showing the 9th gives true, showing the 8th gives false.
   */
  setShowAnterior(): void {
    if (this.esAdmin) {
      this.showAnterior = true;
      return;
    }
    // A copy, because setDate and setHours would otherwise change the shared date.
    const limit = new Date(this.utils.todayDate);
    limit.setDate(limit.getDate() - 2);
    limit.setHours(6, 0, 0, 0);
    const shown = new Date(this.fecha);
    // at6 keeps seconds, so both dates are cut to the full hour. Otherwise the 8th at 06:00:37
    // would count as later than the limit of 06:00:00.
    shown.setHours(6, 0, 0, 0);
    this.showAnterior = shown.getTime() > limit.getTime();
  }

  // Search

  async buscarReservas(event: Event): Promise<void> {
    // Ionic puts the value in the event's detail; a null or missing one becomes an empty search
    // text.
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
    // Calls getReservas directly, without the loader of realizarBusqueda, as the refresher shows
    // its own progress. A failed request is handled inside getReservas, so complete is still
    // reached.
    this.setReservas([]);
    this.searching = true;
    await this.getReservas();
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  // Filter

  async openFiltros(): Promise<void> {
    // The dialog receives a copy, so its edits reach this page only through the answer.
    this.navParams.filtroReserva = deepCopy(this.filtroReserva);
    const answer = await this.modals.showModalBookingFilter<FiltroReserva | 'cancel' | null>(
      BookingListAdminFilterPage,
      true,
    );
    // The loose comparison covers both null and undefined, so closing without an answer keeps the
    // current filter, just like 'cancel'.
    if (answer == null || answer === 'cancel') {
      return;
    }
    this.filtroReserva = answer;
    await this.setTieneFiltros(true);
    await this.realizarBusqueda();
  }

  /**
   * Must follow each change to filtroReserva, as tieneFiltros is not derived on its own. Pass true
   * when the change should also be kept on the device.
   */
  async setTieneFiltros(store: boolean): Promise<void> {
    this.tieneFiltros = FiltroReserva.isSet(this.filtroReserva);
    if (store) {
      await this.filterStore.write(this.filtroReserva);
    }
  }

  /** A chip's close icon: that part leaves the filter, which is stored and searched again. */
  private async removeFiltro(part: FiltroPart, id?: number): Promise<void> {
    // Changes the filter in place: removing city 5 from 3 and 5 leaves 3. When the part was not
    // set it returns false, and neither a write nor a search follows.
    if (removeFromFiltro(this.filtroReserva, part, id)) {
      await this.setTieneFiltros(true);
      await this.realizarBusqueda();
    }
  }

  removeFiltroTrabajosActivos(): Promise<void> {
    return this.removeFiltro('trabajosActivos');
  }

  removeFiltroRecogidas(): Promise<void> {
    return this.removeFiltro('recogidas');
  }

  removeFiltroEntregas(): Promise<void> {
    return this.removeFiltro('entregas');
  }

  removeFiltroEstadoReserva(id: number): Promise<void> {
    return this.removeFiltro('estadoReserva', id);
  }

  removeFiltroAsignado(): Promise<void> {
    return this.removeFiltro('asignado');
  }

  removeFiltroCiudad(id: number): Promise<void> {
    return this.removeFiltro('ciudad', id);
  }

  removeFiltroZona(id: number): Promise<void> {
    return this.removeFiltro('zona', id);
  }

  removeFiltroSubzona(id: number): Promise<void> {
    return this.removeFiltro('subzona', id);
  }

  onClickPanel(panel: number): void {
    if (panel === 1) {
      this.panel1Collapsed = !this.panel1Collapsed;
    }
  }

  // Lines

  /** One listener for every line: the tapped line opens. */
  tapLine(event: Event): void {
    // The tap may land on an icon or text inside the line, so the search climbs to the enclosing
    // line. Outside a line the index becomes NaN, which finds no entry, and nothing opens.
    const line = (event.target as Element | null)?.closest('.line');
    const v = this.lineas[Number(line?.getAttribute('data-index'))];
    if (v) {
      this.openReserva(v.linea);
    }
  }

  /** Space on a line opens it, as on any button; the page does not scroll. */
  tapSpace(event: Event): void {
    // Only when the line itself is the target, so Space keeps its usual effect on a control inside
    // it.
    if ((event.target as Element | null)?.classList.contains('line')) {
      event.preventDefault();
      this.tapLine(event);
    }
  }

  openReserva(linea: ReservaLinea): void {
    // The detail page gets a copy, so changes made there do not alter the line held in this list.
    this.navParams.reserva = deepCopy(linea);
    void navigated(this.navCtrl.navigateForward('booking-detail-admin'));
  }
}
