import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** How a modal is opened: whether a tap beside it closes it, its style class and the component's properties. */
export interface ModalOptions {
  backdropDismiss: boolean;
  /** The style class that sets the modal's size and place; none for a full modal page. */
  cssClass?: string;
  /** Properties set on the component. */
  componentProps?: Record<string, unknown>;
  /** Answer as soon as the modal starts closing, not once it has gone, so the next screen can open meanwhile. */
  answerWhenClosing?: boolean;
}

/** Names a dialog after its first heading, so that a screen reader says what it is. */
export function nameAfterHeading(modal: HTMLElement): void {
  const text = modal.querySelector('ion-title, h1, h2, h3')?.textContent?.trim();
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (text && dialog && !dialog.hasAttribute('aria-label')) {
    dialog.setAttribute('aria-label', text);
  }
}

/** Whether the kit's dialog of the modal has a name. */
function named(modal: HTMLElement): boolean {
  return !!modal.shadowRoot?.querySelector('[role="dialog"]')?.hasAttribute('aria-label');
}

/** Names the dialog now, or once a heading shows (a page that renders it after loading), until it closes. */
export function nameOnceHeadingShows(modal: HTMLElement): void {
  nameAfterHeading(modal);
  if (named(modal)) {
    return;
  }
  const observer = new MutationObserver(() => {
    nameAfterHeading(modal);
    if (named(modal)) {
      observer.disconnect();
    }
  });
  observer.observe(modal, { childList: true, subtree: true, characterData: true });
  modal.addEventListener('ionModalDidDismiss', () => observer.disconnect(), { once: true });
}

/**
 * Opens screen components as modals. Every opening settles: it resolves with the data the modal is
 * dismissed with (null, false and "cancel" included), or with undefined when the modal is closed without
 * data (a tap beside it) or cannot open. It never rejects, so a caller's `finally` always runs.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly modalController = inject(ModalController);

  /** Opens the component as a modal; the answer, or undefined when it is closed without one. Never rejects. */
  async open<T>(component: Type<unknown>, options: ModalOptions): Promise<T | undefined> {
    const { answerWhenClosing, ...kitOptions } = options;
    try {
      const modal = await this.modalController.create({ component, ...kitOptions });
      if (modal instanceof HTMLElement) {
        // Named as it starts to show, or once its heading shows (a page can render it after loading).
        modal.addEventListener('ionModalWillPresent', () => nameOnceHeadingShows(modal), { once: true });
      }
      await modal.present();
      const { data } = await (answerWhenClosing ? modal.onWillDismiss<T>() : modal.onDidDismiss<T>());
      return data;
    } catch {
      // A modal that cannot open answers nothing, as one closed without data.
      return undefined;
    }
  }

  /** Full modal page; the properties reach the component directly. */
  showModal<T = unknown>(
    component: Type<unknown>,
    backdropDismiss: boolean,
    componentProps?: Record<string, unknown>,
  ): Promise<T | undefined> {
    return this.open<T>(component, { backdropDismiss, componentProps });
  }

  /** Sheet 210 px high. */
  showModalConfirm<T = unknown>(
    component: Type<unknown>,
    backdropDismiss: boolean,
    params?: unknown,
  ): Promise<T | undefined> {
    return this.styled<T>('modal-confirm', component, backdropDismiss, params);
  }

  /** Sheet 240 px high over the bottom safe area. */
  showModalPaymentList<T = unknown>(
    component: Type<unknown>,
    backdropDismiss: boolean,
    params?: unknown,
  ): Promise<T | undefined> {
    return this.styled<T>('modal-payment-list', component, backdropDismiss, params);
  }

  /** Full modal page. */
  showModalBookingFilter<T = unknown>(
    component: Type<unknown>,
    backdropDismiss: boolean,
    params?: unknown,
  ): Promise<T | undefined> {
    return this.styled<T>('modal-booking-filter', component, backdropDismiss, params);
  }

  /** Full modal page; 600 by 725 px on large screens. */
  showModalParkingList<T = unknown>(
    component: Type<unknown>,
    backdropDismiss: boolean,
    params?: unknown,
  ): Promise<T | undefined> {
    return this.styled<T>('modal-parking-filter', component, backdropDismiss, params);
  }

  /** Sheet 300 px high; `answerWhenClosing` answers as it starts sliding away. */
  showModalSubarea<T = unknown>(
    component: Type<unknown>,
    backdropDismiss: boolean,
    params?: unknown,
    answerWhenClosing = false,
  ): Promise<T | undefined> {
    return this.styled<T>('modal-subarea', component, backdropDismiss, params, answerWhenClosing);
  }

  /** Sheet 500 px high over a half-dark backdrop. */
  showModalBottom<T = unknown>(
    component: Type<unknown>,
    backdropDismiss: boolean,
    params?: unknown,
  ): Promise<T | undefined> {
    return this.styled<T>('modal-bottom', component, backdropDismiss, params);
  }

  /** A modal of a style class; `params`, when given, reaches the component as its property `params`. */
  private styled<T>(
    cssClass: string,
    component: Type<unknown>,
    backdropDismiss: boolean,
    params: unknown,
    answerWhenClosing = false,
  ): Promise<T | undefined> {
    const componentProps = params === undefined ? undefined : { params };
    return this.open<T>(component, { backdropDismiss, cssClass, componentProps, answerWhenClosing });
  }
}
