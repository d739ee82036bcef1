/*
 * Checks how ToastService queues, times, places and words its messages, with a fake overlay
 * controller and Vitest's fake clock. Tests start a call without awaiting it, because its promise
 * settles only as time passes, then advance the clock and look at what the controller recorded.
 * Creations, presentations and dismissals share one event list, so a single comparison proves
 * their order across several toasts. The controller and the service are new for each test, so no
 * queue carries over.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController, ToastOptions } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LoaderService } from './loader.service';
import { ToastService, toastLines } from './toast.service';

/** Creates real elements carrying the kit's tab index, and records their state when presented. */
class FakeToastController {
  /**
   * Filled only after the fail check, so a refused creation leaves no trace here or in the events.
   */
  readonly created: ToastOptions[] = [];
  readonly events: string[] = [];
  fail = false;

  /**
   * Resolves with a real DOM element that has the three overlay methods the service calls grafted
   * onto it.
   */
  async create(options: ToastOptions): Promise<HTMLElement> {
    if (this.fail) {
      throw new Error('no overlay');
    }
    this.created.push(options);
    this.events.push('create');
    const el = document.createElement('ion-toast');
    // Put on before the service receives the element, so that presenting can show whether the
    // service took it off.
    el.setAttribute('tabindex', '-1');
    let dismissed: () => void = () => undefined;
    // The executor runs synchronously, so dismissed already holds the real resolver before any
    // caller can reach dismiss.
    const gone = new Promise<void>((r) => (dismissed = r));
    const dismiss = async (): Promise<boolean> => {
      // Runs for an early close and for the toast's own timeout alike; the message tells which
      // toast went.
      this.events.push('dismiss ' + String(options.message));
      dismissed();
      return true;
    };
    return Object.assign(el, {
      present: async () => {
        this.events.push(el.hasAttribute('tabindex') ? 'present focusable' : 'present');
        // The toast closes itself once its duration has passed since presenting, as the real
        // overlay does; without this, onDidDismiss would wait for an explicit dismiss.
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
    // Installed before the service exists, so its timers, and the Date.now readings below, all
    // follow the advanced clock.
    vi.useFakeTimers();
    toasts = new FakeToastController();
    // Just the overlay controller is replaced; the busy indicator in these tests is the real
    // LoaderService.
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
    // Advancing by 0 ms lets the pending promise steps run, enough to create and present, while
    // the toast's own timers stay pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.created).toEqual([
      expect.objectContaining({ message: 'Guardado', color, duration: 3000, position: 'top' }),
    ]);
    expect(toasts.events).toEqual(['create', 'present']);
  });

