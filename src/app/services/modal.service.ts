import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/**
 * Opens screen components as modals. Each operation resolves with the data the modal is
 * dismissed with (null included); a modal closed without data gives no answer at all.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly modalController = inject(ModalController);

  /** Full modal page; the properties reach the component directly. */
  showModal<T = unknown>(
    component: Type<unknown>,
    backdropDismiss: boolean,
    componentProps?: Record<string, unknown>,
  ): Promise<T> {
    return this.open<T>(component, backdropDismiss, componentProps);
  }

  /** Sheet 210 px high. */
  showModalConfirm<T = unknown>(component: Type<unknown>, backdropDismiss: boolean, params?: unknown): Promise<T> {
    return this.open<T>(component, backdropDismiss, withParams(params), 'modal-confirm');
  }

  /** Sheet 240 px high over the bottom safe area. */
  showModalPaymentList<T = unknown>(component: Type<unknown>, backdropDismiss: boolean, params?: unknown): Promise<T> {
    return this.open<T>(component, backdropDismiss, withParams(params), 'modal-payment-list');
  }

  /** Full modal page. */
  showModalBookingFilter<T = unknown>(
    component: Type<unknown>,
    backdropDismiss: boolean,
    params?: unknown,
  ): Promise<T> {
    return this.open<T>(component, backdropDismiss, withParams(params), 'modal-booking-filter');
  }

  /** Full modal page; 600 by 725 px on large screens. */
  showModalParkingList<T = unknown>(component: Type<unknown>, backdropDismiss: boolean, params?: unknown): Promise<T> {
    return this.open<T>(component, backdropDismiss, withParams(params), 'modal-parking-filter');
  }

  /** Sheet 300 px high. */
  showModalSubarea<T = unknown>(component: Type<unknown>, backdropDismiss: boolean, params?: unknown): Promise<T> {
    return this.open<T>(component, backdropDismiss, withParams(params), 'modal-subarea');
  }

  /** Sheet 500 px high over a half-dark backdrop. */
  showModalBottom<T = unknown>(component: Type<unknown>, backdropDismiss: boolean, params?: unknown): Promise<T> {
    return this.open<T>(component, backdropDismiss, withParams(params), 'modal-bottom');
  }

  private open<T>(
    component: Type<unknown>,
    backdropDismiss: boolean,
    componentProps: Record<string, unknown> | undefined,
    cssClass?: string,
  ): Promise<T> {
    return new Promise<T>((resolve) => {
      const run = async (): Promise<void> => {
        const modal = await this.modalController.create({ component, backdropDismiss, componentProps, cssClass });
        await modal.present();
        const { data } = await modal.onDidDismiss<T>();
        if (data !== undefined) {
          resolve(data);
        }
      };
      // A modal that cannot open answers nothing, like one closed without data.
      run().catch(() => undefined);
    });
  }
}

function withParams(params: unknown): Record<string, unknown> | undefined {
  return params === undefined ? undefined : { params };
}
