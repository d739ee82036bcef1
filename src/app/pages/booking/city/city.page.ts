/*
 * Loads the list of cities once, when the page is created, and passes the chosen one through
 * `NavParams` to the `area` screen. Later entries keep the list already loaded and only set
 * `lastPage` again.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { Ciudad } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { ToastService } from '../../../services/toast.service';
import { navigated } from '../../../services/navigation';

const ROUTE = 'city';

/** First step of a new reservation: the cities in which the service works. */
@Component({
  selector: 'app-city',
  templateUrl: './city.page.html',
  styleUrls: ['./city.page.scss'],
  standalone: false,
})
export class CityPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);

  ciudades: Ciudad[] = [];
  private initCount = 0;

  constructor() {
    this.navParams.lastPage = ROUTE;
    // Starting here drops any deep link target still held in `NavParams`.
    this.navParams.deeplinkPage = '';
  }

  async ngOnInit(): Promise<void> {
    await this.loader.show(this.translate.instant('General.Cargando'));
    await this.getCiudades();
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

  async getCiudades(): Promise<void> {
    try {
      // A null answer becomes an empty list, so `ciudades` is always an array. On an error the
      // previous list stays and a toast tells why.
      this.ciudades = (await this.api.Geo.getCiudades('', true, false)) ?? [];
    } catch (e) {
      void this.toasts.showToastError(errorMessage(e));
    }
  }

  setCiudad(ciudad: Ciudad): void {
    // Stored before the navigation, so the city is already there when `area` opens. This is the
    // same object as in the list, not a copy.
    this.navParams.ciudad = ciudad;
    void navigated(this.navCtrl.navigateForward('area'));
  }
}
