/*
 * Tests PagoPage and paymentAddress on a fake clock, with the service, browser, toasts and
 * navigation replaced by small stubs that record what they are asked. Most cases build a page
 * through paying(), queue payment-state replies in answers, advance the clock and compare the
 * moments stored in checks with the expected ones. The stubbed browser hands out an opened and a
 * closed promise, so a test decides whether the page opens and when the client closes it. The
 * recorders are shared by the whole suite and renewed before each test, so queued replies and
 * changes to opening or ios must come before the step that reads them.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EstadoPagoReserva, Reserva } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { ConfigService } from '../../../services/config.service';
import { LanguageService } from '../../../services/language.service';
import { NavParams } from '../../../services/nav-params';
import { BrowserPort } from '../../../services/platform/browser';
import { PlatformInfo } from '../../../services/platform/platform-info';
import { ToastService } from '../../../services/toast.service';
import { PagoPage, paymentAddress } from './pago.page';

const BASE = 'https://site.test/intranet/Public';
/**
 * A key that is absent here comes back as the key itself, which is why the not-opened case expects
 * 'BookingPayment.PaginaNoAbierta' as its message.
 */
const TEXTS: Record<string, string> = {
  'BookingPayment.PadoDe': 'Pago de ',
  'BookingPayment.RealizadoCorrectamente': ' realizado correctamente. La reserva se ha pagado.',
  'BookingPayment.SeleccioneModoPago': 'Selecciona el modo de pago',
};

/**
 * The page compares EstadoId alone: 2 ends the polling, while 1 or a failed read keeps it going.
 * Importe only reaches the success message.
 */
const unpaid: EstadoPagoReserva = { EstadoId: 1, Importe: 0 };
const paid: EstadoPagoReserva = { EstadoId: 2, Importe: 45.5 };

