import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';

/** The service addresses, built from the settings of the environment files. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  readonly urlIntranet: string;
  readonly urlService: string;
  readonly pagoURL: string;
  readonly nombreAplicacion?: string = undefined;

  constructor() {
    const site = siteAddress(environment.backofficeSite);
    this.urlIntranet = site + '/Intranet/';
    this.urlService = this.urlIntranet + 'api';
    this.pagoURL = site + '/intranet/Public';
  }

  getUrlService(intranet?: boolean): string {
    return intranet === true ? this.urlIntranet : this.urlService;
  }

  getUrlPago(): string {
    return this.pagoURL;
  }

  getNombreAplicacion(): string | undefined {
    return this.nombreAplicacion;
  }
}

/** The configured site without a closing "/", or the app's own origin when none is set. */
function siteAddress(setting: string): string {
  const site = setting.trim() || globalThis.location?.origin || '';
  return site.replace(/\/+$/, '');
}
