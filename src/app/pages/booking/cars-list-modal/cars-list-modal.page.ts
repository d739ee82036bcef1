/*
 * Lists a client's vehicles, marks the one in the reservation and closes with the vehicle chosen.
 * Adding or editing takes another path: the picker closes with "cancel", and a callback left in
 * `NavParams` lets the vehicle editor put its result into the reservation. `lastPage` decides both
 * whose vehicles are listed and whether a deleted vehicle is cleared from the reservation.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, close, createOutline } from 'ionicons/icons';

import { Reserva, Vehiculo, VehiculoSeleccionable } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { ToastService } from '../../../services/toast.service';
import { navigated } from '../../../services/navigation';
import { deepCopy } from '../../../utils/deep-copy';
import { answer } from '../page-helpers';

const FAST_BOOKING = 'booking-fast';

/**
 * What the vehicle editor does for a booking form: the saved vehicle becomes the reservation's in `NavParams`;
 * a deleted one is taken out of it when `clearDeleted`.
 */
export function vehiculoIntoReserva(navParams: NavParams, clearDeleted: boolean): (vehiculo: Vehiculo | null) => void {
  return (vehiculo) => {
    // Read when the callback runs, not when it is made, so the result goes into whichever
    // reservation `NavParams` holds by then.
    const reserva = navParams.reserva;
    if (!reserva) {
      return;
    }
    // Marca "A" and modelo "B" give the text "A B". For null, the id and the text are reset
    // together, so they never disagree.
    if (vehiculo) {
      reserva.vehiculoId = vehiculo.id;
      reserva.vehiculo = vehiculo.marca + ' ' + vehiculo.modelo;
    } else if (clearDeleted) {
      reserva.vehiculoId = 0;
      reserva.vehiculo = '';
    }
  };
}

/** Picker of the reservation's vehicle among a client's vehicles, with a hand-over to the vehicle editor. */
@Component({
  selector: 'app-cars-list-modal',
  templateUrl: './cars-list-modal.page.html',
  styleUrls: ['./cars-list-modal.page.scss'],
  standalone: false,
})
export class CarsListModalPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly navCtrl = inject(NavController);

  readonly reserva: Reserva | undefined = deepCopy(this.navParams.reserva);
  vehiculos: VehiculoSeleccionable[] = [];

  constructor() {
    addIcons({ add, close, createOutline });
  }

  async ngOnInit(): Promise<void> {
    if (!this.paramsGuard.present(this.reserva)) {
      return;
    }
    await this.loader.show(this.translate.instant('General.Cargando'));
    await this.getVehiculos();
    await this.loader.hideAll();
  }

  async getVehiculos(): Promise<void> {
    try {
      let list: Vehiculo[] = [];
      // From the fast booking the vehicles belong to the client in `NavParams`, and a missing or
      // blank id leaves the list empty without a request. Otherwise they are those of the
      // logged-in user.
      if (this.navParams.lastPage === FAST_BOOKING) {
        const clienteId = this.navParams.cliente?.id;
        if (clienteId != null && String(clienteId).trim() !== '') {
          list = await this.api.Vehiculos.getVehiculos(clienteId, '');
        }
      } else {
        // `handOver` reads this value later, so it also settles that a deleted vehicle is cleared.
        this.navParams.lastPage = 'booking';
        list = await this.api.Vehiculos.getVehiculos(this.api.session.user.Id ?? '', '');
      }
      // A null answer counts as an empty list. Each vehicle is spread into a new object, so the
      // `selected` mark does not touch the service's records.
      this.vehiculos = (list ?? []).map((v) => ({ ...v, selected: this.getSelectedCar(v) }));
    } catch (e) {
      void this.toasts.showToastError(errorMessage(e));
    }
  }

  getSelectedCar(vehiculo: Vehiculo): boolean {
    return this.reserva?.vehiculoId === vehiculo.id;
  }

  setVehiculo(vehiculo: VehiculoSeleccionable): Promise<void> {
    return answer(this.modalController, vehiculo);
  }

  async editVehiculo(vehiculo: VehiculoSeleccionable, event?: Event): Promise<void> {
    // Keeps the tap from also reaching a handler on an enclosing element, such as one that would
    // choose the vehicle.
    event?.stopPropagation();
    this.navParams.vehiculo = deepCopy(vehiculo);
    await this.handOver();
  }

  async addVehiculo(): Promise<void> {
    this.navParams.vehiculo = Vehiculo.nuevo(this.reserva?.clienteId ?? '');
    await this.handOver();
  }

  cancel(): Promise<void> {
    return answer(this.modalController, 'cancel');
  }

  /** Closes with "cancel" and opens the vehicle editor, which writes the saved vehicle into the reservation. */
  private async handOver(): Promise<void> {
    // Set before the picker closes and the editor opens, while `lastPage` still names the form it
    // came from: "booking-fast" gives false, "booking" gives true.
    this.navParams.vehiculoEditado = vehiculoIntoReserva(this.navParams, this.navParams.lastPage !== FAST_BOOKING);
    // Closing with "cancel" makes the booking form treat this as no choice, so it asks for no
    // price.
    await this.cancel();
    await navigated(this.navCtrl.navigateForward('cars-detail'));
  }
}
