/*
 * Checks AlertService against a fake AlertController that records the options of each dialog and
 * the order of events, while taps are made by calling a button's handler. A dialog's promise
 * settles only through a handler or a failed opening. Tests that inspect or tap therefore start
 * the dialog without awaiting it, let a timer turn pass until the options are recorded, and go on
 * from there. The loader is the real service, so its part in the sequence is covered as well.
 */
import { TestBed } from '@angular/core/testing';
import { AlertButton, AlertController, AlertOptions } from '@ionic/angular';
import { beforeEach, describe, expect, it } from 'vitest';

import { AlertService } from './alert.service';
import { LoaderService } from './loader.service';

/** Records what each dialog was created with, and what happened in which order. */
class FakeAlertController {
  readonly created: AlertOptions[] = [];
  readonly events: string[] = [];
  /**
   * Makes create reject before anything is recorded, as when no dialog can open.
   */
  fail = false;

  async create(options: AlertOptions): Promise<{ present: () => Promise<void> }> {
    if (this.fail) {
      throw new Error('no overlay');
    }
    this.events.push('create');
    this.created.push(options);
    return { present: async () => void this.events.push('present') };
  }

  /**
   * Throws instead of giving undefined, so a test that looks too early fails with a clear reason.
   */
  get last(): AlertOptions {
    const options = this.created.at(-1);
    if (!options) {
      throw new Error('no dialog shown');
    }
    return options;
  }

  get buttons(): AlertButton[] {
    return (this.last.buttons ?? []) as AlertButton[];
  }

  /** Taps the button with that text, as the kit would. */
  tap(text: string): void {
    // The text must match exactly, blanks included: showConfirm's default is ' Sí ',
    // showConfirmDelete's is 'Sí'.
    const button = this.buttons.find((b) => b.text === text);
    if (!button || typeof button.handler !== 'function') {
      throw new Error(`no button "${text}"`);
    }
    // The kit ignores what a handler answers.
    void button.handler(undefined);
  }
}

/**
 * Promise callbacks already queued run before this timer, and so does a timer set earlier with the
 * same delay. The answer tests rely on both.
 */
const nextTurn = (): Promise<void> => new Promise((r) => setTimeout(r));

describe('AlertService', () => {
  let alerts: FakeAlertController;
  let service: AlertService;
  let loader: LoaderService;

  beforeEach(() => {
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    service = TestBed.inject(AlertService);
    loader = TestBed.inject(LoaderService);
  });

  describe('what the dialog shows', () => {
    type Show = (s: AlertService) => Promise<unknown>;
    // The columns after the call are header, message, button texts and roles. Empty texts count as
    // missing, and showConfirm puts blanks around its yes text, so 'Aceptar' is expected as '
    // Aceptar '. An undefined header also needs ConfigService to give no application name, because
    // present falls back to that name.
    it.each<[string, Show, string | undefined, string | undefined, string[], (string | undefined)[]]>([
      ['showMessage without header', (s) => s.showMessage('Hecho'), undefined, 'Hecho', ['Ok'], [undefined]],
      [
        'showMessage with a button text',
        (s) => s.showMessage('m', 'H', 'Entendido'),
        'H',
        'm',
        ['Entendido'],
        [undefined],
      ],
      [
        'showConfirm with the question in the header',
        (s) => s.showConfirm('', '¿Seguro?'),
        '¿Seguro?',
        undefined,
        ['No', ' Sí '],
        ['cancel', undefined],
      ],
      [
        'showConfirm with its own texts',
        (s) => s.showConfirm('m', 'h', 'Aceptar', 'Cancelar'),
        'h',
        'm',
        ['Cancelar', ' Aceptar '],
        ['cancel', undefined],
      ],
      [
        'showConfirm with empty optional texts',
        (s) => s.showConfirm('m', '', '', ''),
        undefined,
        'm',
        ['No', ' Sí '],
        ['cancel', undefined],
      ],
      [
        'showConfirmDelete',
        (s) => s.showConfirmDelete('', '¿Borrar?'),
        '¿Borrar?',
        undefined,
        ['No', 'Sí'],
        ['cancel', 'destructive'],
      ],
      [
        'showConfirmDelete with its own yes',
        (s) => s.showConfirmDelete('m', 'h', 'Eliminar'),
        'h',
        'm',
        ['No', 'Eliminar'],
        ['cancel', 'destructive'],
      ],
    ])('%s', async (_name, show, header, message, texts, roles) => {
      // Not awaited: the promise stays pending until a button is tapped, and none is tapped here.
      void show(service);
      await nextTurn();
      expect(alerts.last.header).toBe(header);
      expect(alerts.last.message).toBe(message);
      expect(alerts.buttons.map((b) => b.text)).toEqual(texts);
      expect(alerts.buttons.map((b) => b.role)).toEqual(roles);
      expect(alerts.last.backdropDismiss).toBe(false);
    });

    it('passes service texts as plain strings, never as HTML', async () => {
      void service.showMessage('<img src=x onerror=alert(1)>');
      await nextTurn();
      // Comparing with a string also rules out an IonicSafeString, the wrapper Ionic takes for
      // markup to be rendered.
      expect(alerts.last.message).toBe('<img src=x onerror=alert(1)>');
    });
  });

  describe('answers', () => {
    it.each<[string, (s: AlertService) => Promise<unknown>, string, unknown]>([
      ['showMessage button', (s) => s.showMessage('m'), 'Ok', 'cancel'],
      ['showConfirm yes', (s) => s.showConfirm('', 'h'), ' Sí ', true],
      ['showConfirm no', (s) => s.showConfirm('', 'h'), 'No', false],
      ['showConfirmDelete yes', (s) => s.showConfirmDelete('', 'h'), 'Sí', true],
      ['showConfirmDelete no', (s) => s.showConfirmDelete('', 'h'), 'No', false],
    ])('%s', async (_name, show, button, expected) => {
      let answer: unknown = 'none';
      void show(service).then((a) => (answer = a));
      await nextTurn();
      alerts.tap(button);
      // One microtask would be enough for a handler that resolved directly, so the next check
      // fails if the handler stops deferring its answer.
      await Promise.resolve();
      expect(answer).toBe('none'); // the dialog begins to close first
      // The handler's timer was set before this one, so its answer has arrived when this turn
      // ends.
      await nextTurn();
      expect(answer).toBe(expected);
    });

    it.each<[string, (s: AlertService) => Promise<unknown>, unknown]>([
      ['showMessage', (s) => s.showMessage('m'), 'cancel'],
      ['showConfirm', (s) => s.showConfirm('m'), false],
      ['showConfirmDelete', (s) => s.showConfirmDelete('m'), false],
    ])('%s resolves instead of rejecting when the dialog cannot open', async (_name, show, expected) => {
      // The rejected create passes through present to the catch of each method, which answers as
      // the declining button would.
      alerts.fail = true;
      await expect(show(service)).resolves.toBe(expected);
    });
  });

  it('takes the busy indicator down before the dialog is created', async () => {
    // Loader values go into the same list as the controller's events, so one array proves the
    // order between the two services. Two show calls are ended by a single hideAll, hence one
    // 'loading false'.
    loader.isLoading.subscribe((v) => alerts.events.push(`loading ${v}`));
    void loader.show();
    void loader.show();
    void service.showConfirm('m');
    await nextTurn();
    expect(alerts.events).toEqual(['loading true', 'loading true', 'loading false', 'create', 'present']);
  });
});
