/*
 * Checks that the openers of ModalService create their modal with the right options and settle
 * with the dismissal data, and that a dialog takes its accessible name from a heading. A fake
 * controller replaces Ionic's: it records the options and keeps the dismissal pending until the
 * test calls close, so a test opens, flushes and then closes. The heading tests need no service
 * and work on a hand-built host element.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, ModalOptions } from '@ionic/angular';
import { beforeEach, describe, expect, it } from 'vitest';

import { ModalService, nameAfterHeading, nameOnceHeadingShows } from './modal.service';

/**
 * Never rendered: the fake controller only records it, and the tests compare it by identity.
 */
@Component({ selector: 'app-picker-stub', template: '', standalone: false })
class PickerStubComponent {}

/** Records what each modal was created with; the test dismisses it with data or without. */
class FakeModalController {
  readonly created: ModalOptions[] = [];
  fail = false;
  /**
   * Resolver of the latest modal's dismissal. It does nothing until a modal has been created, so
   * closing after a failed opening is harmless.
   */
  private dismiss: (detail: { data?: unknown; role?: string }) => void = () => undefined;

  async create(options: ModalOptions): Promise<object> {
    if (this.fail) {
      throw new Error('no overlay');
    }
    this.created.push(options);
    // The executor runs synchronously, so `dismiss` is already set when create resolves. Each
    // creation replaces it, which means close reaches only the newest modal.
    const dismissed = new Promise<{ data?: unknown; role?: string }>((r) => (this.dismiss = r));
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }

  close(detail: { data?: unknown; role?: string }): void {
    this.dismiss(detail);
  }
}