/** A payment-state answer that the test settles when it wants. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The placeholder satisfies the compiler, which cannot tell that the Promise executor runs at
  // once and replaces it before the return.
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('PagoPage', () => {
  // Clock readings taken when each check starts, not when its answer arrives.
  let checks: number[];
  // Replies are taken from the front, one per check; once the queue is empty every further check
  // is answered as unpaid.
  let answers: (() => Promise<EstadoPagoReserva>)[];
  let opened: { url: string; target: string }[];
  let closeBrowser: ReturnType<typeof vi.fn<() => void>>;
  /** Plays the client closing the payment page that is open. */
  let closeByUser: () => void;
  let toasts: { kind: string; message: string }[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let ios: boolean;
  /** How the payment page opens: at once, not at all, or with the seam failing. */
  let opening: 'open' | 'blocked' | 'throws';

  function createPage(reserva: Partial<Reserva> | undefined): PagoPage {
    // Must be set before the constructor runs, because the page copies the reservation in a field
    // initializer and a later change would not reach it.
    TestBed.inject(NavParams).reserva = reserva as Reserva | undefined;
    // The page calls inject() in its field initializers, which works only inside an injection
    // context.
    return TestBed.runInInjectionContext(() => new PagoPage());
  }

  /** The page ready and paid for once (the page is opened, the first check pending). */
  async function paying(): Promise<PagoPage> {
    const page = createPage({ id: 345, importeTotal: 45.5, subzona: 'T1' });
    await page.ngOnInit();
    // pagarReserva opens the browser synchronously, so opened is already filled on return, while
    // the first check waits for the clock to move 2000 ms.
    page.pagarReserva();
    return page;
  }

  beforeEach(() => {
    // Starting at 0 makes Date.now() read as milliseconds since the test began, so the expected
    // check times can be written as plain numbers.
    vi.useFakeTimers({ now: 0 });
    checks = [];
    answers = [];
    opened = [];
    toasts = [];
    ios = false;
    opening = 'open';
    closeBrowser = vi.fn();
    closeByUser = () => undefined;
    nav = { navigateRoot: vi.fn(async () => true) };
    // The toast promise settles after 4500 ms. The page awaits the success toast before
    // navigating, so tests must advance that long to see the confirmation screen.
    const toast = (kind: string) => (message: string) => {
      toasts.push({ kind, message });
      return new Promise<void>((r) => setTimeout(r, 4500));
    };
    const api = {
      session: { token: 'tok en&x=1' },
      Pago: {
        getMetodosPago: async () => ({ pagoTarjetaHabilitado: true }),
        checkEstadoReserva: (id: number) => {
          checks.push(Date.now());
          expect(id).toBe(345);
          const next = answers.shift();
          return next ? next() : Promise.resolve(unpaid);
        },
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: ConfigService, useValue: { getUrlPago: () => BASE } },
        { provide: NavController, useValue: nav },
        { provide: LanguageService, useValue: { text: async (k: string) => TEXTS[k] ?? k } },
        {
          provide: ToastService,
          useValue: { showToastOk: toast('ok'), showToastError: toast('error'), showToast: toast('plain') },
        },
        {
          provide: BrowserPort,
          useValue: {
            // Three outcomes: 'throws' fails before anything is recorded, 'blocked' returns a
            // handle whose opened is false, and 'open' returns one that stays open until closed by
            // either side.
            open: (url: string, target: string) => {
              if (opening === 'throws') {
                throw new Error('Not implemented on web.');
              }
              opened.push({ url, target });
              const open = opening === 'open';
              let finish: () => void = () => undefined;
              // A blocked page has closed settled from the start, so the page's close handler runs
              // for it too and has to stop on opened being false instead of making a last check.
              const closed = open ? new Promise<void>((r) => (finish = r)) : Promise.resolve();
              closeByUser = finish;
              return {
                // Closing from the app settles closed just as the client's closing does; the page
                // tells the two apart by having already let go of its handle.
                close: () => {
                  closeBrowser();
                  finish();
                },
                closed,
                opened: Promise.resolve(open),
              };
            },
          },
        },
        { provide: PlatformInfo, useValue: { isIos: () => ios, isNative: () => ios } },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('builds the payment address in order with every value encoded', () => {
    expect(paymentAddress(BASE, 345, 'abc', 3094)).toBe(
      BASE + '/PagoReserva.aspx?reservaId=345&token=abc&closeAfterPayment=true&tpvId=3094',
    );
    // The token holds a space, &, = and #. Encoded as +, %26, %3D and %23 they stay inside the
    // token value, so it cannot add a second tpvId or cut the address short.
    expect(paymentAddress(BASE, 7, 'a b&tpvId=1#x', 3094)).toBe(
      BASE + '/PagoReserva.aspx?reservaId=7&token=a+b%26tpvId%3D1%23x&closeAfterPayment=true&tpvId=3094',
    );
  });

  it.each([
    [false, '_blank'],
    [true, '_system'],
  ])('opens the page (iOS %s) in %s with the session token', async (onIos, target) => {
    ios = onIos;
    const page = await paying();
    expect(opened).toEqual([{ url: paymentAddress(BASE, 345, 'tok en&x=1', 3094), target }]);
    expect(page.pagando).toBe(true);
    // The amount is 45.5, so it is the payment under way that disables the button here.
    expect(page.payDisabled).toBe(true);
  });

  it('checks 2000 ms after each answer until paid, then toasts, waits for it and opens the confirmation', async () => {
    // Each answer takes 300 ms, which separates an interval counted from the end of a check from
    // one counted from its start.
    const slow = (estado: EstadoPagoReserva) => () =>
      new Promise<EstadoPagoReserva>((r) => setTimeout(() => r(estado), 300));
    answers.push(slow(unpaid), slow(unpaid), slow(unpaid), slow(paid));
    const page = await paying();

    // The first check runs from 2000 to 2300, the next starts at 2300 + 2000 = 4300, then 6600 and
    // 8900. The paid answer lands at 9200, exactly where the clock stops.
    await vi.advanceTimersByTimeAsync(9200);
    expect(checks).toEqual([2000, 4300, 6600, 8900]);
    expect(closeBrowser).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([{ kind: 'ok', message: 'Pago de 45.5 realizado correctamente. La reserva se ha pagado.' }]);
    // The success toast is still showing, so navigation must not have begun.
    expect(nav.navigateRoot).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(4500);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('booking-payment-check');
    expect(page.pagando).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(checks).toHaveLength(4);
  });

  describe('the payment page closed by the client', () => {
    it.each([
      ['unpaid', () => Promise.resolve(unpaid)],
      ['unreadable', () => Promise.reject(new Error('Se ha producido un error.'))],
    ])('checks once more and, %s, gives the button back and polls no more', async (_case, last) => {
      // At 2500 the first check has been answered as unpaid and the next is due at 4000. Closing
      // must cancel that timer and check at once, hence 2500 and nothing later. A rejected read
      // counts as not paid.
      const page = await paying();
      await vi.advanceTimersByTimeAsync(2500);
      expect(checks).toEqual([2000]);
      answers.push(last);
      closeByUser();
      // Advancing by 0 ms moves no time but lets the chain of settled promises run through.
      await vi.advanceTimersByTimeAsync(0);
      expect(checks).toEqual([2000, 2500]);
      expect(page.pagando).toBe(false);
      expect(page.payDisabled).toBe(false);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(checks).toHaveLength(2);
      expect(toasts).toEqual([]);

      // The clock is at 12 500, so a new payment makes its first check at 14 500; this shows that
      // the earlier closing leaves the page able to poll again.
      page.pagarReserva();
      expect(opened).toHaveLength(2);
      expect(page.pagando).toBe(true);
      await vi.advanceTimersByTimeAsync(2000);
      expect(checks).toEqual([2000, 2500, 14_500]);
    });

    it('goes on as paid when the last check finds the payment', async () => {
      const page = await paying();
      answers.push(() => Promise.resolve(paid));
      closeByUser();
      await vi.advanceTimersByTimeAsync(0);
      // The page is closed before the first timer is due, so the only check is the one caused by
      // closing, at time 0.
      expect(checks).toEqual([0]);
      expect(toasts.map((t) => t.kind)).toEqual(['ok']);
      await vi.advanceTimersByTimeAsync(4500);
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('booking-payment-check');
      expect(page.pagando).toBe(false);
      // The handle was dropped when the client closed the page, so the paid path has nothing left
      // to close.
      expect(closeBrowser).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(checks).toHaveLength(1);
    });

    it('drops the answer of a polling check under way when it closes', async () => {
      const late = deferred<EstadoPagoReserva>();
      answers.push(
        () => late.promise,
        () => Promise.resolve(unpaid),
      );
      const page = await paying();
      await vi.advanceTimersByTimeAsync(2000);
      closeByUser();
      await vi.advanceTimersByTimeAsync(0);
      // This answer belongs to the polling run that the last check ended. If it were still heeded,
      // being unpaid, it would schedule another check at 4000.
      late.resolve(unpaid);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(checks).toEqual([2000, 2000]);
      expect(page.pagando).toBe(false);
    });

    it('closed while another screen is shown: back on the payment screen one check runs, then the button', async () => {
      const page = await paying();
      page.ionViewWillLeave();
      closeByUser();
      await vi.advanceTimersByTimeAsync(10_000);
      // While the client is away the closing is only noted by dropping the handle; pagando stays
      // true so that the return knows a last check is owed.
      expect(checks).toEqual([]);
      expect(page.pagando).toBe(true);

      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
      expect(checks).toEqual([10_000]);
      expect(page.pagando).toBe(false);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(checks).toHaveLength(1);
    });

    // The app's own close() settles closed as well. Without the comparison of handles, the page
    // would take it for the client's closing and check a paid reservation again.
    it('the page the app closes after the payment asks nothing more', async () => {
      answers.push(() => Promise.resolve(paid));
      await paying();
      await vi.advanceTimersByTimeAsync(2000);
      expect(closeBrowser).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(checks).toEqual([2000]);
      expect(toasts).toHaveLength(1);
      expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    });
  });

  it('retries a failed check silently', async () => {
    answers.push(
      () => Promise.reject(new Error('Se ha producido un error.')),
      () => Promise.resolve(paid),
    );
    await paying();
    await vi.advanceTimersByTimeAsync(4000);
    expect(checks).toEqual([2000, 4000]);
    expect(toasts.map((t) => t.kind)).toEqual(['ok']);
  });

  it('stops checking when the client leaves with a check pending', async () => {
    const page = await paying();
    await vi.advanceTimersByTimeAsync(2000);
    expect(checks).toEqual([2000]);
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(checks).toEqual([2000]);
    // The timer set for 4000 must be cleared, not merely ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores an answer that comes after the client left', async () => {
    const late = deferred<EstadoPagoReserva>();
    answers.push(() => late.promise);
    const page = await paying();
    await vi.advanceTimersByTimeAsync(2000);
    page.ionViewWillLeave();
    // Even a paid answer is dropped once the client has left: no toast, no closing of the browser
    // and no navigation from a screen that is no longer shown.
    late.resolve(paid);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(checks).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(closeBrowser).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each(['blocked', 'throws'] as const)(
    'a payment page that does not open (%s) brings the button back with a message and polls nothing',
    async (how) => {
      opening = how;
      const page = await paying();
      // The two cases fail at different points. 'throws' is caught before pagando is set, whereas
      // 'blocked' is learned from the opened promise after the first check was scheduled, so that
      // timer has to be cancelled.
      await vi.advanceTimersByTimeAsync(0);
      expect(page.pagando).toBe(false);
      expect(page.payDisabled).toBe(false);
      expect(toasts).toEqual([{ kind: 'error', message: 'BookingPayment.PaginaNoAbierta' }]);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(checks).toEqual([]);
      // The client can try again.
      opening = 'open';
      page.pagarReserva();
      expect(page.pagando).toBe(true);
    },
  );

  it('a screen opened on top stops the polling; back on it the polling resumes while unpaid', async () => {
    answers.push(
      () => Promise.resolve(unpaid),
      () => Promise.resolve(unpaid),
      () => Promise.resolve(paid),
    );
    const page = await paying();
    // Entering without having left must do nothing; otherwise a check would appear at time 0.
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(2000);
    expect(checks).toEqual([2000]);
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(checks).toEqual([2000]);

    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    // On return the check runs immediately at 12 000 instead of waiting an interval, and the
    // normal 2000 ms pause follows it.
    expect(checks).toEqual([2000, 12_000]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(checks).toEqual([2000, 12_000, 14_000]);
    await vi.advanceTimersByTimeAsync(4500);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('booking-payment-check');
  });

  it('a check under way when the client left and came back is not doubled', async () => {
    const late = deferred<EstadoPagoReserva>();
    answers.push(() => late.promise);
    const page = await paying();
    await vi.advanceTimersByTimeAsync(2000);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    late.resolve(unpaid);
    await vi.advanceTimersByTimeAsync(2000);
    // The second 2000 is the check made on return. The late answer carries the old run number and
    // is dropped, so 4000 appears once; two live runs would each have scheduled a check there.
    expect(checks).toEqual([2000, 2000, 4000]);
  });

  it('a second tap while paying opens nothing more', async () => {
    const page = await paying();
    page.pagarReserva();
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toHaveLength(1);
    expect(checks).toHaveLength(1);
  });

  // payDisabled tests only for a falsy amount, so -5 leaves it false, and it is the
  // greater-than-zero test in pagarReserva that refuses the payment. A missing amount is read as
  // 0.
  it.each([
    ['zero', 0, true],
    ['missing', undefined, true],
    ['negative', -5, false],
  ])('an amount that is %s cannot be paid', async (_case, importeTotal, disabled) => {
    const page = createPage({ id: 345, importeTotal });
    await page.ngOnInit();
    expect(page.payDisabled).toBe(disabled);
    page.pagarReserva();
    expect(opened).toEqual([]);
    expect(page.pagando).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([{ kind: 'error', message: 'Selecciona el modo de pago' }]);
  });

  it('opens home without a reservation, and shows nothing to pay when the payment methods fail', async () => {
    expect(createPage(undefined).importeAPagar).toBe(0);
    const none = createPage(undefined);
    await none.ngOnInit();
    expect(none.ready).toBe(false);
    // The constructor starts this navigation through the guard and ngOnInit does not await it, so
    // the test waits for the call to appear.
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledWith('home'));
    // Forgets the call to home, so the last assertion speaks only for the page built next.
    nav.navigateRoot.mockClear();

    const api = TestBed.inject(ApiService);
    // The injected service is the same stub object the next page receives, so the spy must be in
    // place before its ngOnInit.
    vi.spyOn(api.Pago, 'getMetodosPago').mockRejectedValue(new Error('Sin conexión'));
    const page = createPage({ id: 345, importeTotal: 45.5 });
    await page.ngOnInit();
    expect(page.ready).toBe(false);
    expect(toasts).toEqual([{ kind: 'error', message: 'Sin conexión' }]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
