/*
 * Supplies the test doubles shared by the specs of the car request and of the stored changes. Each
 * fake appends a short line to the caller's `log` array, so calls to different services end up in
 * one sequence. The script is read when the question is asked and steers only the dialog.
 */
import { Provider } from '@angular/core';
import { NavController } from '@ionic/angular';

import { AlertService } from '../../../services/alert.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { ToastService } from '../../../services/toast.service';

/** The catalogue texts these steps show. */
const TEXTS: Record<string, string> = {
  'BookingClient.DeseasSolicitarVehiculo': '¿Deseas solicitar ya su vehículo para su llegada?',
  'BookingClient.ErrorReservar': 'Error al reservar: ',
  'BookingClient.ErrorSolicitar': 'Error al solicitar el vehículo: ',
  'BookingClient.ErrorGuardarReserva': 'Error al guardar la reserva: ',
  'BookingClient.VehiculoSolicitado': 'Vehículo solicitado correctamente',
  'BookingClient.ReservaModificadaCorrectamente': 'Reserva modificada correctamente',
  'General.Si': 'Sí',
  'General.Cargando': 'Cargando...',
};

/** What a test sets: the question's answer, or a failure of the dialog. */
export interface StepsScript {
  /**
   * Ignored when `dialogFails` is set, since the fake throws before reaching it.
   */
  answer: boolean;
  dialogFails?: Error;
}

/**
 * Fakes of the dialogs, texts, busy indicator, toasts and navigation that write what the user would see, in
 * order, into `log` ("error: ...", "ok: ...", "loader hidden", "forward booking-error", ...).
 */
export function provideRecordedSteps(log: string[], script: StepsScript): Provider[] {
  return [
    {
      provide: LanguageService,
      useValue: {
        // A key without an entry comes back as itself, so a wrong key shows up in the compared
        // log.
        text: async (key: string) => TEXTS[key] ?? key,
      },
    },
    {
      provide: AlertService,
      useValue: {
        showConfirm: async (_message: string, header: string) => {
          if (script.dialogFails) {
            // Thrown before the push: a failed dialog leaves no "asked" line.
            throw script.dialogFails;
          }
          log.push('asked: ' + header);
          return script.answer;
        },
      },
    },
    {
      provide: LoaderService,
      useValue: {
        // `void` drops the length that `push` returns, so the promise resolves to undefined.
        show: async () => void log.push('loader shown'),
        hide: async () => void log.push('loader hidden'),
        // Writes the same line as `hide`, so the log cannot tell which of the two was called.
        hideAll: async () => void log.push('loader hidden'),
      },
    },
    {
      provide: ToastService,
      useValue: {
        showToastError: async (m: string) => void log.push('error: ' + m),
        showToastOk: async (m: string) => void log.push('ok: ' + m),
      },
    },
    {
      provide: NavController,
      useValue: {
        // The length after a push is at least 1, so navigation resolves to true, as if it had
        // succeeded.
        navigateForward: async (url: string) => log.push('forward ' + url) > 0,
        navigateRoot: async (url: string) => log.push('root ' + url) > 0,
        navigateBack: async (url: string) => log.push('back ' + url) > 0,
      },
    },
  ];
}
