/*
 * Drives ClientsListPage without rendering its template: the test creates the class and calls the
 * lifecycle hooks itself. The API, navigation, language and toasts are fakes, while LoaderService
 * and NavParams are the real services, so the tests can watch the busy state and what is handed to
 * the next screen.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, SearchbarCustomEvent } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Cliente, ResultadoLista } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { ToastService } from '../../../services/toast.service';
import { ClientsListPage } from './clients-list.page';

/**
 * A timer runs after the pending promise callbacks, so awaiting this lets work the page started
 * without awaiting it finish.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r));

function cliente(n: number): Cliente {
  return new Cliente('cli-' + n, 'Nombre' + n, 'Apellido', '', '', '', '', '', '', 0, 'es');
}

describe('ClientsListPage', () => {
  let getClientes: ReturnType<typeof vi.fn>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let navParams: NavParams;
  let loading: boolean[];

  beforeEach(() => {
    loading = [];
    // Each call gives 20 clients numbered from start: start 20 gives cli-20 to cli-39. The total
    // of 45 leaves more to load after two pages.
    getClientes = vi.fn(async (start: number): Promise<ResultadoLista<Cliente>> => ({
      collection: Array.from({ length: 20 }, (_, i) => cliente(start + i)),
      total: 45,
    }));
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { Clientes: { getClientes } } },
        { provide: NavController, useValue: nav },
        { provide: LanguageService, useValue: { text: async (k: string) => k, language: 'ca' } },
        { provide: ToastService, useValue: { showToastError: async () => undefined } },
      ],
    });
    // Records each busy state, so the last entry tells whether the indicator was left on.
    TestBed.inject(LoaderService).isLoading.subscribe((v) => loading.push(v));
    navParams = TestBed.inject(NavParams);
  });

  async function open(): Promise<ClientsListPage> {
    // The page's fields call inject(), which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new ClientsListPage());
    await page.ngOnInit();
    // Ionic fires this hook on the first entry too; that call only raises the page's counter to 1,
    // so it must not search again.
    await page.ionViewWillEnter();
    return page;
  }

  it('back from a record or the form: the first page again with the same search text', async () => {
    const page = await open();
    await page.buscarClientes({ detail: { value: 'puig' } } as SearchbarCustomEvent);
    // Asks for the next page, not a restart: 20 + 20 = 40 clients, which the return must cut back
    // to 20.
    await page.getClientes(false);
    expect(page.clientes).toHaveLength(40);
    // Stands for another screen having been opened in between.
    navParams.lastPage = 'client-detail';

    await page.ionViewWillEnter();
    // On a return the page starts its search without awaiting it, so the hook resolves before the
    // list has been reloaded.
    await flush();
    expect(navParams.lastPage).toBe('clients-list');
    expect(getClientes.mock.calls.at(-1)).toEqual([0, 20, 'NombreCompleto', 'ASC', 'puig']);
    expect(page.clientes).toHaveLength(20);
    expect(loading.at(-1)).toBe(false);
  });

  it('a cleared search bar lists everyone again', async () => {
    const page = await open();
    await page.buscarClientes({ detail: { value: 'puig' } } as SearchbarCustomEvent);
    // An emptied search bar can send undefined; the API must then get an empty string as its
    // filter, its fifth argument.
    await page.buscarClientes({ detail: { value: undefined } } as unknown as SearchbarCustomEvent);
    expect(getClientes.mock.calls.at(-1)?.[4]).toBe('');
  });

  it('opens a tapped client, and a blank client in the current language for "Añadir cliente"', async () => {
    const page = await open();
    await page.openCliente(page.clientes[3]);
    expect(navParams.cliente).toEqual(cliente(3));
    // Equal but not the same object: the next screen can change its client without altering the
    // row in the list.
    expect(navParams.cliente).not.toBe(page.clientes[3]);
    expect(nav.navigateForward).toHaveBeenLastCalledWith('client-detail');

    await page.addCliente();
    expect(navParams.cliente).toEqual(Cliente.blank('ca'));
    expect(nav.navigateForward).toHaveBeenLastCalledWith('client-detail-edit');
  });
});
