import {
  Component,
  ElementRef,
  Injector,
  OnInit,
  QueryList,
  ViewChildren,
  afterNextRender,
  inject,
} from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';

import { Cliente, Subzona } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { LostWrites } from '../../../services/lost-write';
import { ModalService } from '../../../services/modal.service';
import { NavParams } from '../../../services/nav-params';
import { navigated } from '../../../services/navigation';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { deepCopy } from '../../../utils/deep-copy';
import { BookingDatesComponent } from '../booking-dates/booking-dates.component';
import { BookingFastAreasPage } from '../booking-fast-areas/booking-fast-areas.page';
import { BookingForm, SubzonaAnswer } from '../booking-form';
import { iconAsset } from '../page-helpers';
import { isFilled } from '../../../utils/text';

const ROUTE = 'booking-fast';

/** A date as the device writes it in short (day, month and year in its language's order); the text itself when unreadable. */
export function deviceShortDate(iso: string | null | undefined, locale?: string): string {
  const date = iso ? new Date(iso) : null;
  if (!date || Number.isNaN(date.getTime())) {
    return iso ?? '';
  }
  return date.toLocaleDateString(locale, { day: 'numeric', month: 'numeric', year: 'numeric' });
}

/** The staff's one-screen booking for the client whose record opened it. */
@Component({
  selector: 'app-booking-fast',
  templateUrl: './booking-fast.page.html',
  styleUrls: ['./booking-fast.page.scss'],
  standalone: false,
})
export class BookingFastPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly modals = inject(ModalService);
  private readonly loader = inject(LoaderService);
  private readonly language = inject(LanguageService);
  private readonly navCtrl = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly lostWrites = inject(LostWrites);

  readonly form = new BookingForm({
    section: 'BookingClient',
    chooseSubzona: () => this.modals.showModal<SubzonaAnswer>(BookingFastAreasPage, true),
    confirmEditing: false,
    save: () => this.save(),
    saveErrorKey: 'BookingClient.ErrorReservar',
  });

  /** The reception's and the delivery's date blocks, in that order. */
  @ViewChildren(BookingDatesComponent, { read: ElementRef }) dateBlocks?: QueryList<ElementRef<HTMLElement>>;

  /** The client the reservation is made for. */
  readonly cliente: Cliente = deepCopy(this.navParams.cliente) ?? Cliente.blank();
  readonly iconAsset = iconAsset;
  readonly filled = isFilled;

  /** False when opened without a reservation or a client (it then leaves for home). */
  readonly usable: boolean;

  constructor() {
    addIcons({ chevronDown, chevronForward });
    this.navParams.lastPage = ROUTE;
    this.usable = this.paramsGuard.present(this.form.reserva, this.filled(this.cliente.id) ? this.cliente : null);
    if (this.usable) {
      const r = this.form.reserva;
      // Today in the device's own format until a day is picked; the delivery day is today until then too, and
      // shows so, written as the reception's.
      r.fechaRecepcionString = deviceShortDate(r.fechaRecepcion);
      r.fechaEntrega = new Date().toISOString();
      r.fechaEntregaString = deviceShortDate(r.fechaEntrega);
    }
  }

  async ngOnInit(): Promise<void> {
    if (!this.usable) {
      return;
    }
    await this.loader.show(await this.language.text('General.Cargando'));
    await this.form.load();
    this.form.ready = true;
    await this.loader.hideAll();
    this.focusFirstHour();
  }

  /** Both hour inputs ask for the focus when the form is first shown; the first one, the reception's, gets it. */
  private focusFirstHour(): void {
    afterNextRender(
      () => void this.dateBlocks?.first?.nativeElement.querySelector<HTMLIonInputElement>('ion-input')?.setFocus(),
      { injector: this.injector },
    );
  }

  async ionViewWillEnter(): Promise<void> {
    if (!this.usable) {
      return;
    }
    this.navParams.lastPage = ROUTE;
    // The vehicle picker offers this client's vehicles.
    this.navParams.cliente = deepCopy(this.cliente);
    this.form.initCount++;
    if (this.form.initCount > 1) {
      // Back from the vehicle editor or the error screen: the reservation as they left it.
      this.form.takeReserva();
      await this.loader.show(await this.language.text('General.Cargando'));
      await this.form.load();
      await this.loader.hideAll();
    }
  }

  get subzona(): Subzona {
    return this.form.subzona;
  }

  /** Saves the reservation for the client, without invoice, and opens the outcome as root. */
  private async save(): Promise<void> {
    const cliente = this.cliente;
    const reserva = this.form.reserva;
    reserva.clienteId = cliente.id;
    reserva.cliente = cliente.nombre + ' ' + cliente.apellidos;
    reserva.generarFactura = false;
    this.navParams.reserva = deepCopy(reserva);
    // A retry after a lost answer goes on with the reservation the first attempt stored, if it did.
    this.form.reserva = await this.lostWrites.saveReserva(deepCopy(reserva), (r) => this.api.Reservas.saveReserva(r));
    await this.loader.hideAll();
    await navigated(this.navCtrl.navigateRoot('booking-fast-check'));
  }
}
