/*
 * Fills its list once, in ngOnInit: from params when the opener supplied them, otherwise from the
 * Geo API while the loader is up. The zone is read when the page is built, and without one nothing
 * is fetched. A tap passes the subzone to answer together with the modal controller.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { Subzona, Zona } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { answer } from '../page-helpers';

/** Picker of one subzone of the zone in `NavParams`; answers the chosen subzone. */
@Component({
  selector: 'app-subarea',
  templateUrl: './subarea.page.html',
  styleUrls: ['./subarea.page.scss'],
  standalone: false,
})
export class SubareaPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);

  /**
   * Field initialisers run in order, so navParams has to stay declared above this line.
   */
  readonly zona: Zona | undefined = deepCopy(this.navParams.zona);
  subzonas?: Subzona[];
  /** The zone's subzones when the opener has just loaded them; asked for otherwise. */
  params?: Subzona[];

  async ngOnInit(): Promise<void> {
    if (!this.paramsGuard.present(this.zona)) {
      return;
    }
    // An empty array is truthy: a zone known to have no subzones is not asked for again.
    if (this.params) {
      this.subzonas = this.params;
      return;
    }
    await this.loader.show(this.translate.instant('General.Cargando'));
    await this.getSubzonas();
    // Reached after a failed request too, because getSubzonas turns the failure into a toast
    // instead of rejecting.
    await this.loader.hideAll();
  }

  async getSubzonas(): Promise<void> {
    if (!this.zona) {
      return;
    }
    try {
      this.subzonas = await this.api.Geo.getSubzonasByZona(this.zona.id, '', true, false);
    } catch (e) {
      // The list keeps its earlier value, which is undefined after a failed first load.
      void this.toasts.showToastError(errorMessage(e));
    }
  }

  setSubzona(subzona: Subzona): Promise<void> {
    return answer(this.modalController, subzona);
  }
}
