import { Component, OnInit, inject } from '@angular/core';
import { InfiniteScrollCustomEvent, NavController, SearchbarCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, alertCircleOutline } from 'ionicons/icons';

import { Cliente } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { navigated } from '../../../services/navigation';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { PageOutcome, PagedList } from '../../../utils/paged-list';

const ROUTE = 'clients-list';
const SORT = 'NombreCompleto';
const DIR = 'ASC';

/** The endless scroll, as the list ends its loading. */
interface EndlessScroll {
  complete(): Promise<void>;
}

/** The staff's list of every client, searched and sorted by full name, loaded 20 at a time as it scrolls. */
@Component({
  selector: 'app-clients-list',
  templateUrl: './clients-list.page.html',
  styleUrls: ['./clients-list.page.scss'],
  standalone: false,
})
export class ClientsListPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly language = inject(LanguageService);
  private readonly navCtrl = inject(NavController);

  readonly list = new PagedList<Cliente>((start, limit) =>
    this.api.Clientes.getClientes(start, limit, SORT, DIR, this.filtroBusqueda),
  );
  filtroBusqueda = '';
  ready = false;
  initCount = 0;
  lastPage = ROUTE;

  /** Its menu entry tapped while shown: the first page again. */
  readonly reopen = (): Promise<void> => this.realizarBusqueda();

  constructor() {
    addIcons({ add, alertCircleOutline });
    this.navParams.lastPage = ROUTE;
  }

  get clientes(): Cliente[] {
    return this.list.items;
  }

  get searching(): boolean {
    return this.list.searching;
  }

  async ngOnInit(): Promise<void> {
    await this.loader.show(await this.language.text('General.Cargando'));
    this.ready = true;
    await this.realizarBusqueda();
    await this.loader.hideAll();
  }

  async ionViewWillEnter(): Promise<void> {
    this.lastPage = ROUTE;
    this.navParams.lastPage = ROUTE;
    this.initCount++;
    if (this.initCount > 1) {
      // Back from a client record or the new-client form: the first page again, same search.
      await this.loader.show(await this.language.text('General.Cargando'));
      void this.realizarBusqueda();
      await this.loader.hide();
    }
  }

  /** Empties the list and loads its first page under the busy indicator. */
  async realizarBusqueda(): Promise<void> {
    await this.loader.show(await this.language.text('General.Cargando'));
    await this.settle(this.list.restart());
  }

  /** Loads the first page again, or the next one. */
  getClientes(startAgain: boolean, scroll?: EndlessScroll): Promise<void> {
    return this.settle(this.list.load(startAgain), scroll);
  }

  /**
   * Ends a page request: a failure in an error toast; the endless scroll's loading always ends. The busy
   * indicator is left to a newer search when this answer was dropped for it.
   */
  private async settle(request: Promise<PageOutcome>, scroll?: EndlessScroll): Promise<void> {
    let outcome: PageOutcome | undefined;
    try {
      outcome = await request;
    } catch (e) {
      void this.toasts.showToastError(errorMessage(e));
    }
    await scroll?.complete();
    if (outcome !== 'dropped') {
      await this.loader.hideAll();
    }
  }

  doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.getClientes(false, event.target);
  }

  buscarClientes(event: SearchbarCustomEvent): Promise<void> {
    this.filtroBusqueda = event.detail.value ?? '';
    return this.realizarBusqueda();
  }

  async openCliente(cliente: Cliente): Promise<void> {
    this.navParams.cliente = deepCopy(cliente);
    await navigated(this.navCtrl.navigateForward('client-detail'));
  }

  async addCliente(): Promise<void> {
    this.navParams.cliente = deepCopy(Cliente.blank(this.language.language));
    await navigated(this.navCtrl.navigateForward('client-detail-edit'));
  }
}
