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

/** Short messages at the top of the screen, one after the other; each resolves once it has disappeared. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  static readonly duration = 3000;
  static readonly settleMs = 4500;

  private readonly toastController = inject(ToastController);
  private readonly loader = inject(LoaderService);
  /** Ends when the toast shown last has gone: the next one waits for it, so none covers another. */
  private queue: Promise<void> = Promise.resolve();

  showToast(message: string): Promise<void> {
    return this.present(message, 'primary');
  }

  showToastOk(message: string): Promise<void> {
    return this.present(message, 'success');
  }

  showToastError(message: string): Promise<void> {
    return this.present(message, 'danger');
  }

  private present(message: string, color: ToastColor): Promise<void> {
    void this.loader.hideAll();
    return new Promise<void>((resolve) => {
      const turn = this.queue.then(() => this.showInTurn(message, color, resolve));
      // A toast that fails on its way out resolves its caller and lets the next one show.
      this.queue = turn.catch(() => resolve());
    });
  }

  /** Shows one toast; ends when it has gone, at the latest when its operation completes. */
  private async showInTurn(message: string, color: ToastColor, done: () => void): Promise<void> {
    const toast = await this.open(message, color);
    if (!toast) {
      done();
      return;
    }
    const settled = new Promise<void>((r) => setTimeout(r, ToastService.settleMs));
    void settled.then(done);
    await Promise.race([toast.onDidDismiss(), settled]);
  }

  /** Creates and presents one toast; null when it cannot open. */
  private async open(message: string, color: ToastColor): Promise<HTMLIonToastElement | null> {
    try {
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
      return toast;
    } catch {
      // Toasts never fail their callers: a toast that cannot show is a message not seen.
      return null;
    }
  }
}
