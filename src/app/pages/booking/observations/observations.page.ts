import { Component, OnInit, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, save } from 'ionicons/icons';

import { Reserva } from '../../../models';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { deepCopy } from '../../../utils/deep-copy';
import { answer, leaveToHome } from '../page-helpers';

/** Edits the reservation's remarks; answers the text (possibly empty) or "cancel". */
@Component({
  selector: 'app-observations',
  templateUrl: './observations.page.html',
  styleUrls: ['./observations.page.scss'],
  standalone: false,
})
export class ObservationsPage implements OnInit {
  private readonly navParams = inject(NavParams);
  private readonly loader = inject(LoaderService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly navCtrl = inject(NavController);

  readonly reserva: Reserva | undefined = deepCopy(this.navParams.reserva);

  constructor() {
    addIcons({ close, save });
  }

  async ngOnInit(): Promise<void> {
    if (!this.reserva) {
      await leaveToHome(this.navCtrl, this.modalController);
      return;
    }
    await this.loader.show(this.translate.instant('General.Cargando'));
    await this.loader.hideAll();
  }

  save(): Promise<void> {
    return answer(this.modalController, this.reserva?.observaciones ?? '');
  }

  cancel(): Promise<void> {
    return answer(this.modalController, 'cancel');
  }
}
