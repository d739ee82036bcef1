/*
 * Edits a private copy of the reservation filter in a modal and hands it back when it closes. On
 * entering, the view loads cities, zones and subzones, then builds four option lists whose
 * selected flags are worked out from filtroReserva. Choosing an option changes filtroReserva first
 * and then rebuilds the list concerned, so the flags follow the filter and are not edited on their
 * own. The caller sees nothing of this until filtrar answers the filter; cancel answers the text
 * 'cancel' instead.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { ASIGNADO_VALUES, Ciudad, EstadoFiltro, FiltroReserva, OpcionFiltro, Subzona, Zona } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { answer } from '../../booking/page-helpers';

/**
 * The filter parts that hold OpcionFiltro lists; options and toggle use the name as an index into
 * filtroReserva.
 */
type Lugar = 'ciudad' | 'zona' | 'subzona';

/** Edits the staff list's filter; answers the edited filter on "Filtrar". */
@Component({
  selector: 'app-booking-list-admin-filter',
  templateUrl: './booking-list-admin-filter.page.html',
  styleUrls: ['./booking-list-admin-filter.page.scss'],
  standalone: false,
})
export class BookingListAdminFilterPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);

  /**
   * A deep copy, so edits that end in cancel leave the filter in navParams as it was. Without one
   * to copy, editing starts from a blank filter.
   */
  filtroReserva: FiltroReserva = deepCopy(this.navParams.filtroReserva) ?? FiltroReserva.blank();
  ciudadesList: Ciudad[] = [];
  zonasList: Zona[] = [];
  subzonasList: Subzona[] = [];
  estadosReservaFiltro: EstadoFiltro[] = [];
  ciudadesFiltro: OpcionFiltro[] = [];
  zonasFiltro: OpcionFiltro[] = [];
  subzonasFiltro: OpcionFiltro[] = [];
  ready = false;
  readonly asignadoValues = ASIGNADO_VALUES;
  readonly asignadoKeys: Record<string, string> = {
    Asignado: 'BookingList.Asignado',
    'Sin asignar': 'BookingList.SinAsignar',
    Todos: 'BookingList.Todos',
  };

  constructor() {
    addIcons({ close });
  }

  async ngOnInit(): Promise<void> {
    await this.loader.show(this.translate.instant('General.Cargando'));
  }

  /**
   * Runs on each entry. The loader is hidden in the finally block, so it also goes away if a step
   * throws.
   */
  async ionViewDidEnter(): Promise<void> {
    await this.loader.show(this.translate.instant('General.Cargando'));
    try {
      await this.load();
      // Each list is built in its own step: if the states are not loaded, that step ends in a
      // toast and the city, zone and subzone lists are still built.
      this.build(() => this.getEstadosReservaFiltro());
      this.build(() => this.getCiudadesFiltro());
      this.build(() => this.getZonasFiltro());
      this.build(() => this.getSubzonasFiltro());
      this.ready = true;
    } finally {
      await this.loader.hideAll();
    }
  }

  /** The cities, zones and subzones, each awaited before the next; a failure is shown and the rest skipped. */
  private async load(): Promise<void> {
    try {
      // A null answer becomes an empty list, which the builders can map. If the zones fail, the
      // cities already assigned stay.
      this.ciudadesList = (await this.api.Geo.getCiudades('', false, true)) ?? [];
      this.zonasList = (await this.api.Geo.getZonas('', false, true)) ?? [];
      this.subzonasList = (await this.api.Geo.getSubzonas('', false, true, true)) ?? [];
    } catch (e) {
      void this.toasts.showToastError(errorMessage(e));
    }
  }

  private build(step: () => void): void {
    try {
      step();
    } catch (e) {
      void this.toasts.showToastError(errorMessage(e));
    }
  }

  // Option lists

  getEstadosReservaFiltro(): void {
    // Emptied before the check, so a missing catalogue leaves no outdated options behind.
    this.estadosReservaFiltro = [];
    const estados = this.api.DatosMaestros.estadosReservaList;
    if (!estados) {
      throw new Error(this.translate.instant('BookingList.EstadosNoCargados'));
    }
    // Flags come from ids: with states 1, 2 and 3 in the catalogue and 2 in the filter, selected
    // becomes false, true, false.
    const chosen = new Set(this.filtroReserva.estadoReserva.map((e) => e.id));
    // The catalogue belongs to the shared service, so the flags are set on copies.
    this.estadosReservaFiltro = deepCopy(estados).map((e) => ({ ...e, selected: chosen.has(e.id) }));
  }

  getCiudadesFiltro(): void {
    this.ciudadesFiltro = this.options(
      'ciudad',
      this.ciudadesList.map((c) => new OpcionFiltro(c.id, c.ciudad, '', false)),
    );
  }

  getZonasFiltro(): void {
    this.zonasFiltro = this.options(
      'zona',
      this.zonasList.map((z) => new OpcionFiltro(z.id, z.zona, z.ciudad ?? '', false)),
    );
  }

  getSubzonasFiltro(): void {
    this.subzonasFiltro = this.options(
      'subzona',
      this.subzonasList.map((s) => new OpcionFiltro(s.id, s.subzona, s.zona, false)),
    );
  }

  /**
   * Marks the options whose id is in the given filter part. The callers pass newly made objects,
   * so changing them in place affects nothing else.
   */
  private options(part: Lugar, list: OpcionFiltro[]): OpcionFiltro[] {
    const chosen = new Set(this.filtroReserva[part].map((o) => o.id));
    for (const o of list) {
      o.selected = chosen.has(o.id);
    }
    return list;
  }

  // Choosing

  selectFiltroTrabajoActivo(): void {
    // Active jobs and single states exclude each other: turning the first on empties the second,
    // and selectFiltroEstadoReserva then ignores taps. Turning it off does not bring the former
    // states back.
    if (this.filtroReserva.trabajosActivos) {
      this.filtroReserva.estadoReserva = [];
      this.build(() => this.getEstadosReservaFiltro());
    }
  }

  selectFiltroEstadoReserva(id: number): void {
    if (this.filtroReserva.trabajosActivos) {
      return;
    }
    const option = this.estadosReservaFiltro.find((e) => e.id === id);
    if (!option) {
      return;
    }
    const list = this.filtroReserva.estadoReserva;
    // Adds or removes by id, in a new array: from [2], tapping 3 gives [2, 3], and tapping 2 again
    // gives [3].
    this.filtroReserva.estadoReserva = list.some((e) => e.id === id)
      ? list.filter((e) => e.id !== id)
      : [...list, { ...option, selected: true }];
    this.build(() => this.getEstadosReservaFiltro());
  }

  selectFiltroAsignado(value: string): void {
    this.filtroReserva.asignado = value;
  }

  selectFiltroCiudad(id: number): void {
    // Toggle before rebuild, because the rebuild reads its flags from the filter. The zone and
    // subzone lists are not narrowed by the chosen city.
    this.toggle('ciudad', this.ciudadesFiltro, id);
    this.getCiudadesFiltro();
  }

  selectFiltroZona(id: number): void {
    this.toggle('zona', this.zonasFiltro, id);
    this.getZonasFiltro();
  }

  selectFiltroSubzona(id: number): void {
    this.toggle('subzona', this.subzonasFiltro, id);
    this.getSubzonasFiltro();
  }

  /**
   * Switches one option in or out of a filter part; an id that is not among the options changes
   * nothing.
   */
  private toggle(part: Lugar, options: OpcionFiltro[], id: number): void {
    const option = options.find((o) => o.id === id);
    if (!option) {
      return;
    }
    const list = this.filtroReserva[part];
    this.filtroReserva[part] = list.some((o) => o.id === id)
      ? list.filter((o) => o.id !== id)
      : [...list, new OpcionFiltro(option.id, option.texto, option.extra, true)];
  }

  limpiarFiltros(): void {
    // The new blank filter replaces the edited one, so the four lists must be rebuilt to drop
    // their flags. The dialog stays open, and the caller's filter is unchanged until filtrar.
    this.filtroReserva = FiltroReserva.blank();
    this.build(() => this.getEstadosReservaFiltro());
    this.getCiudadesFiltro();
    this.getZonasFiltro();
    this.getSubzonasFiltro();
  }

  filtrar(): Promise<void> {
    return answer(this.modalController, this.filtroReserva);
  }

  /** The close button: nothing changes. */
  cancel(): Promise<void> {
    return answer(this.modalController, 'cancel');
  }
}
