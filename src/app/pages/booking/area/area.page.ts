/*
 * Lists a city's zones and turns a tapped one into a reservation draft. NavParams carries the
 * state between screens: the city must be there on entry, and the zone, subzone and new
 * reservation are written back before the move to "booking". A zone with one subzone goes straight
 * on, while several open a sheet to choose from. Failed requests end in an error toast and leave
 * the user on this screen.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { Ciudad, Reserva, Subzona, Zona } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LoaderService } from '../../../services/loader.service';
import { ModalService } from '../../../services/modal.service';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { ToastService } from '../../../services/toast.service';
import { SubareaPage } from '../subarea/subarea.page';
import { navigated } from '../../../services/navigation';

const ROUTE = 'area';

/** Second step of a new reservation: the zones of the chosen city; settles the subzone and builds the reservation. */
@Component({
  selector: 'app-area',
  templateUrl: './area.page.html',
  styleUrls: ['./area.page.scss'],
  standalone: false,
})
export class AreaPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly modals = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);

  zonas: Zona[] = [];
  /**
   * Ionic also calls ionViewWillEnter on the first entry, right after ngOnInit; the count tells
   * that entry from a return to the page.
   */
  private initCount = 0;
  /** A zone choice under way; a second tap waits for nothing. */
  private choosing = false;

  constructor() {
    this.navParams.lastPage = ROUTE;
  }

  async ngOnInit(): Promise<void> {
    if (!this.paramsGuard.present(this.navParams.ciudad)) {
      return;
    }
    await this.loader.show(this.translate.instant('General.Cargando'));
    await this.getZonas();
    // Reached after a failed request too, because getZonas catches its own errors.
    await this.loader.hideAll();
  }

  async ionViewWillEnter(): Promise<void> {
    this.initCount++;
    if (this.initCount > 1) {
      this.navParams.lastPage = ROUTE;
      await this.loader.show(this.translate.instant('General.Cargando'));
      await this.loader.hideAll();
    }
  }

  async getZonas(): Promise<void> {
    const ciudad = this.navParams.ciudad;
    if (!ciudad) {
      return;
    }
    try {
      // A null answer becomes an empty list; a failed request leaves the list as it was.
      this.zonas = (await this.api.Geo.getZonasByCiudad(ciudad.id, '', true, false)) ?? [];
    } catch (e) {
      void this.toasts.showToastError(errorMessage(e));
    }
  }

  /**
   * The flag is set before the first await, so a second tap cannot start a parallel choice, and
   * the finally block releases it on every way out.
   */
  async setZona(zona: Zona): Promise<void> {
    if (this.choosing) {
      return;
    }
    this.choosing = true;
    try {
      // Stored before the subzones are known, so it stays set even when the request fails or the
      // sheet is cancelled.
      this.navParams.zona = zona;
      let subzonas: Subzona[];
      try {
        subzonas = (await this.api.Geo.getSubzonasByZona(zona.id, '', true, false)) ?? [];
      } catch (e) {
        void this.toasts.showToastError(errorMessage(e));
        return;
      }
      if (subzonas.length === 0) {
        void this.toasts.showToast(this.translate.instant('Area.SinZonasDisponibles'));
        return;
      }
      let subzona: Subzona = subzonas[0];
      if (subzonas.length > 1) {
        // The booking screen opens while the sheet slides away.
        const answer = await this.modals.showModalSubarea<Subzona | 'cancel' | null>(SubareaPage, true, subzonas, true);
        // Leaving the sheet without a subzone keeps the earlier subzone and reservation in
        // NavParams.
        if (!answer || answer === 'cancel') {
          return;
        }
        subzona = answer;
      }
      // Read only now, after the request and the sheet, because NavParams is shared and the draft
      // needs the city as it stands at this point.
      const ciudad = this.navParams.ciudad;
      if (!ciudad) {
        return;
      }
      this.navParams.subzona = subzona;
      this.navParams.reserva = this.newReserva(ciudad, zona, subzona);
      // Awaited inside the try, so taps stay blocked until the navigation has settled.
      await navigated(this.navCtrl.navigateForward('booking'));
    } finally {
      this.choosing = false;
    }
  }

  /** A new reservation for the chosen place, for the logged-in user or for a guest. */
  private newReserva(ciudad: Ciudad, zona: Zona, subzona: Subzona): Reserva {
    // A guest gets an empty client id and name.
    const login = this.api.session.logged ? this.api.session.user : undefined;
    return Reserva.nueva({
      clienteId: login?.Id ?? '',
      cliente: login?.NombreCompleto ?? '',
      subzonaId: subzona.id,
      subzona: subzona.subzona,
      zonaId: zona.id,
      zona: zona.zona,
      ciudadId: ciudad.id,
      ciudad: ciudad.ciudad,
    });
  }
}
