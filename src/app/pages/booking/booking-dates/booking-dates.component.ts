import { Component, Input, OnDestroy, ViewChild } from '@angular/core';
import { IonDatetime, IonInput, IonModal } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import { BookingForm, Which, pickerValue } from '../booking-form';

/**
 * One end of a stay on a reservation form: its title, the date (a button opening a sheet with the day
 * picker) and the hour (typed through the form's hour mask, with a clear button and a mark once judged).
 * Every change goes into the `BookingForm` it is given; place it once for "recepcion" and once for "entrega".
 *
 *   <app-booking-dates [form]="form" which="recepcion" title="Booking.Entrega"></app-booking-dates>
 */
@Component({
  selector: 'app-booking-dates',
  templateUrl: './booking-dates.component.html',
  styleUrls: ['./booking-dates.component.scss'],
  standalone: false,
})
export class BookingDatesComponent implements OnDestroy {
  /** The form whose reservation dates and hours this block edits. */
  @Input({ required: true }) form!: BookingForm;
  /** Which end of the stay: the reception ("recepcion") or the delivery ("entrega"). */
  @Input({ required: true }) which!: Which;
  /** Catalogue key of the row title (also the start of the hour field's accessible name). */
  @Input({ required: true }) title!: string;
  /** Catalogue key of the hour field's placeholder. */
  @Input() hourPlaceholder = 'Booking.Hora';
  /** The hour input takes the focus when it is shown. */
  @Input() autofocus = false;

  readonly pickerValue = pickerValue;

  constructor() {
    addIcons({ closeCircle });
  }

  @ViewChild('hourInput') set hourInput(input: IonInput | undefined) {
    this.form.setHourInput(this.which, input);
  }

  @ViewChild('datePicker') set datePicker(picker: IonDatetime | undefined) {
    this.form.setDatePicker(this.which, picker);
  }

  get reception(): boolean {
    return this.which === 'recepcion';
  }

  /** The day shown, "DD/MM/YYYY", or empty before one is chosen. */
  get fecha(): string {
    return (this.reception ? this.form.reserva.fechaRecepcionString : this.form.reserva.fechaEntregaString) ?? '';
  }

  /** The ISO date the picker opens on. */
  get fechaIso(): string {
    return this.reception ? this.form.reserva.fechaRecepcion : this.form.reserva.fechaEntrega;
  }

  get hora(): string {
    return (this.reception ? this.form.reserva.horaRecepcionString : this.form.reserva.horaEntregaString) ?? '';
  }

  set hora(text: string) {
    if (this.reception) {
      this.form.reserva.horaRecepcionString = text;
    } else {
      this.form.reserva.horaEntregaString = text;
    }
  }

  get validHora(): boolean {
    return this.reception ? this.form.validHoraRecepcion : this.form.validHoraEntrega;
  }

  /** Opens the day sheet as the form's one picker; the form takes the next picker once it is closed. */
  openSheet(sheet: Pick<IonModal, 'present' | 'onDidDismiss'>): void {
    void this.form.pick(async () => {
      await sheet.present();
      await sheet.onDidDismiss();
    });
  }

  /** A day tapped in the picker: the reception's is taken at once, the delivery's only on "Seleccionar". */
  onPickerChange(value: unknown): void {
    if (this.reception) {
      this.form.onFechaRecepcionChange(value);
    }
  }

  ngOnDestroy(): void {
    this.form.setHourInput(this.which, undefined);
    this.form.setDatePicker(this.which, undefined);
  }
}
