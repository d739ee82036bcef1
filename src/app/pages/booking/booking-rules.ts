import { Reserva } from '../../models';
import { LanguageService } from '../../services/language.service';
import { Utils } from '../../services/utils.service';
import { isBlank } from '../../utils/text';
import { Which } from './booking-form-types';

const MINUTE = 60_000;

/** How an hour field stands for the rule check. */
export type HourState = 'empty' | 'invalid' | 'valid';

export interface RuleOptions {
  /** Catalogue section of the messages. */
  section: string;
  /** False to leave out the checks against the present time (past dates, booking margin). */
  checkPresent: boolean;
  /** The parking's booking margin in minutes; 0 for none. */
  margenMinutos: number;
  /** Judges one hour; asked for the reception's and then the delivery's, every time. */
  hour: (which: Which) => HourState;
}

/** The rule check's result: the message keys in their order, and the margin when the reception is too close. */
export interface RuleOutcome {
  valid: boolean;
  messages: string[];
  margen?: number;
}

/** Not an id above 0 (a missing one included). */
function noId(id: number | string | null | undefined): boolean {
  return !(Number(id) > 0);
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The instant of an ISO date with the hour and minute of an HH:MM text (seconds and milliseconds kept). */
function instantAt(iso: string, hora: string): Date {
  const date = new Date(iso);
  const [hours, minutes] = Utils.getHorasMinutosByHoraString(hora);
  date.setHours(hours, minutes);
  return date;
}

/** The reservation's rules in their order; the first failure gives the message, with the noted exceptions. */
export function checkRules(r: Reserva, options: RuleOptions, now = new Date()): RuleOutcome {
  const s = options.section;
  const messages: string[] = [];
  let valid = true;
  const fail = (key: string): void => {
    if (valid) {
      messages.push(key);
    }
    valid = false;
  };
  const checkHora = (which: Which): void => {
    const name = which === 'recepcion' ? 'Recepcion' : 'Entrega';
    const state = options.hour(which);
    if (state === 'empty') {
      fail(s + '.EspecificarHora' + name);
    } else if (state === 'invalid') {
      fail(s + '.Hora' + name + 'NoValida');
    }
  };

  if (noId(r.ciudadId)) {
    fail(s + '.NoCiudadSeleccionada');
  }
  if (noId(r.zonaId)) {
    fail(s + '.NoAreaSeleccionada');
  }
  if (noId(r.subzonaId)) {
    fail(s + '.NoZonaSeleccionada');
  }
  if (noId(r.parkingId)) {
    fail(s + '.NoParkingSeleccionada');
  }
  if (noId(r.vehiculoId)) {
    fail(s + '.NoVehiculoSeleccionada');
  }
  if (r.fechaRecepcion == null || r.fechaRecepcion === '') {
    fail(s + '.NoFecharecepcionSeleccionada');
  }
  checkHora('recepcion');
  if (r.fechaEntrega == null || r.fechaEntrega === '') {
    fail(s + '.NoFechaEntregaSeleccionada');
  }
  checkHora('entrega');

  let margen: number | undefined;
  if (valid && !isBlank(r.fechaRecepcion) && !isBlank(r.fechaEntrega)) {
    const recepcion = instantAt(r.fechaRecepcion, r.horaRecepcionString);
    const entrega = instantAt(r.fechaEntrega, r.horaEntregaString);
    if (options.checkPresent && (now > entrega || now > recepcion)) {
      fail(s + '.FechasSuperioresHoy');
    }
    if (!(recepcion < entrega)) {
      // Reported also right after a past-date failure.
      messages.push(s + '.RecepcionNoSuperiorAEntrega');
      valid = false;
    }
    const margenMinutos = options.margenMinutos;
    if (options.checkPresent && valid && margenMinutos > 0 && sameDay(recepcion, now)) {
      if (Math.round((recepcion.getTime() - now.getTime()) / MINUTE) < margenMinutos) {
        margen = margenMinutos;
        valid = false;
      }
    }
    if (valid && sameDay(recepcion, entrega)) {
      if (Math.round((entrega.getTime() - recepcion.getTime()) / MINUTE) < 60) {
        fail(s + '.DuracionMinimaReserva');
      }
    }
  }
  return margen === undefined ? { valid, messages } : { valid, messages, margen };
}

/** The messages of a failed check in their order, the margin's text built from its parts last. */
export async function ruleTexts(
  messages: string[],
  margen: number | undefined,
  language: LanguageService,
  utils: Utils,
): Promise<string[]> {
  const texts = await Promise.all(messages.map((key) => language.text(key)));
  if (margen !== undefined) {
    texts.push(
      (await language.text('Booking.NoPuedeRealizarReserva')) +
        ' ' +
        (await utils.getTiempoStringByMinutos(margen)) +
        ' ' +
        (await language.text('Booking.AntesFechaInicio')),
    );
  }
  return texts;
}
