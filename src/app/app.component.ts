import { AfterViewInit, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController, NavController, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  car,
  chevronDownOutline,
  chevronForward,
  chevronUpOutline,
  cog,
  home,
  listCircle,
  logOut,
  megaphone,
  people,
  person,
} from 'ionicons/icons';

import { AppPage, MENU_ENTRIES, buildMenu, flagOf } from './app-menu';
import { LanguagePopover } from './components/language-popover/language-popover';
import { Reserva } from './models';
import { AlertService } from './services/alert.service';
import { ApiService } from './services/api.service';
import { errorMessage } from './services/api-error';
import { AppGlobals, PushMessage } from './services/app-globals';
import { LanguageService } from './services/language.service';
import { LoaderService } from './services/loader.service';
import { NavParams } from './services/nav-params';
import { BackButtonPort } from './services/platform/back-button';
import { PlatformInfo } from './services/platform/platform-info';
import { PushPort } from './services/platform/push';
import { SplashService } from './services/platform/splash';
import { StartAddressPort } from './services/platform/start-address';
import { StatusBarPort } from './services/platform/status-bar';
import { PushTokenService } from './services/push-token.service';
import { SessionService } from './services/session.service';
import { StoredLogin } from './services/stored-login';
import { ToastService } from './services/toast.service';
import { deepCopy } from './utils/deep-copy';
import { Utils } from './utils/utils';

addIcons({
  car,
  'chevron-down-outline': chevronDownOutline,
  'chevron-forward': chevronForward,
  'chevron-up-outline': chevronUpOutline,
  cog,
  home,
  'list-circle': listCircle,
  'log-out': logOut,
  megaphone,
  people,
  person,
});

/** The side menu's user block. */
export interface MenuUser {
  iniciales: string;
  nombre: string;
  email: string;
}

/** A received push message. */
interface Notificacion {
  title: string;
  body: string;
  tipoNotificacion: string;
  objId: unknown;
  tap: unknown;
}

const EDIT_DATE = '/booking-detail-client-edit-date';
const DETAIL_ADMIN = '/booking-detail-admin';

