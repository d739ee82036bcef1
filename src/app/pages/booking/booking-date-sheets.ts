import { DatePickerRef, HourInputRef, Which } from './booking-form-types';

/** Pause before a picked date's hour takes the focus, once its sheet has closed. */
const FOCUS_DELAY_MS = 700;

/** The day pickers and hour inputs of a form's two ends, as the date blocks register them. */
export class DateSheets {
  private readonly inputs: Record<Which, HourInputRef | undefined> = { recepcion: undefined, entrega: undefined };
  private readonly pickers: Record<Which, DatePickerRef | undefined> = { recepcion: undefined, entrega: undefined };

  setHourInput(which: Which, input: HourInputRef | undefined): void {
    this.inputs[which] = input;
  }

  setDatePicker(which: Which, picker: DatePickerRef | undefined): void {
    this.pickers[which] = picker;
  }

  /** Cancels the day picker of one end and closes its sheet. */
  async cancel(which: Which): Promise<void> {
    await this.pickers[which]?.cancel(true);
  }

  /** Confirms the day picker of one end and closes its sheet; its hour takes the focus a moment later. */
  async confirm(which: Which): Promise<void> {
    await this.pickers[which]?.confirm(true);
    setTimeout(() => void this.inputs[which]?.setFocus(), FOCUS_DELAY_MS);
  }
}
