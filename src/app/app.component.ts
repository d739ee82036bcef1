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
import { ApiService } from './services/api.service';
import { errorMessage } from './services/api-error';
import { AppGlobals } from './services/app-globals';
import { LanguageService } from './services/language.service';
import { LogoutService } from './services/logout.service';
import { MasterData } from './services/master-data.service';
import { MenuReload } from './services/menu-reload.service';
import { NavParams } from './services/nav-params';
import { navigated } from './services/navigation';
import { SessionService } from './services/session.service';
import { StartupService } from './services/startup.service';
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
  private readonly toasts = inject(ToastService);
  private readonly navParams = inject(NavParams);
  private readonly logout = inject(LogoutService);
  private readonly masterData = inject(MasterData);
  private readonly menuReload = inject(MenuReload);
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
    void this.enableMenu();
    this.menuReload.reloads.subscribe(() => void this.recargarMenu());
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
    void this.masterData.reload();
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

  logOut(): Promise<void> {
    return this.logout.logOut();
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
    await navigated(this.nav.navigateRoot(route));
  }
}
