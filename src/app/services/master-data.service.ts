import { Injectable, inject } from '@angular/core';

import { DatoMaestro } from '../models';
import { ApiService } from './api.service';
import { LoaderService } from './loader.service';
import { MasterList } from './api/datos-maestros.api';

/**
 * The five master-data lists as the app holds them, and their loads: the menu reloads of one start-up share
 * start-up's own load; a reload after start-up loads them again.
 */
@Injectable({ providedIn: 'root' })
export class MasterData {
  private readonly api = inject(ApiService);
  private readonly loader = inject(LoaderService);
  /** Start-up's load while start-up runs. */
  private startupLoad?: Promise<unknown[]>;

  /** Starts loading the five lists; every reload until `startupOver` settles answers this load. */
  loadAtStartup(startupOver: Promise<void>): void {
    const load = this.api.DatosMaestros.loadAll();
    this.startupLoad = load;
    void startupOver.then(() => {
      if (this.startupLoad === load) {
        this.startupLoad = undefined;
      }
    });
  }

  /**
   * The menu reload's load: start-up's while it runs, else a new one. Releases one busy level once it is done;
   * never rejects (a screen that needs a missing list asks again when it opens).
   */
  async reload(): Promise<void> {
    await (this.startupLoad ?? this.api.DatosMaestros.loadAll());
    await this.loader.hide();
  }

  /** The list as last loaded; undefined until a load of it has succeeded. */
  list(name: MasterList): DatoMaestro[] | undefined {
    return this.api.DatosMaestros.cached(name);
  }
}
