import { Utils } from '../../services/utils.service';
import { HourKeyEvent, maskHour } from '../../utils/hour-mask';
import type { BookingForm } from './booking-form';
import { Which } from './booking-form-types';
import { HourState } from './booking-rules';

/** The two hour fields of a form: the typing mask, the judging with its marks, leaving and clearing. */
export class HourFields {
  constructor(private readonly form: BookingForm) {}

  text(which: Which): string {
    const r = this.form.reserva;
    return (which === 'recepcion' ? r.horaRecepcionString : r.horaEntregaString) ?? '';
  }

  private write(which: Which, text: string): void {
    if (which === 'recepcion') {
      this.form.reserva.horaRecepcionString = text;
    } else {
      this.form.reserva.horaEntregaString = text;
    }
  }

  keyPress(event: HourKeyEvent, which: Which): boolean {
    const { accept, text } = maskHour(this.text(which), event);
    if (!accept) {
      event.preventDefault();
    }
    if (text !== undefined) {
      this.write(which, text);
    }
    if (this.form.config.judgeHourOnKeys) {
      this.judge(which);
    }
    return accept;
  }

  keyUp(which: Which): void {
    if (this.form.config.judgeHourOnKeys) {
      setTimeout(() => this.judge(which), 1);
    }
  }

  private judge(which: Which): void {
    if (this.valid(which)) {
      void this.form.config.afterHourLeft?.(this.form, which);
    }
  }

  /** Judges the hour, setting its flag and its mark. */
  valid(which: Which): boolean {
    if (which !== 'recepcion' && which !== 'entrega') {
      return false;
    }
    const valid = Utils.isValidTime(this.text(which));
    this.flag(which, valid);
    return valid;
  }

  blur(which: Which): void {
    if (this.valid(which)) {
      const f = this.form;
      void (f.config.afterHourLeft ? f.config.afterHourLeft(f, which) : f.saveReservaTemp());
    }
  }

  clear(which: Which): void {
    this.write(which, '');
    if (this.form.config.judgeHourOnKeys) {
      this.valid(which);
    }
  }

  /** The hour as the rule check judges it; its flag (and mark) is set even after an earlier failure. */
  state(which: Which): HourState {
    if (this.text(which) === '') {
      this.flag(which, false);
      return 'empty';
    }
    return this.valid(which) ? 'valid' : 'invalid';
  }

  /** The hour's flag, and its mark shown from now on. */
  flag(which: Which, value: boolean): void {
    const f = this.form;
    f.judged[which] = true;
    if (which === 'recepcion') {
      f.validHoraRecepcion = value;
    } else {
      f.validHoraEntrega = value;
    }
  }
}
