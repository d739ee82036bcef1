/*
 * Tests ToastService on fake timers with a toast controller that builds real elements and logs
 * create, present and dismiss in one event list. From that list the tests read order, queueing and
 * focus handling, while advancing the clock shows when each promise resolves. The last table
 * checks toastLines by itself.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController, ToastOptions } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LoaderService } from './loader.service';
import { ToastService, toastLines } from './toast.service';

/** Creates real elements carrying the kit's tab index, and records their state when presented. */
class FakeToastController {
  readonly created: ToastOptions[] = [];
  readonly events: string[] = [];
  /**
   * When set, create rejects before anything is recorded, as when no overlay can open.
   */
  fail = false;

  async create(options: ToastOptions): Promise<HTMLElement> {
    if (this.fail) {
      throw new Error('no overlay');
    }
    this.created.push(options);
    this.events.push('create');
    const el = document.createElement('ion-toast');
    // Put on at creation so that present can tell whether the attribute was taken off in between.
    el.setAttribute('tabindex', '-1');
    let dismissed: () => void = () => undefined;
    // Settles at the first dismiss, whether that comes from the timer or from a test; onDidDismiss
    // waits on it.
    const gone = new Promise<void>((r) => (dismissed = r));
    const dismiss = async (): Promise<boolean> => {
      this.events.push('dismiss ' + String(options.message));
      dismissed();
      return true;
    };
    return Object.assign(el, {
      present: async () => {
        // A toast that still has its tab index logs a different event, so every test that expects
        // plain 'present' also checks the removal.
        this.events.push(el.hasAttribute('tabindex') ? 'present focusable' : 'present');
        // The display time starts at presentation, not at creation, and runs on the fake clock.
        setTimeout(() => void dismiss(), options.duration);
      },
      dismiss,
      onDidDismiss: async () => {
        await gone;
        return { data: undefined, role: 'timeout' };
      },
    });
  }
}

describe('ToastService', () => {
  let toasts: FakeToastController;
  let service: ToastService;

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = new FakeToastController();
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: toasts }] });
    service = TestBed.inject(ToastService);
  });

  afterEach(() => vi.useRealTimers());

  it.each<[string, (s: ToastService, m: string) => Promise<void>, string]>([
    ['showToast', (s, m) => s.showToast(m), 'primary'],
    ['showToastOk', (s, m) => s.showToastOk(m), 'success'],
    ['showToastError', (s, m) => s.showToastError(m), 'danger'],
  ])('%s shows 3000 ms at the top in its colour, unfocusable', async (_name, show, color) => {
    void show(service, 'Guardado');
    // Advancing by 0 lets the pending promise steps run without any display time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.created).toEqual([
      expect.objectContaining({ message: 'Guardado', color, duration: 3000, position: 'top' }),
    ]);
    expect(toasts.events).toEqual(['create', 'present']);
  });

  it('resolves 4500 ms after presenting, not before', async () => {
    let done = false;
    void service.showToast('m').then(() => (done = true));
    // With a display time of 3000 ms, the promise resolves 1500 ms after the toast has gone: still
    // pending at 4499, done at 4500.
    await vi.advanceTimersByTimeAsync(4499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('takes the busy indicator down before the toast is created', async () => {
    const loader = TestBed.inject(LoaderService);
    // Loader states go into the same list as the toast events, so their relative order can be
    // compared.
    loader.isLoading.subscribe((v) => toasts.events.push(`loading ${v}`));
    void loader.show('Guardando...');
    void service.showToastError('Fallo');
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.events).toEqual(['loading true', 'loading false', 'create', 'present']);
  });

  it('shows toasts one after the other, each resolving 4500 ms after its own presentation', async () => {
    const done: string[] = [];
    void service.showToast('Las fechas deben ser superiores a hoy').then(() => done.push('first'));
    void service.showToast('La fecha de recepción no puede ser superior').then(() => done.push('second'));
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.created.map((t) => t.message)).toEqual(['Las fechas deben ser superiores a hoy']);
    await vi.advanceTimersByTimeAsync(2999);
    expect(toasts.created).toHaveLength(1);
    // This reaches 3000 ms: the first toast closes and the second is created and presented in the
    // same tick.
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts.events).toEqual([
      'create',
      'present',
      'dismiss Las fechas deben ser superiores a hoy',
      'create',
      'present',
    ]);
    // Now at 4500 ms, the first promise resolves while the second toast is still showing.
    await vi.advanceTimersByTimeAsync(1500);
    expect(done).toEqual(['first']);
    // The second was presented at 3000 ms, so its own 4500 ms end at 7500.
    await vi.advanceTimersByTimeAsync(3000);
    expect(done).toEqual(['first', 'second']);
  });

  it('a toast closed early lets the next one show at once; one that cannot open holds none back', async () => {
    // The original is bound before the spy replaces it; calling toasts.create inside the mock
    // would call the mock itself.
    const create = toasts.create.bind(toasts);
    const opened: HTMLIonToastElement[] = [];
    vi.spyOn(toasts, 'create').mockImplementation(async (options: ToastOptions) => {
      if (options.message === 'no se abre') {
        throw new Error('no overlay');
      }
      const el = (await create(options)) as unknown as HTMLIonToastElement;
      opened.push(el);
      return el;
    });
    void service.showToastError('Fallo');
    const failed = service.showToast('no se abre');
    void service.showToastOk('Guardado');
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.created.map((t) => t.message)).toEqual(['Fallo']);
    // Closes the first toast at 0 ms, long before its 3000 ms timer, so the queue must follow the
    // actual dismissal and not the clock.
    await opened[0].dismiss();
    await vi.advanceTimersByTimeAsync(0);
    await expect(failed).resolves.toBeUndefined();
    // The message that failed is missing because its create threw before reaching the recording
    // one; the toast queued behind it still opened.
    expect(toasts.created.map((t) => t.message)).toEqual(['Fallo', 'Guardado']);
  });

  it('resolves at once instead of rejecting when the toast cannot open', async () => {
    toasts.fail = true;
    // The fake clock is never advanced here, so a promise that waited the usual 4500 ms would hang
    // the test.
    await expect(service.showToast('m')).resolves.toBeUndefined();
  });

  it('shows "</br>" separated messages as text lines', async () => {
    void service.showToast('Debes tener al menos 8 caracteres.</br>Debes tener al menos un número.</br>');
    await vi.advanceTimersByTimeAsync(0);
    // The separator at the end leaves no empty last line; only the one between the sentences
    // becomes a line break.
    expect(toasts.created[0].message).toBe('Debes tener al menos 8 caracteres.\nDebes tener al menos un número.');
  });

  // Separators in the middle each give a line break, so two in a row keep a blank line, while
  // those at the end are dropped however many there are. Other tags pass through as text.
  it.each([
    ['plain', 'plain'],
    ['a</br>b', 'a\nb'],
    ['a</br></br>b</br></br>', 'a\n\nb'],
    ['<b>x</b>', '<b>x</b>'],
    ['', ''],
  ])('toastLines(%j) is %j', (message, lines) => {
    expect(toastLines(message)).toBe(lines);
  });
});
