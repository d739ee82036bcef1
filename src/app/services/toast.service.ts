import { DOCUMENT } from '@angular/common';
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

/** The header of the page in front (a modal's over the screen's), when it is drawn. */
export function shownHeader(doc: Document): HTMLElement | undefined {
  const pages = [...doc.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')].filter(
    (page) => !page.closest('ion-menu'),
  );
  for (const page of pages.reverse()) {
    const header = page.querySelector<HTMLElement>(':scope > ion-header');
    if (header && header.getBoundingClientRect().height > 0) {
      return header;
    }
  }
  return undefined;
}

/**
 * Short messages at the top of the screen, under the header of the page in front, one at a time; each resolves
 * once it has disappeared. A message waits for the one shown at most until that one has been readable for 1 s.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  static readonly duration = 3000;
  static readonly settleMs = 4500;
  static readonly readableMs = 1000;

  private readonly toastController = inject(ToastController);
  private readonly loader = inject(LoaderService);
  private readonly document = inject(DOCUMENT);
  /** Ends when the toast shown last has gone or has been readable long enough: the next one may take its place. */
  private queue: Promise<void> = Promise.resolve();
  /** The toast on the screen, until it has gone. */
  private shown?: HTMLIonToastElement;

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

  /**
   * Shows one toast in place of the one shown; the turn ends when it has gone or has been readable for
   * `readableMs`. Its caller is answered `settleMs` after it was presented.
   */
  private async showInTurn(message: string, color: ToastColor, done: () => void): Promise<void> {
    const previous = this.shown;
    if (previous) {
      // Readable long enough: it makes room, so that two toasts never lie over each other.
      await previous.dismiss().catch(() => false);
    }
    const toast = await this.open(message, color);
    if (!toast) {
      done();
      return;
    }
    this.shown = toast;
    const gone = toast.onDidDismiss().then(() => {
      if (this.shown === toast) {
        this.shown = undefined;
      }
    });
    setTimeout(done, ToastService.settleMs);
    await Promise.race([gone, new Promise<void>((r) => setTimeout(r, ToastService.readableMs))]);
  }

  /** Creates and presents one toast; null when it cannot open. */
  private async open(message: string, color: ToastColor): Promise<HTMLIonToastElement | null> {
    try {
      const toast = await this.toastController.create({
        message: toastLines(message ?? ''),
        duration: ToastService.duration,
        position: 'top',
        // Under the header, so that its menu and back buttons stay within reach.
        positionAnchor: shownHeader(this.document),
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