  // The toast itself goes at 3000 ms, so its caller hears back 1500 ms after it has left the
  // screen.
  it('resolves 4500 ms after presenting, not before', async () => {
    let done = false;
    void service.showToast('m').then(() => (done = true));
    await vi.advanceTimersByTimeAsync(4499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('takes the busy indicator down before the toast is created', async () => {
    const loader = TestBed.inject(LoaderService);
    // Loader changes go into the same list as the toast events, which makes their relative order
    // comparable.
    loader.isLoading.subscribe((v) => toasts.events.push(`loading ${v}`));
    void loader.show('Guardando...');
    void service.showToastError('Fallo');
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.events).toEqual(['loading true', 'loading false', 'create', 'present']);
  });

  // On one clock: the first is presented at 0, the second is asked for at 200 and presented at
  // 1000, and the callers are answered at 4500 and 5500.
  it('a queued toast waits for the shown one only until it has been readable for 1 s, then takes its place', async () => {
    const done: string[] = [];
    void service.showToastOk('Guardado').then(() => done.push('first'));
    await vi.advanceTimersByTimeAsync(200);
    void service.showToastError('Error al guardar').then(() => done.push('second'));
    // 200 + 799 = 999 ms, the last moment at which the first toast still holds its place.
    await vi.advanceTimersByTimeAsync(799);
    expect(toasts.created.map((t) => t.message)).toEqual(['Guardado']);
    await vi.advanceTimersByTimeAsync(1);
    // Never two at once: the first goes before the second is presented.
    expect(toasts.events).toEqual(['create', 'present', 'dismiss Guardado', 'create', 'present']);
    // Each caller is still answered 4500 ms after its own toast was presented.
    await vi.advanceTimersByTimeAsync(3499);
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toEqual(['first', 'second']);
  });

  // The wait is what remains of the 1000 ms reading time: asked at 300 gives 700 more, asked at
  // 2000 gives none.
  it.each<[string, number, number]>([
    ['shown 2000 ms: at once', 2000, 2000],
    ['shown 300 ms: 700 ms later', 300, 1000],
  ])('a toast asked for while another has been %s', async (_case, askedAt, presentedAt) => {
    const presented: number[] = [];
    // Bound before the spy is set, so the replacement reaches the original create and not itself.
    const create = toasts.create.bind(toasts);
    vi.spyOn(toasts, 'create').mockImplementation(async (options: ToastOptions) => {
      const el = await create(options);
      const present = (el as unknown as { present: () => Promise<void> }).present;
      return Object.assign(el, { present: async () => (presented.push(Date.now()), present()) });
    });
    const start = Date.now();
    void service.showToast('Las fechas deben ser superiores a hoy');
    await vi.advanceTimersByTimeAsync(askedAt);
    void service.showToast('La fecha de recepción no puede ser superior');
    await vi.advanceTimersByTimeAsync(1000);
    expect(presented.map((t) => t - start)).toEqual([0, presentedAt]);
  });

  // The first toast closes at 3000 ms and the service forgets it, so the request at 3500 adds no
  // second dismissal of it.
  it('a toast after the shown one has gone by itself shows at once, with nothing to make room for', async () => {
    void service.showToast('a');
    await vi.advanceTimersByTimeAsync(3500);
    void service.showToast('b');
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.events).toEqual(['create', 'present', 'dismiss a', 'create', 'present']);
  });

  describe('place', () => {
    afterEach(() => document.body.replaceChildren());

    /** A page with a header of the given height; hidden pages carry the kit's hidden class. */
    function page(id: string, height: number, hidden = false, parent: HTMLElement = document.body): HTMLElement {
      const el = document.createElement('div');
      el.className = hidden ? 'ion-page ion-page-hidden' : 'ion-page';
      const header = document.createElement('ion-header');
      header.id = id;
      // The height is the one measure shownHeader reads, so fixing it decides whether a header
      // counts as drawn, whatever layout the test DOM does.
      header.getBoundingClientRect = () => ({ height }) as DOMRect;
      el.append(header);
      parent.append(el);
      return header;
    }

    // The order of the page calls matters: the search runs from the last page in the document to
    // the first. With a screen of 44 and a sheet of 0 it skips the sheet and settles on the
    // screen.
    it.each<[string, () => void, string | undefined]>([
      ['the screen shown, not the hidden one under it', () => (page('old', 44, true), page('now', 44)), 'now'],
      ['a modal with a header over the screen', () => (page('screen', 44), page('modal', 56)), 'modal'],
      ['a sheet without a drawn header over the screen', () => (page('screen', 44), page('sheet', 0)), 'screen'],
      [
        'the side menu is not the page in front',
        () => (
          page('screen', 44),
          page('menu', 44, false, document.body.appendChild(document.createElement('ion-menu')))
        ),
        'screen',
      ],
      ['no page at all', () => undefined, undefined],
    ])('anchors under the header of %s', async (_case, arrange, id) => {
      // The pages must stand before the call, because the anchor is looked up while the toast is
      // being created.
      arrange();
      void service.showToast('m');
      await vi.advanceTimersByTimeAsync(0);
      const anchor = toasts.created[0].positionAnchor as HTMLElement | undefined;
      expect(anchor?.id).toBe(id);
      expect(toasts.created[0].position).toBe('top');
    });
  });

  // Three requests queue up: the first is closed by hand before its 1000 ms are over, the second
  // fails in create and ends its turn at once, and the third then shows, all without the clock
  // moving.
  it('a toast closed early lets the next one show at once; one that cannot open holds none back', async () => {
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
    await opened[0].dismiss();
    await vi.advanceTimersByTimeAsync(0);
    await expect(failed).resolves.toBeUndefined();
    expect(toasts.created.map((t) => t.message)).toEqual(['Fallo', 'Guardado']);
  });

  // No time is advanced here, so the promise can settle only if a failed opening skips the 4500 ms
  // wait.
  it('resolves at once instead of rejecting when the toast cannot open', async () => {
    toasts.fail = true;
    await expect(service.showToast('m')).resolves.toBeUndefined();
  });

  it('shows "</br>" separated messages as text lines', async () => {
    void service.showToast('Debes tener al menos 8 caracteres.</br>Debes tener al menos un número.</br>');
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.created[0].message).toBe('Debes tener al menos 8 caracteres.\nDebes tener al menos un número.');
  });

  // Newlines are cut at the end only, so an empty line between two texts survives, and other
  // markup passes through as literal text.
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
