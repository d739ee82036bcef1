import { Component, EventEmitter, Input, Output } from '@angular/core';

import { pickerValue } from '../../booking/booking-form';

/** The day list's date picker, as a sheet: a title, the calendar and its "Cancelar" and "Seleccionar" buttons. */
@Component({
  selector: 'app-booking-list-day-sheet',
  templateUrl: './booking-list-day-sheet.component.html',
  styleUrls: ['./booking-list-day-sheet.component.scss'],
  standalone: false,
})
export class BookingListDaySheetComponent {
  /** The sheet is shown. */
  @Input() isOpen = false;
  /** Calendar locale. */
  @Input() locale = 'es-ES';
  /** The day shown, as an ISO text; the calendar opens on it. */
  @Input() set fecha(value: string) {
    this.pickerFecha = pickerValue(value);
  }
  /** The chosen day (any hour of it). */
  @Output() readonly picked = new EventEmitter<Date>();
  /** The sheet closed without a choice. */
  @Output() readonly closed = new EventEmitter<void>();

  /** The calendar's value, as local wall-clock text. */
  pickerFecha?: string;

  onPickerChange(event: Event): void {
    const value: unknown = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const text = Array.isArray(value) ? (value[0] as unknown) : value;
    this.pickerFecha = typeof text === 'string' ? text : undefined;
  }

  /** "Seleccionar": the calendar's day, when it holds one; nothing otherwise. */
  seleccionar(): void {
    const text = this.pickerFecha;
    const date = text !== undefined && text !== '' ? new Date(text) : null;
    if (date !== null && !Number.isNaN(date.getTime())) {
      this.picked.emit(date);
    }
  }
}
