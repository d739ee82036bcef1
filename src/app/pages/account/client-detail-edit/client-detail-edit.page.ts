/*
 * Edits a copy of the client from NavParams through a reactive form. save validates, lays the
 * typed values over the record, sends it and returns to the opener; a failed save leaves both form
 * and record as they were. Whether the record has an id decides between creating and changing, and
 * so which lost-answer service handles the save. Password change and account deletion leave by
 * other routes, and busy keeps saves and deletions from overlapping.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { lockClosedOutline, save } from 'ionicons/icons';

import { Cliente } from '../../../models';
import { AlertService } from '../../../services/alert.service';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { LostChanges } from '../../../services/lost-change';
import { LostWrites } from '../../../services/lost-write';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { SessionService } from '../../../services/session.service';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { Utils } from '../../../services/utils.service';
import { navigated } from '../../../services/navigation';

/**
 * Does not trim: a text of spaces counts as filled, so callers that mind trim first, as isNew
 * does.
 */
function empty(text: string | null | undefined): boolean {
  return text == null || text === '';
}

/**
 * nonNullable makes reset return to the initial value rather than null, so the control's type
 * stays string.
 */
function requiredText(value: string): FormControl<string> {
  return new FormControl(value, { nonNullable: true, validators: [Validators.required] });
}

