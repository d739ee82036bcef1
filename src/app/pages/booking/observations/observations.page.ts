/*
 * Lets the client edit the remarks on a reservation taken from NavParams when the page is
 * constructed. Nothing here writes the text back to NavParams: save hands it to the modal's opener
 * through answer, and cancel hands over the word cancel instead.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { Reserva } from '../../../models';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { deepCopy } from '../../../utils/deep-copy';
import { answer } from '../page-helpers';

/** Edits the reservation's remarks; answers the text (possibly empty) or "cancel". */
@Component({
  selector: 'app-observations',
  templateUrl: './observations.page.html',
  standalone: false,
})
export class ObservationsPage implements OnInit {
  private readonly navParams = inject(NavParams);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly loader = inject(LoaderService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);

  readonly reserva: Reserva | undefined = deepCopy(this.navParams.reserva);

  async ngOnInit(): Promise<void> {
    // Returns before the loader is shown, so a missing reservation leaves no busy indicator up.
    if (!this.paramsGuard.present(this.reserva)) {
      return;
    }
    await this.loader.show(this.translate.instant('General.Cargando'));
    await this.loader.hideAll();
  }

  save(): Promise<void> {
    // A missing reservation and null remarks both answer the empty string, just like remarks the
    // client has cleared.
    return answer(this.modalController, this.reserva?.observaciones ?? '');
  }

  cancel(): Promise<void> {
    return answer(this.modalController, 'cancel');
  }
}