/**
 * A timer runs after the pending promise callbacks, so the service has got through create and
 * present by the time this resolves. Closing without it would come before the modal exists.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r));

describe('ModalService', () => {
  let modals: FakeModalController;
  let service: ModalService;

  beforeEach(() => {
    modals = new FakeModalController();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    service = TestBed.inject(ModalService);
  });

  // The rows take the service as an argument because the table is built before beforeEach has run,
  // when `service` is still unset.
  type Open = (s: ModalService) => Promise<unknown>;
  const C = PickerStubComponent;

  // Columns after the opener: CSS class, component properties and backdropDismiss. showModal hands
  // its properties over as they are, { total: 3 }, while the openers with parameters wrap them, so
  // 'x' arrives as { params: 'x' }.
  it.each<[string, Open, string | undefined, Record<string, unknown> | undefined, boolean]>([
    [
      'showModal passes the properties directly',
      (s) => s.showModal(C, false, { total: 3 }),
      undefined,
      { total: 3 },
      false,
    ],
    ['showModal without properties', (s) => s.showModal(C, true), undefined, undefined, true],
    ['showModalConfirm', (s) => s.showModalConfirm(C, false), 'modal-confirm', undefined, false],
    [
      'showModalConfirm with params',
      (s) => s.showModalConfirm(C, false, { id: 4 }),
      'modal-confirm',
      { params: { id: 4 } },
      false,
    ],
    ['showModalPaymentList', (s) => s.showModalPaymentList(C, true), 'modal-payment-list', undefined, true],
    ['showModalBookingFilter', (s) => s.showModalBookingFilter(C, true), 'modal-booking-filter', undefined, true],
    [
      'showModalParkingList',
      (s) => s.showModalParkingList(C, true, 'x'),
      'modal-parking-filter',
      { params: 'x' },
      true,
    ],
    ['showModalSubarea', (s) => s.showModalSubarea(C, true), 'modal-subarea', undefined, true],
    ['showModalBottom', (s) => s.showModalBottom(C, true), 'modal-bottom', undefined, true],
  ])('%s', async (_name, open, cssClass, componentProps, backdropDismiss) => {
    // Not awaited: nothing closes this modal, so the answer would stay pending for good.
    void open(service);
    await flush();
    expect(modals.created).toHaveLength(1);
    const options = modals.created[0];
    expect(options.component).toBe(C);
    expect(options.cssClass).toBe(cssClass);
    expect(options.componentProps).toEqual(componentProps);
    expect(options.backdropDismiss).toBe(backdropDismiss);
  });

  // The falsy values matter most: null, false and 0 must come back as themselves and not turn into
  // the undefined that stands for no data.
  it.each<[string, unknown]>([
    ['null', null],
    ['false', false],
    ['"cancel"', 'cancel'],
    ['an id', 0],
    ['a record', { id: 7, modelo: 'Golf' }],
  ])('answers with the dismissal data: %s', async (_name, data) => {
    const answer = service.showModalBottom(C, true);
    await flush();
    modals.close({ data });
    await expect(answer).resolves.toEqual(data);
  });

  // The closing steps are functions so that they read `modals` when the test runs. In the last row
  // create throws, so there is nothing to close.
  it.each<[string, boolean, () => void]>([
    ['a tap beside it', false, () => modals.close({ role: 'backdrop' })],
    ['a dismissal without data', false, () => modals.close({})],
    ['a failure to open', true, () => undefined],
  ])('settles with undefined after %s', async (_name, fail, close) => {
    modals.fail = fail;
    const answer = service.showModalSubarea(C, true);
    await flush();
    close();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('nameAfterHeading', () => {
  /** A modal host with the kit's dialog in its shadow root and the given content. */
  function modal(content: string, label?: string): { host: HTMLElement; dialog: HTMLElement } {
    // The content sits in the host's light DOM and the dialog in its shadow root, so the name has
    // to cross from one to the other.
    const host = document.createElement('div');
    host.innerHTML = content;
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    if (label) {
      dialog.setAttribute('aria-label', label);
    }
    host.attachShadow({ mode: 'open' }).appendChild(dialog);
    return { host, dialog };
  }

  // The last column is the resulting aria-label, null when the attribute is absent. The title
  // comes back trimmed and wins over the h3 after it, and a label already present is left alone.
  it.each<[string, string, string | undefined, string | null]>([
    [
      'the toolbar title',
      '<ion-title> Listado de parkings </ion-title><h3>Parking 1</h3>',
      undefined,
      'Listado de parkings',
    ],
    ['the first heading', '<p>x</p><h2>Método de pago</h2><h3>Tarjeta</h3>', undefined, 'Método de pago'],
    ['no name without a heading', '<p>Terminal T1</p>', undefined, null],
    ['a name given by the opener', '<h2>Otro</h2>', 'Filtros', 'Filtros'],
  ])('%s', (_name, content, label, named) => {
    const { host, dialog } = modal(content, label);
    nameAfterHeading(host);
    expect(dialog.getAttribute('aria-label')).toBe(named);
  });

  it('names the dialog once a heading rendered after opening shows, and stops watching once closed', async () => {
    const late = modal('<p>Cargando</p>');
    nameOnceHeadingShows(late.host);
    expect(late.dialog.getAttribute('aria-label')).toBeNull();
    late.host.insertAdjacentHTML('afterbegin', '<h1>Listado de zonas</h1>');
    // Leaves a single microtask turn, so the watcher has to react to the inserted heading without
    // a timer.
    await Promise.resolve();
    expect(late.dialog.getAttribute('aria-label')).toBe('Listado de zonas');

    const closed = modal('<p>Cargando</p>');
    nameOnceHeadingShows(closed.host);
    // Dismissal comes before the heading. The same heading named the open dialog above, so the
    // missing label here shows that watching has ended.
    closed.host.dispatchEvent(new Event('ionModalDidDismiss'));
    closed.host.insertAdjacentHTML('afterbegin', '<h1>Listado de zonas</h1>');
    await Promise.resolve();
    expect(closed.dialog.getAttribute('aria-label')).toBeNull();
  });
});
