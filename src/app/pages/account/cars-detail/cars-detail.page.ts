/*
 * Edits one vehicle on a private copy taken from NavParams, so what is typed reaches other screens
 * only after a successful save. ngOnInit asks for the make and colour lists; save and delete share
 * the busy flag, write their outcome back to NavParams, call the opener's callback if it left one,
 * and then leave. Field order matters: lastPage and edited are read by the initialisers before the
 * constructor body overwrites both values in NavParams.
 */
import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, save, trashOutline } from 'ionicons/icons';

import { DatoMaestro, Vehiculo } from '../../../models';
import { AlertService } from '../../../services/alert.service';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LoaderService } from '../../../services/loader.service';
import { LostChanges } from '../../../services/lost-change';
import { NavParams } from '../../../services/nav-params';
import { navigated } from '../../../services/navigation';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { isEmpty } from '../../../utils/text';

const ROUTE = 'cars-detail';

/** Creates, changes or deletes one vehicle, then returns to the screen that opened it. */
@Component({
  selector: 'app-cars-detail',
  templateUrl: './cars-detail.page.html',
  styleUrls: ['./cars-detail.page.scss'],
  standalone: false,
})
export class CarsDetailPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly lostChanges = inject(LostChanges);

  /** The screen to return to. */
  readonly lastPage = this.navParams.lastPage;
  /**
   * A null in NavParams becomes undefined here, the one value that save, delete and validaVehiculo
   * treat as having nothing to edit.
   */
  vehiculo: Vehiculo | undefined = deepCopy(this.navParams.vehiculo) ?? undefined;
  /** What the opening screen does with the saved or deleted vehicle. */
  private readonly edited = this.navParams.vehiculoEditado;
  /**
   * Stays false when no vehicle was handed over; otherwise it turns true after the lists were
   * asked for, even if that request failed.
   */
  ready = false;
  /** A save or deletion under way. */
  busy = false;

  /**
   * Filled by Angular once the form is rendered, hence optional: save reads it with ?. and a form
   * not there yet does not block saving.
   */
  @ViewChild('vehiculoForm') vehiculoForm?: NgForm;

  constructor() {
    this.navParams.lastPage = ROUTE;
    // Cleared once edited holds it, so a later opening that sets no callback cannot call this
    // opener's.
    this.navParams.vehiculoEditado = undefined;
    addIcons({ chevronBack, save, trashOutline });
  }

  /**
   * Read from the master data on each access, so lists that ngOnInit loads later appear without
   * being copied into the page; a list still absent counts as empty.
   */
  get marcas(): DatoMaestro[] {
    return this.api.DatosMaestros.marcasVehiculosList ?? [];
  }

  get colores(): DatoMaestro[] {
    return this.api.DatosMaestros.coloresVehiculosList ?? [];
  }

  async ngOnInit(): Promise<void> {
    if (!this.paramsGuard.present(this.vehiculo)) {
      return;
    }
    await this.loader.show(this.translate.instant('General.Cargando'));
    try {
      // Lists that failed at start-up are asked for again: without them no make or colour can be chosen.
      await Promise.all([
        this.api.DatosMaestros.ensure('marcasVehiculos'),
        this.api.DatosMaestros.ensure('coloresVehiculos'),
      ]);
    } catch (e) {
      // The failure is only reported, and the editor still opens with whatever lists there are.
      void this.toasts.showToastError(errorMessage(e));
    }
    this.ready = true;
    await this.loader.hideAll();
  }

  /**
   * Runs at each entry, unlike the constructor: another screen shown in between may have put its
   * own route in lastPage.
   */
  ionViewWillEnter(): void {
    this.navParams.lastPage = ROUTE;
  }

  /** The editor's checks in order; the first failure shows its message. */
  validaVehiculo(): boolean {
    const v = this.vehiculo;
    // Each pair holds "this check fails" and its message key. With marcaId set, modelo empty and
    // colorId missing, find stops at the second pair, so only Cars.MsgEspecificarModelo is shown.
    // Without a vehicle the single pair fails at once.
    const checks: [boolean, string][] = v
      ? [
          [!v.marcaId, 'Cars.MsgEspecificarMarca'],
          [isEmpty(v.modelo), 'Cars.MsgEspecificarModelo'],
          [!v.colorId, 'Cars.MsgEspecificarColor'],
          [isEmpty(v.matricula), 'Cars.MsgEspecificarMatricula'],
        ]
      : [[true, 'General.RellenaCampos']];
    const failed = checks.find(([fails]) => fails);
    if (failed) {
      void this.toasts.showToast(this.translate.instant(failed[1]));
      return false;
    }
    return true;
  }

  /**
   * Validates, stores on the service or, without a session, through api.Vehiculos, then publishes
   * the result and leaves. After a failure the page stays open with the typed values, so the user
   * can try again.
   */
  async save(): Promise<void> {
    const vehiculo = this.vehiculo;
    if (!vehiculo || this.busy) {
      return;
    }
    const checked = this.validaVehiculo();
    if (!checked || this.vehiculoForm?.invalid) {
      void this.toasts.showToast(this.translate.instant('General.RellenaCampos'));
      return;
    }
    // Nothing is awaited between the busy check and this line, so a second tap cannot slip in
    // between.
    this.busy = true;
    await this.loader.show(this.translate.instant('General.Guardando'));
    try {
      if (!this.api.session.logged) {
        // Must come before the save: without a session the texts have to be on the record that
        // gets stored.
        this.getDatosVehiculo(vehiculo);
      }
      // Chooses the success message: id 0 gives false > 0 and so a new vehicle, id 7 an existing
      // one. A missing id also counts as new.
      const isNew = !(vehiculo.id > 0);
      // On the service a save whose answer was lost is looked for by its plate, never stored twice.
      const saved = this.api.session.logged
        ? await this.lostChanges.saveVehiculo(vehiculo, vehiculo.clienteId || this.api.session.user.Id)
        : await this.api.Vehiculos.saveVehiculo(vehiculo);
      void this.toasts.showToastOk(
        this.translate.instant(isNew ? 'Cars.MsgVehiculoInsertado' : 'Cars.MsgVehiculoModificado'),
      );
      this.vehiculo = saved;
      // A copy, so later changes to this page's vehicle do not reach the one other screens read.
      this.navParams.vehiculo = deepCopy(saved);
      // The opener hears of the result before the navigation, so it can be up to date when it is
      // shown again.
      this.edited?.(saved);
      await this.loader.hideAll();
      await this.back();
    } catch (e) {
      const key = vehiculo.id === 0 ? 'Cars.MsgErrorVehiculoInsertado' : 'Cars.MsgErrorVehiculoModificado';
      void this.toasts.showToastError(this.translate.instant(key) + '</br>' + errorMessage(e));
    } finally {
      this.busy = false;
      // Covers the failure path; after a success the loader was already hidden before leaving.
      await this.loader.hideAll();
    }
  }

  /** The make and colour texts from the master data (the service fills them for a logged-in user). */
  getDatosVehiculo(vehiculo: Vehiculo): void {
    // Fills the texts in place by matching ids. An id not found in its list leaves the text
    // already on the vehicle, so a list that failed to load erases nothing.
    const marca = this.marcas.find((m) => m.id === vehiculo.marcaId);
    if (marca) {
      vehiculo.marca = marca.texto;
    }
    const color = this.colores.find((c) => c.id === vehiculo.colorId);
    if (color) {
      vehiculo.color = color.texto;
    }
  }

  async delete(): Promise<void> {
    const vehiculo = this.vehiculo;
    if (!vehiculo || this.busy) {
      return;
    }
    // Busy from the question on: a second tap neither asks again nor sends a second deletion.
    this.busy = true;
    try {
      const confirmed = await this.alerts.showConfirmDelete(
        '',
        this.translate.instant('Cars.ConfirmarBorrado'),
        this.translate.instant('General.Eliminar'),
        this.translate.instant('General.Cancelar'),
      );
      if (!confirmed) {
        // The finally block still runs on this return and frees busy, so declining leaves the
        // editor usable.
        return;
      }
      const deleted = await this.api.Vehiculos.deleteVehiculo(vehiculo.id);
      // A false answer is a refusal without an exception: the vehicle is kept and the page stays
      // open.
      if (!deleted) {
        void this.toasts.showToastError(this.translate.instant('Cars.MsgNoSePuedeBorrarVehiculo'));
        return;
      }
      void this.toasts.showToastOk(this.translate.instant('Cars.ConfirmacionBorradoVehiculo'));
      this.navParams.vehiculo = null;
      // null tells the opener the vehicle is gone, where save passes the stored one.
      this.edited?.(null);
      await this.back();
    } catch (e) {
      // Trimming first leaves exactly one space before the reason, whether or not the translation
      // ends in one: "Error: " and "x" give "Error: x".
      const prefix = String(this.translate.instant('General.ErrorEliminar')).trimEnd();
      void this.toasts.showToastError(prefix + ' ' + errorMessage(e));
    } finally {
      this.busy = false;
    }
  }

  /** Back to the screen that opened the editor. */
  async back(): Promise<void> {
    const target = this.lastPage?.trim();
    // With no opener, or with this very route recorded as the opener, going back would lead
    // nowhere new, so home becomes the root.
    if (!target || target === ROUTE) {
      await navigated(this.navCtrl.navigateRoot('home'));
      return;
    }
    await navigated(this.navCtrl.navigateBack(target));
  }
}
