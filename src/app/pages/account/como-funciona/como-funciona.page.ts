/*
 * Holds the fixed content of an information page: two lists of text keys and a logo address worked
 * out once, when the page is created. It loads nothing and has no methods.
 */
import { Component } from '@angular/core';

import { environment } from '../../../../environments/environment';
import { webAddress } from '../../../utils/utils';

/** How the service works, its terms and its benefits. */
@Component({
  selector: 'app-como-funciona',
  templateUrl: './como-funciona.page.html',
  styleUrls: ['./como-funciona.page.scss'],
  standalone: false,
})
export class ComoFuncionaPage {
  /**
   * Keys, not the texts themselves; a loop shows them in this order.
   */
  readonly funcionamiento = [
    'ComoFunciona.GarantizaElFuncionamiento',
    'ComoFunciona.IntervencionImplantada',
    'ComoFunciona.MedidasPoliticas',
  ];
  readonly condiciones = [
    'ComoFunciona.ClienteCapacitado',
    'ComoFunciona.ClienteCertifica',
    'ComoFunciona.ClienteResponsable',
    'ComoFunciona.ClienteAutoriza',
    'ComoFunciona.ParkingResponsableVehiculo',
    'ComoFunciona.ParkingDispone',
    'ComoFunciona.ParkingInclumplimiento',
  ];
  /** The insurer's logo, only from a web address. */
  readonly insurerLogo = webAddress(environment.insurerLogoUrl);
}
