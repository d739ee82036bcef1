import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ApiService } from './api.service';
import { LoginService } from './login.service';
import { NavParams } from './nav-params';
import { navigated } from './navigation';
import { SessionService } from './session.service';
import { queryString } from '../utils/utils';

const EDIT_DATE = '/booking-detail-client-edit-date';
const DETAIL_ADMIN = '/booking-detail-admin';

/** The start address's path, without a closing "/" (the root stays "/"). */
export function pathOf(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    // Not an absolute address: its path is what comes before the query or fragment.
    path = address.split(/[?#]/)[0];
  }
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}

/** A reservation id of an address: decimal digits only, above 0; null for anything else ("7abc", "-3"). */
function wholeNumber(value: string | null): number | null {
  if (value === null || !/^[0-9]+$/.test(value)) {
    return null;
  }
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * Follows the start address (a deep link): logs the link's user in and opens the screen it names.
 * Every address ends on a screen: whatever cannot open (a refused link, a failed load, a screen that
 * does not exist) ends on home as root.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionService);
  private readonly logins = inject(LoginService);
  private readonly nav = inject(NavController);
  private readonly navParams = inject(NavParams);

  /** True when the address asks for the stored login to be reset before anything else. */
  resetsLogin(address: string): boolean {
    return this.param('loginToken', address) !== null || address.includes('resetLogin=true');
  }

  /** Dispatches on the address's path; never rejects, and always leaves a screen open. */
  async dispatch(address: string): Promise<void> {
    let opened = false;
    try {
      opened = await this.follow(address);
    } catch {
      // A failed request (hash check, login, reservation) opens nothing of the link's own: home below.
      opened = false;
    }
    if (!opened) {
      await this.openRoot('home');
    }
  }

  /** The path's own steps; true once its screen is open, false when the link opens nothing. */
  private async follow(address: string): Promise<boolean> {
    const path = pathOf(address);
    const usr = this.param('usr', address);
    const hash = this.param('hash', address);
    const reservaId = wholeNumber(this.param('reservaId', address));
    switch (path) {
      case '/register':
        return this.openRoot('register');
      case '/recovery':
      case '/home':
      case '/city':
        if (usr === null || hash === null || !(await this.linkLogin(usr, hash, path))) {
          return false;
        }
        if (path === '/recovery') {
          this.navParams.username = usr;
          return this.openRoot('recovery');
        }
        if (path === '/city') {
          this.navParams.deeplinkPage = 'city';
        }
        return this.openRoot('home');
      case EDIT_DATE:
      case DETAIL_ADMIN:
        if (usr === null || hash === null || reservaId === null || !(await this.linkLogin(usr, hash, path))) {
          return false;
        }
        return this.openLinkedReservation(path, reservaId, this.param('sv', address) === '1');
      default:
        return false;
    }
  }

  /** The reservation of a link: a staff detail only for staff, a client's own reservation only for that client. */
  private async openLinkedReservation(path: string, id: number, solicitar: boolean): Promise<boolean> {
    if (path === DETAIL_ADMIN && !this.session.esStaff) {
      return false;
    }
    const reserva = await this.api.Reservas.getReserva(id);
    if (!reserva || (path === EDIT_DATE && reserva.clienteId !== this.session.user.Id)) {
      return false;
    }
    this.navParams.reserva = reserva;
    if (path === EDIT_DATE) {
      this.navParams.solicitarVehiculo = solicitar;
    }
    this.navParams.deeplinkPage = path.slice(1);
    return this.openRoot('home');
  }

  /** Checks the pair, logs in with it and runs the after-login path; false when either step refuses. */
  private async linkLogin(usr: string, hash: string, path: string): Promise<boolean> {
    if (!(await this.api.Login.checkHash(usr, hash))) {
      return false;
    }
    return this.logins.logIn({ user: usr, hash }, { push: path === EDIT_DATE ? 'current' : 'ask' });
  }

  /** Opens a route as root; false when it cannot open (no such route, a guard refused it). */
  private openRoot(route: string): Promise<boolean> {
    return navigated(this.nav.navigateRoot(route));
  }

  /** A query parameter of the address, trimmed; null when it is missing or blank. */
  private param(name: string, address: string): string | null {
    const value = queryString(name, address);
    return value === null || value.trim() === '' ? null : value.trim();
  }
}