/** A client's personal data: the user's own (with password change and account deletion) or a new client. */
@Component({
  selector: 'app-client-detail-edit',
  templateUrl: './client-detail-edit.page.html',
  styleUrls: ['./client-detail-edit.page.scss'],
  standalone: false,
})
export class ClientDetailEditPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly languageService = inject(LanguageService);
  private readonly navCtrl = inject(NavController);
  private readonly utils = inject(Utils);
  private readonly session = inject(SessionService);
  private readonly navParamsGuard = inject(NavParamsGuard);
  private readonly lostWrites = inject(LostWrites);
  private readonly lostChanges = inject(LostChanges);

  /** The screen that opened the form, to return to after a save. */
  readonly lastPage = this.navParams.lastPage;
  /**
   * Must stay above clienteForm, whose controls take their starting values from it while the
   * fields initialise.
   */
  cliente: Cliente | undefined = deepCopy(this.navParams.cliente) ?? undefined;
  readonly clienteForm = new FormGroup({
    Nombre: requiredText(this.cliente?.nombre ?? ''),
    Apellidos: requiredText(this.cliente?.apellidos ?? ''),
    Email: requiredText(this.cliente?.email ?? ''),
    Telefono: requiredText(this.cliente?.telefono ?? ''),
  });
  ready = false;
  /** A save or a deletion under way. */
  busy = false;

  constructor() {
    addIcons({ lockClosedOutline, save });
  }

  /** A client without an id is created by the save. */
  get isNew(): boolean {
    // A missing client, a missing id and an id of only spaces all count as new.
    return empty(this.cliente?.id?.trim());
  }

  /** The logged-in user's own e-mail cannot be changed here. */
  get emailReadonly(): boolean {
    // The isNew test keeps a client without an id from matching a user who has none either.
    return this.session.logged && !this.isNew && this.cliente?.id === this.session.user.Id;
  }

  async ngOnInit(): Promise<void> {
    // Without a client ready stays false.
    if (!this.navParamsGuard.present(this.cliente)) {
      return;
    }
    await this.loader.show(await this.languageService.text('General.Cargando'));
    this.ready = true;
    await this.loader.hideAll();
  }

  /** The typed values over the client record; its other fields travel unchanged. */
  private typed(): Cliente | undefined {
    if (!this.cliente) {
      return undefined;
    }
    // getRawValue also includes disabled controls, which the plain value would leave out, so the
    // e-mail is there even if its control is disabled.
    const v = this.clienteForm.getRawValue();
    // Builds a new object, so this.cliente keeps its old values until the service has accepted the
    // new ones.
    return { ...this.cliente, nombre: v.Nombre, apellidos: v.Apellidos, email: v.Email, telefono: v.Telefono };
  }

  /** The form's checks in order; the first failure shows its message. */
  async validaCliente(): Promise<boolean> {
    const c = this.typed();
    // The chain stops at the first failure: with no surname and a wrong phone only
    // Clientes.EspecificarApellidos is shown, and the awaited phone check runs only once all the
    // others pass. null means everything passed.
    const failed = !c
      ? 'General.RellenaCampos'
      : empty(c.nombre)
        ? 'Clientes.EspecificarNombre'
        : empty(c.apellidos)
          ? 'Clientes.EspecificarApellidos'
          : empty(c.email)
            ? 'Clientes.EspecificarEmail'
            : !this.utils.isValidEmail(c.email)
              ? 'Clientes.EspecificarEmailValido'
              : empty(c.telefono)
                ? 'Clientes.EspecificarTelefono'
                : !(await this.utils.isValidPhone(c.telefono))
                  ? 'Clientes.EspecificarTelefonoValido'
                  : null;
    if (failed) {
      void this.toasts.showToast(await this.languageService.text(failed));
      return false;
    }
    return true;
  }

  async save(): Promise<void> {
    if (this.busy) {
      return;
    }
    // Set before the validation, which awaits: a second tap during the phone check would otherwise
    // start another save. The outer finally releases it on every way out.
    this.busy = true;
    try {
      if (!(await this.validaCliente()) || this.clienteForm.invalid) {
        return;
      }
      const cliente = this.typed();
      if (!cliente) {
        return;
      }
      // Only the save itself is covered here, so a failure while going back is not reported as a
      // failed save.
      try {
        // From here on the page holds the stored record with its id, so isNew turns false and a
        // further save would be a change.
        this.cliente = await this.saveCliente(cliente);
      } catch (e) {
        // The form stays as typed; the reason is shown.
        void this.toasts.showToastError(errorMessage(e));
        return;
      }
      await this.back();
    } finally {
      this.busy = false;
    }
  }

  /** Saves the client; after a save that got no answer, the service is asked first what it holds. */
  private saveCliente(cliente: Cliente): Promise<Cliente> {
    // Handed over as a function so that LostWrites decides whether to send at all: if an earlier
    // save got through and only its answer was lost, the client it finds may be used instead of
    // creating a second one.
    const save = (c: Cliente): Promise<Cliente> => this.api.Clientes.saveCliente(c);
    // isNew looks at this.cliente, which still is the record before the save, not at the argument.
    return this.isNew ? this.lostWrites.saveCliente(cliente, save) : this.lostChanges.saveCliente(cliente);
  }

  /** The password screen sets a new password for this client's e-mail. */
  async cambiarPassword(): Promise<void> {
    // Takes the e-mail of the record held, not the one being typed, since an unsaved address is
    // not yet this client's.
    this.navParams.username = this.cliente?.email ?? '';
    await navigated(this.navCtrl.navigateForward('recovery'));
  }

  async eliminarCuenta(): Promise<void> {
    if (this.busy) {
      return;
    }
    // Promise.all keeps the order of the keys, so the four names must stay in step with the list
    // below.
    const [message, title, yes, no] = await Promise.all(
      [
        'Clientes.MensajeEliminarCuenta',
        'Clientes.EliminarCuenta',
        'Clientes.TextoSiEliminarCuenta',
        'General.Cancelar',
      ].map((k) => this.languageService.text(k)),
    );
    // Declining returns before busy is set, so there is nothing to release.
    if (!(await this.alerts.showConfirmDelete(message, title, yes, no))) {
      return;
    }
    this.busy = true;
    try {
      await this.loader.show(await this.languageService.text('Clientes.EliminandoCuenta'));
      // The call carries no client: which account is deleted is settled by the Login service, not
      // by the record in this form.
      const deleted = await this.api.Login.eliminarCuenta();
      await this.loader.hideAll();
      if (deleted) {
        void this.toasts.showToastError(await this.languageService.text('Clientes.CuentaEliminada'));
        // Makes home the root, so the pages of the deleted account are not left to go back to.
        await navigated(this.navCtrl.navigateRoot('/home'));
        return;
      }
      void this.toasts.showToastError(await this.languageService.text('Clientes.ErrorCuentaEliminada'));
    } finally {
      this.busy = false;
      // Needed when the deletion throws, as the hideAll above is then skipped.
      await this.loader.hideAll();
    }
  }

  /** Back to the screen that opened the form; home when there is none. */
  private async back(): Promise<void> {
    const target = this.lastPage?.trim();
    // This page does not put its own route in lastPage, so that normally names the opener, such as
    // client-detail. A blank value or this very route leaves nothing to return to.
    if (!target || target === 'client-detail-edit') {
      await navigated(this.navCtrl.navigateRoot('home'));
      return;
    }
    await navigated(this.navCtrl.navigateBack(target));
  }
}
