import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

import { LoaderService } from './loader.service';

type ToastColor = 'primary' | 'success' | 'danger';

/** The markup some messages use between lines; it is shown as a line break, never as HTML. */
const LINE_BREAK = '</br>';

/** The message as plain lines: each "</br>" becomes a newline, trailing empty lines go. */
export function toastLines(message: string): string {
  return message.split(LINE_BREAK).join('\n').replace(/\n+$/, '');
}

/** Short messages at the top of the screen; each resolves once it has disappeared. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  static readonly duration = 3000;
  static readonly settleMs = 4500;

  private readonly toastController = inject(ToastController);
  private readonly loader = inject(LoaderService);

  showToast(message: string): Promise<void> {
    return this.present(message, 'primary');
  }

  showToastOk(message: string): Promise<void> {
    return this.present(message, 'success');
  }

  showToastError(message: string): Promise<void> {
    return this.present(message, 'danger');
  }

  private async present(message: string, color: ToastColor): Promise<void> {
    try {
      await this.loader.hideAll();
      const toast = await this.toastController.create({
        message: toastLines(message ?? ''),
        duration: ToastService.duration,
        position: 'top',
        color,
        cssClass: 'app-toast',
      });
      // Keep the focus in the field in use.
      toast.removeAttribute('tabindex');
      await toast.present();
    } catch {
      return;
    }
    await new Promise<void>((resolve) => setTimeout(resolve, ToastService.settleMs));
  }
}
