import { Injectable, inject } from '@angular/core';
import { AlertButton, AlertController } from '@ionic/angular';

import { ConfigService } from './config.service';
import { LoaderService } from './loader.service';

/** A missing or empty optional text takes its default. */
function orDefault(text: string | undefined, fallback: string): string {
  return text != null && text !== '' ? text : fallback;
}

/** Message dialogs and yes/no questions; a tap beside them does nothing. Texts are shown as plain text. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertController = inject(AlertController);
  private readonly loader = inject(LoaderService);
  private readonly config = inject(ConfigService);

  /** One button (default "Ok"); resolves "cancel" when it is tapped. */
  showMessage(message: string, header?: string, buttonText?: string): Promise<'cancel'> {
    return new Promise((resolve) => {
      const button: AlertButton = { text: orDefault(buttonText, 'Ok'), handler: answer(resolve, 'cancel') };
      // Dialogs never fail their callers: one that cannot open answers as its only button would.
      this.present(message, header, [button]).catch(() => resolve('cancel'));
    });
  }

  /** "No" and " Sí " buttons; resolves false or true. */
  showConfirm(message: string, header?: string, yesText?: string, noText?: string): Promise<boolean> {
    return this.confirm(message, header, ' ' + orDefault(yesText, 'Sí') + ' ', noText, false);
  }

  /** As showConfirm, with the yes button drawn as destructive (red) and without the blanks. */
  showConfirmDelete(message: string, header?: string, yesText?: string, noText?: string): Promise<boolean> {
    return this.confirm(message, header, orDefault(yesText, 'Sí'), noText, true);
  }

  private confirm(
    message: string,
    header: string | undefined,
    yes: string,
    noText: string | undefined,
    danger: boolean,
  ): Promise<boolean> {
    return new Promise((resolve) => {
      const buttons: AlertButton[] = [
        { text: orDefault(noText, 'No'), role: 'cancel', handler: answer(resolve, false) },
        danger
          ? { text: yes, role: 'destructive', handler: answer(resolve, true) }
          : { text: yes, handler: answer(resolve, true) },
      ];
      // A question that cannot open answers no: nothing is done that the user did not agree to.
      this.present(message, header, buttons).catch(() => resolve(false));
    });
  }

  private async present(message: string, header: string | undefined, buttons: AlertButton[]): Promise<void> {
    await this.loader.hideAll();
    const alert = await this.alertController.create({
      header: orDefault(header, this.config.getNombreAplicacion() ?? '') || undefined,
      message: message != null && message !== '' ? message : undefined,
      buttons,
      backdropDismiss: false,
    });
    await alert.present();
  }
}

/** A button handler that lets the dialog close and answers on the next turn. */
function answer<T>(resolve: (value: T) => void, value: T): () => void {
  return () => {
    setTimeout(() => resolve(value));
  };
}
