import { Component } from '@angular/core';

import { environment } from '../../../../environments/environment';
import { webAddress } from '../../../utils/utils';

/** A picture bundled with the app: a plain relative path under "assets/". */
const BUNDLED_ASSET = /^assets\/(?:[\w-]+\/)*[\w-]+\.(?:svg|png|jpe?g|webp)$/;

/** Where the insurer's logo comes from: a picture bundled with the app, or a web address; otherwise none. */
export function insurerLogoSource(setting: string | null | undefined): string | null {
  const value = setting?.trim() ?? '';
  return BUNDLED_ASSET.test(value) ? value : webAddress(value);
}

/** How the service works, its terms and its benefits. */
@Component({
  selector: 'app-como-funciona',
  templateUrl: './como-funciona.page.html',
  styleUrls: ['./como-funciona.page.scss'],
  standalone: false,
})
export class ComoFuncionaPage {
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
  readonly insurerLogo = insurerLogoSource(environment.insurerLogoUrl);
}
