/*
 * Loads the vehicles and opens cars-detail for an existing or a new one, handing the vehicle over
 * through NavParams. The first load belongs to ngOnInit; later entries and a repeated menu tap go
 * through reload, which is how changes made in the editor become visible here.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { Vehiculo } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { ReopenableScreen, navigated } from '../../../services/navigation';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';

const ROUTE = 'cars-list';

/** The user's vehicles: on the service while a session is held, on the device otherwise. */
@Component({
  selector: 'app-cars-list',
  templateUrl: './cars-list.page.html',
  styleUrls: ['./cars-list.page.scss'],
  standalone: false,
})
export class CarsListPage implements OnInit, ReopenableScreen {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);

  vehiculos: Vehiculo[] = [];
  ready = false;
  initCount = 0;

  constructor() {
    this.navParams.lastPage = ROUTE;
    addIcons({ add });
  }

  async ngOnInit(): Promise<void> {
    await this.loader.show(this.translate.instant('General.Cargando'));
    await this.getVehiculos();
    this.ready = true;
    await this.loader.hideAll();
  }

  async ionViewWillEnter(): Promise<void> {
    this.navParams.lastPage = ROUTE;
    this.initCount++;
    // On first opening ngOnInit already loads, so the count of 1 skips the reload; from 2 on the
    // page is being returned to and its list may be outdated.
    if (this.initCount > 1) {
      await this.reload();
    }
  }

  /** Its menu entry tapped while shown: the vehicles again. */
  reopen(): Promise<void> {
    this.navParams.lastPage = ROUTE;
    return this.reload();
  }

  private async reload(): Promise<void> {
    await this.loader.show(this.translate.instant('General.Cargando'));
    await this.getVehiculos();
    await this.loader.hideAll();
  }

  /**
   * Catches its own failures, so callers go on to hide the loader. After a failure the previous
   * list stays; a null answer becomes an empty one.
   */
  async getVehiculos(): Promise<void> {
    try {
      this.vehiculos = (await this.api.Vehiculos.getVehiculos(this.api.session.user.Id ?? '', '')) ?? [];
    } catch (e) {
      void this.toasts.showToastError(errorMessage(e));
    }
  }

  openVehiculo(vehiculo: Vehiculo): void {
    // The editor gets a copy, not the row in the list. No callback is set here, since returning
    // reloads the list.
    this.navParams.vehiculo = deepCopy(vehiculo);
    void navigated(this.navCtrl.navigateForward('cars-detail'));
  }

  addVehiculo(): void {
    // Without a session the new vehicle belongs to no client, so its client id is left blank.
    const clienteId = this.api.session.logged ? (this.api.session.user.Id ?? '') : '';
    this.navParams.vehiculo = Vehiculo.nuevo(clienteId);
    void navigated(this.navCtrl.navigateForward('cars-detail'));
  }
}
