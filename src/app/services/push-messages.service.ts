import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { PushMessage, Reserva } from '../models';
import { AlertService } from './alert.service';
import { ApiService } from './api.service';
import { LanguageService } from './language.service';
import { NavParams } from './nav-params';
import { navigated } from './navigation';
import { PushPort } from './platform/push';
import { SessionService } from './session.service';
import { ToastService } from './toast.service';
import { isNumber } from '../utils/utils';

/** A received push message, as the handler reads it. */
interface Notificacion {
  title: string;
  body: string;
  tipoNotificacion: string;
  objId: unknown;
  tap: unknown;
}

/**
 * Received push messages: `listen` passes the plugin's notifications to the installed handler
 * (dropped until there is one), `install` makes `onNotification` that handler.
 */
@Injectable({ providedIn: 'root' })
export class PushMessageService {
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionService);
  private readonly push = inject(PushPort);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly languageService = inject(LanguageService);
  private readonly navParams = inject(NavParams);
  private readonly nav = inject(NavController);

  /** Handler of received messages, installed by start-up. */
  private notificationEvent?: (message: PushMessage) => void;

  /** Listens to the plugin, where there is one; never rejects. */
  async listen(): Promise<void> {
    if (!this.push.available()) {
      return;
    }
    try {
      await this.push.onMessage((message) => {
        if (message?.messageType === 'notification') {
          this.notificationEvent?.(message);
        }
      });
    } catch {
      // A device that cannot listen receives no messages; the app works without them.
    }
  }

  /** Installs the handler; messages that came before were dropped. */
  install(): void {
    this.notificationEvent = (message) => void this.onNotification(message);
  }

  /** Shows one message by its kind: "0" a message, "1" and "2" the offer to open its reservation. Never rejects. */
  async onNotification(message: PushMessage): Promise<void> {
    const n: Notificacion = {
      title: message.title ?? '',
      body: message.body ?? '',
      tipoNotificacion: String(message.tipoNotificacion ?? ''),
      objId: message.objId,
      tap: message.tap,
    };
    switch (n.tipoNotificacion) {
      case '0':
        await this.showNotificationMessage(n);
        return;
      case '1':
      case '2':
        await this.offerReservation(n);
        return;
      default:
        return;
    }
  }

  private async offerReservation(n: Notificacion): Promise<void> {
    const staffDetail = n.tipoNotificacion === '1';
    if (staffDetail && !this.session.esStaff) {
      await this.showNotificationMessage(n);
      return;
    }
    const id = isNumber(n.objId) ? parseInt(String(n.objId), 10) : 0;
    let reserva: Reserva | null = null;
    if (id > 0) {
      try {
        reserva = await this.api.Reservas.getReserva(id);
      } catch {
        // A reservation that cannot be loaded falls back to the message itself.
        reserva = null;
      }
    }
    if (!reserva) {
      await this.showNotificationMessage(n);
      return;
    }
    const abrir = await this.languageService.text('Menu.AbrirReserva');
    if (await this.alerts.showConfirm(n.body, n.title, abrir, 'Ok')) {
      this.navParams.reserva = reserva;
      // A detail screen that cannot open leaves the user where they were, the message read.
      await navigated(this.nav.navigateForward(staffDetail ? 'booking-detail-admin' : 'booking-detail-client'));
    }
  }

  private async showNotificationMessage(n: Notificacion): Promise<void> {
    try {
      await this.alerts.showMessage(n.body, n.title, await this.languageService.text('General.Aceptar'));
    } catch {
      // A message dialog that cannot open leaves the short toast as the message's only trace.
      await this.toasts.showToast(await this.languageService.text('Menu.NoPuedeRecuperarReserva'));
    }
  }
}
