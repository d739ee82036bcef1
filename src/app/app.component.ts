import {
  AfterViewInit,
  Component,
  EnvironmentInjector,
  ViewContainerRef,
  createNgModule,
  inject,
  viewChild,
} from '@angular/core';
import { MenuController, NavController, PopoverController } from '@ionic/angular';

import { AppPage, MENU_ENTRIES, MenuUser, buildMenu } from './app-menu';
import type { SideMenuHost } from './components/side-menu/side-menu.component';
import { LanguagePopover } from './components/language-popover/language-popover';
import { AlertService } from './services/alert.service';
import { ApiService } from './services/api.service';
import { errorMessage } from './services/api-error';
import { AppGlobals } from './services/app-globals';
import { LanguageService } from './services/language.service';
import { LoaderService } from './services/loader.service';
import { NavParams } from './services/nav-params';
import { PushTokenService } from './services/push-token.service';
import { SessionService } from './services/session.service';
import { SplashService } from './services/platform/splash';
import { StartupService } from './services/startup.service';
import { StoredLogin } from './services/stored-login';
import { ToastService } from './services/toast.service';
import { deepCopy } from './utils/deep-copy';

/** The app's frame: the side menu (entries, user block, language, version, login or logout) beside the page outlet. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements AfterViewInit, SideMenuHost {
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionService);
  private readonly startup = inject(StartupService);
  private readonly languageService = inject(LanguageService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly loader = inject(LoaderService);
  private readonly navParams = inject(NavParams);
  private readonly storedLogin = inject(StoredLogin);
  private readonly pushTokens = inject(PushTokenService);
  private readonly splash = inject(SplashService);
  private readonly environment = inject(EnvironmentInjector);

  readonly version = AppGlobals.version;
  ready = false;
  user: MenuUser = { iniciales: '', nombre: '', email: '' };
  appPages: AppPage[] = [];
  selectedIndex = 0;
  private readonly sideMenuSlot = viewChild.required('sideMenu', { read: ViewContainerRef });
  /** The hidden menu's content loads and renders on its first opening (or once the split pane shows it). */
  private sideMenu?: Promise<void>;

  constructor() {
    void this.languageService.init();
    void this.enableMenu();
    AppGlobals.getRecargarMenuObservable().subscribe(() => void this.recargarMenu());
  }

  get logged(): boolean {
    return this.session.logged;
  }

  get flag(): string | null {
    return this.languageService.flag;
  }

  ngAfterViewInit(): void {
    void this.startup.run().then(() => (this.ready = true));
  }

  showMenuContent(): Promise<void> {
    this.sideMenu ??= import('./components/side-menu/side-menu.module').then(
      ({ SideMenuComponent, SideMenuModule }) => {
        const ngModuleRef = createNgModule(SideMenuModule, this.environment);
        this.sideMenuSlot().createComponent(SideMenuComponent, { ngModuleRef }).setInput('host', this);
      },
      (e: unknown) => {
        // The menu stays empty; its next opening tries again.
        this.sideMenu = undefined;
        throw e;
      },
    );
    return this.sideMenu;
  }

  /** The menu reload: titles in the current language, entries for the user's roles, the user block, the lists. */
  private async recargarMenu(): Promise<void> {
    const titles: string[] = [];
    for (const entry of MENU_ENTRIES) {
      titles.push(await this.languageService.text(entry.key));
    }
    const login = this.session.user;
    this.appPages = buildMenu(titles, this.session.esStaff);
    this.user = { iniciales: login.Iniciales, nombre: login.NombreCompleto, email: login.Email };
    void this.getDatosMaestros();
  }

  /**
   * The five master-data lists, each on its own (the first reload answers start-up's load); a screen
   * that needs a missing one asks again when it opens.
   */
  async getDatosMaestros(): Promise<void> {
    await this.api.DatosMaestros.loadAll();
    await this.loader.hide();
  }

  async openPage(index: number): Promise<void> {
    const page = this.appPages[index];
    if (!page) {
      return;
    }
    this.selectedIndex = index;
    await this.goToRoot(page.url);
  }

  async verDatosPersonales(): Promise<void> {
    await this.closeMenu();
    try {
      this.navParams.cliente = deepCopy(await this.api.Clientes.getCliente(this.session.user.Id));
    } catch (e) {
      await this.toasts.showToastError(errorMessage(e));
      return;
    }
    await this.goRoot('client-detail');
  }

  presentPopoverIdioma(event: Event): Promise<void> {
    return LanguagePopover.present(this.popovers, event);
  }

  async goToRoot(route: string): Promise<void> {
    await this.closeMenu();
    await this.goRoot(route);
  }

  async logOut(): Promise<void> {
    const [header, yes, no] = await Promise.all(
      ['Menu.DeseasCerrarSesion', 'Menu.CerrarSesion', 'General.Cancelar'].map((k) => this.languageService.text(k)),
    );
    if (!(await this.alerts.showConfirmDelete('', header, ' ' + yes + ' ', no))) {
      return;
    }
    try {
      await this.loader.show(await this.languageService.text('Menu.Desconectando'));
      const token = await this.pushTokens.currentToken();
      if (token !== null) {
        await this.deleteToken(token);
      }
      await this.storedLogin.clear();
      this.api.Login.logOut();
      AppGlobals.publishRecargarMenu();
      await this.closeMenu();
      await this.loader.hide();
      await this.goRoot('home');
    } catch (e) {
      const prefix = await this.languageService.text('Menu.ErrorCerrarSesion');
      await this.toasts.showToastError(prefix + errorMessage(e));
    }
  }

  saveToken(token: string): Promise<void> {
    return this.pushTokens.saveToken(token);
  }

  deleteToken(token: string): Promise<void> {
    return this.pushTokens.deleteToken(token);
  }

  hideSplash(): Promise<void> {
    return this.splash.hideSplash();
  }

  private async enableMenu(): Promise<void> {
    try {
      await this.menu.enable(true);
    } catch {
      // Before the menu element exists there is nothing to enable; it starts enabled.
    }
  }

  private async closeMenu(): Promise<void> {
    try {
      await this.menu.close();
    } catch {
      // A menu that is not open has nothing to close.
    }
  }

  /** Opens a route as root; one that cannot open (not in the route table) leaves the screen as it is. */
  private async goRoot(route: string): Promise<void> {
    try {
      await this.nav.navigateRoot(route);
    } catch {
      // Only routes of the table are offered; a refused one keeps the current screen with its menu.
    }
  }
}