/** The start address's path, without a closing "/" (the root stays "/"). */
function pathOf(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0];
  }
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements AfterViewInit {
  private readonly api = inject(ApiService);
  private readonly languageService = inject(LanguageService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly popovers = inject(PopoverController);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly loader = inject(LoaderService);
  private readonly navParams = inject(NavParams);
  private readonly utils = inject(Utils);
  private readonly storedLogin = inject(StoredLogin);
  private readonly pushTokens = inject(PushTokenService);
  private readonly session = inject(SessionService);
  private readonly platform = inject(PlatformInfo);
  private readonly push = inject(PushPort);
  private readonly splash = inject(SplashService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly backButton = inject(BackButtonPort);
  private readonly startAddress = inject(StartAddressPort);

  version = '';
  ready = false;
  user: MenuUser = { iniciales: '', nombre: '', email: '' };
  appPages: AppPage[] = [];
  selectedIndex = 0;
  displayingExitMessage = false;

  constructor() {
    this.languageService.init().catch(() => undefined);
    this.menu.enable(true).catch(() => undefined);
  }

  get logged(): boolean {
    return this.api.session.logged;
  }

  get flag(): string | null {
    return flagOf(this.languageService.language);
  }

  ngAfterViewInit(): void {
    this.startUp().catch(() => undefined);
  }

  private async startUp(): Promise<void> {
    const address = await this.startAddress.get();
    if (this.param('loginToken', address) !== null || address.includes('resetLogin=true')) {
      await this.storedLogin.clear().catch(() => undefined);
    }
    this.version = AppGlobals.version;
    try {
      await this.api.DatosMaestros.getIdiomas();
    } catch {
      // Nothing reads the list; start-up goes on without it.
    }
    await this.languageService.init().catch(() => undefined);
    await this.ensureDeviceVehicles();
    AppGlobals.getRecargarMenuObservable().subscribe(() => {
      this.recargarMenu().catch(() => undefined);
    });
    await this.platform.ready();

    await (this.platform.isIos() ? this.statusBar.styleDefault() : this.statusBar.styleBlackTranslucent()).catch(
      () => undefined,
    );
    if (AppGlobals.hideSplash) {
      await this.hideSplash();
    }
    AppGlobals.publishRecargarMenu();
    if (this.push.available()) {
      // Messages that come before the handler is installed are dropped.
      this.push
        .onMessage((message) => {
          if (message?.messageType === 'notification') {
            AppGlobals.notificationEvent?.(message);
          }
        })
        .catch(() => undefined);
    }
    try {
      await this.dispatch(address);
    } catch {
      // A refused or failed link opens nothing more.
    }
    AppGlobals.notificationEvent = (message) => {
      this.onNotification(message).catch(() => undefined);
    };
    this.backButton.subscribe(() => this.onBackButton().catch(() => undefined)).catch(() => undefined);
    AppGlobals.readyFired = true;
    this.ready = true;
    await this.hideSplash();
  }

  /** The device keeps a "vehiculos" list for users without a session. */
  private async ensureDeviceVehicles(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.api.LocalStorage.get('vehiculos');
    } catch {
      stored = null;
    }
    if (!stored) {
      await this.api.LocalStorage.set('vehiculos', []).catch(() => undefined);
    }
  }

  /** A query parameter of the address, trimmed; null when it is missing or blank. */
  private param(name: string, address: string): string | null {
    const value = this.utils.queryString(name, address);
    return value === null || value.trim() === '' ? null : value.trim();
  }

  // Start address

  private async dispatch(address: string): Promise<void> {
    const path = pathOf(address);
    const usr = this.param('usr', address);
    const hash = this.param('hash', address);
    const reservaId = this.param('reservaId', address);
    switch (path) {
      case '/register':
        await this.goRoot('register');
        return;
      case '/recovery':
      case '/home':
      case '/city':
        if (usr === null || hash === null) {
          await this.goRoot('home');
          return;
        }
        if (!(await this.linkLogin(usr, hash, path))) {
          return;
        }
        if (path === '/recovery') {
          this.navParams.username = usr;
          await this.goRoot('recovery');
        } else {
          if (path === '/city') {
            this.navParams.deeplinkPage = 'city';
          }
          await this.goRoot('home');
        }
        return;
      case EDIT_DATE:
      case DETAIL_ADMIN:
        if (usr === null || hash === null || reservaId === null) {
          await this.goRoot('home');
          return;
        }
        if (!(await this.linkLogin(usr, hash, path))) {
          return;
        }
        await this.openLinkedReservation(path, parseInt(reservaId, 10), this.param('sv', address) === '1');
        return;
      default:
        await this.goRoot('home');
    }
  }

  /** The reservation of a link: a staff detail only for staff, a client's own reservation only for that client. */
  private async openLinkedReservation(path: string, id: number, solicitar: boolean): Promise<void> {
    if (path === DETAIL_ADMIN && !this.api.session.esStaff) {
      await this.goRoot('home');
      return;
    }
    if (!Number.isFinite(id)) {
      return;
    }
    const reserva = await this.api.Reservas.getReserva(id);
    if (!reserva) {
      return;
    }
    if (path === EDIT_DATE && reserva.clienteId !== this.api.session.user.Id) {
      await this.goRoot('home');
      return;
    }
    this.navParams.reserva = reserva;
    if (path === EDIT_DATE) {
      this.navParams.solicitarVehiculo = solicitar;
    }
    this.navParams.deeplinkPage = path.slice(1);
    await this.goRoot('home');
  }

  /** Checks the pair, logs in with it and keeps it for the automatic login; false when either step refuses. */
  private async linkLogin(usr: string, hash: string, path: string): Promise<boolean> {
    if (!(await this.api.Login.checkHash(usr, hash))) {
      return false;
    }
    if (!(await this.api.Login.loginHash(usr, hash))) {
      return false;
    }
    await this.session.afterLogin({ user: usr, pass: '', hash }, path === EDIT_DATE ? 'current' : 'ask');
    return true;
  }

  // Menu

  private async recargarMenu(): Promise<void> {
    const titles: string[] = [];
    for (const entry of MENU_ENTRIES) {
      titles.push(await this.languageService.text(entry.key));
    }
    const session = this.api.session;
    const login = session.user;
    this.appPages = buildMenu(titles, session.esStaff);
    this.user = { iniciales: login.Iniciales, nombre: login.NombreCompleto, email: login.Email };
    this.getDatosMaestros().catch(() => undefined);
  }

  async getDatosMaestros(): Promise<void> {
    const lists = this.api.DatosMaestros;
    try {
      await lists.getEstadosPago();
      await lists.getEstadosReserva();
      await lists.getModosPago();
      await lists.getMarcasVehiculos();
      await lists.getColoresVehiculos();
    } catch {
      // The lists keep what they held.
    } finally {
      await this.loader.hide();
    }
  }

  async openPage(index: number): Promise<void> {
    const page = this.appPages[index];
    if (!page) {
      return;
    }
    this.selectedIndex = index;
    await this.menu.close().catch(() => undefined);
    await this.goRoot(page.url);
  }

  async verDatosPersonales(): Promise<void> {
    await this.menu.close().catch(() => undefined);
    try {
      const cliente = await this.api.Clientes.getCliente(this.api.session.user.Id ?? '');
      this.navParams.cliente = deepCopy(cliente);
      await this.goRoot('client-detail');
    } catch {
      // Nothing opens.
    }
  }

  presentPopoverIdioma(event: Event): Promise<void> {
    return LanguagePopover.present(this.popovers, event);
  }

  async goToRoot(route: string): Promise<void> {
    await this.menu.close().catch(() => undefined);
    await this.goRoot(route);
  }

  /** Opens a route as root; a route that cannot open leaves the current screen. */
  private async goRoot(route: string): Promise<void> {
    await this.nav.navigateRoot(route).catch(() => false);
  }

  // Logout

  async logOut(): Promise<void> {
    const [header, yes, no] = await Promise.all(
      ['Menu.DeseasCerrarSesion', 'Menu.CerrarSesion', 'General.Cancelar'].map((k) => this.languageService.text(k)),
    );
    if (!(await this.alerts.showConfirmDelete('', header, ' ' + yes + ' ', no))) {
      return;
    }
    try {
      await this.loader.show(await this.languageService.text('Menu.Desconectando'));
      if (this.push.available()) {
        let token: string | null = null;
        try {
          token = await this.push.getToken();
        } catch {
          token = null;
        }
        if (token !== null) {
          await this.deleteToken(token);
        }
      }
      await this.localLogout();
    } catch (e) {
      const prefix = await this.languageService.text('Menu.ErrorCerrarSesion');
      await this.toasts.showToastError(prefix + errorMessage(e));
    }
  }

  private async localLogout(): Promise<void> {
    await this.storedLogin.clear();
    this.api.Login.logOut();
    AppGlobals.publishRecargarMenu();
    await this.menu.close().catch(() => undefined);
    await this.loader.hide();
    await this.goRoot('home');
  }

  // Push token

  saveToken(token: string): Promise<void> {
    return this.pushTokens.saveToken(token);
  }

  deleteToken(token: string): Promise<void> {
    return this.pushTokens.deleteToken(token);
  }

  // Push messages

  private async onNotification(message: PushMessage): Promise<void> {
    const n: Notificacion = {
      title: message.title ?? '',
      body: message.body ?? '',
      tipoNotificacion: String(message.tipoNotificacion ?? ''),
      objId: message.objId,
      tap: message.tap,
    };
    switch (n.tipoNotificacion) {
      case '0':
        await this.showNotificationMessage(n);
        return;
      case '1':
      case '2':
        await this.offerReservation(n);
        return;
      default:
        return;
    }
  }

  private async offerReservation(n: Notificacion): Promise<void> {
    const staffDetail = n.tipoNotificacion === '1';
    if (staffDetail && !this.api.session.esStaff) {
      await this.showNotificationMessage(n);
      return;
    }
    const id = this.utils.isNumber(n.objId) ? parseInt(String(n.objId), 10) : 0;
    let reserva: Reserva | null = null;
    if (id > 0) {
      try {
        reserva = await this.api.Reservas.getReserva(id);
      } catch {
        reserva = null;
      }
    }
    if (!reserva) {
      await this.showNotificationMessage(n);
      return;
    }
    const abrir = await this.languageService.text('Menu.AbrirReserva');
    if (await this.alerts.showConfirm(n.body, n.title, abrir, 'Ok')) {
      this.navParams.reserva = reserva;
      await this.nav.navigateForward(staffDetail ? 'booking-detail-admin' : 'booking-detail-client').catch(() => false);
    }
  }

  private async showNotificationMessage(n: Notificacion): Promise<void> {
    try {
      await this.alerts.showMessage(n.body, n.title, await this.languageService.text('General.Aceptar'));
    } catch {
      await this.toasts.showToast(await this.languageService.text('Menu.NoPuedeRecuperarReserva'));
    }
  }

  // Back button

  private async onBackButton(): Promise<void> {
    if (this.displayingExitMessage) {
      return;
    }
    if (!AppGlobals.rootPages.includes(this.router.url) || this.platform.isIos()) {
      return;
    }
    this.displayingExitMessage = true;
    try {
      const [message, header, yes] = await Promise.all(
        ['Menu.DeseasSalirAplicacion', 'Menu.SalirTarvix', 'General.Si'].map((k) => this.languageService.text(k)),
      );
      if (await this.alerts.showConfirm(message, header, yes, 'No')) {
        await this.backButton.exitApp().catch(() => undefined);
      }
    } finally {
      this.displayingExitMessage = false;
    }
  }

  // Splash screen

  hideSplash(): Promise<void> {
    return this.splash.hideSplash();
  }
}
