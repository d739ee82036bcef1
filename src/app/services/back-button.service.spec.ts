/*
 * Simulates hardware back presses and checks who reacts to them: an open overlay, the menu, the
 * page stack or the service's exit question. `press` stands in for the kit's dispatcher, and `kit`
 * registers the kit's own handlers beside those of the service under test. Both sides write to the
 * shared `log`, so comparing it shows what ran, in which order, and that nothing else did. The
 * state variables must be set before a press, as the stubs read them when called.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AlertService } from './alert.service';
import { BackButtonService } from './back-button.service';
import { LanguageService } from './language.service';
import { BackButtonPort } from './platform/back-button';
import { PlatformInfo } from './platform/platform-info';

type Handler = (next: () => void) => unknown;
interface Registration {
  register(priority: number, handler: Handler): void;
}

/**
 * The kit's dispatch of one hardware back press: every handler registers on the document's "ionBackButton";
 * the one of highest priority runs (the later of equal ones) and may pass the press on to the next.
 */
function press(): void {
  const handlers: { priority: number; handler: Handler }[] = [];
  const register = (priority: number, handler: Handler) => void handlers.push({ priority, handler });
  // Dispatch is synchronous, so the listeners have all registered by the time this line returns.
  document.dispatchEvent(new CustomEvent<Registration>('ionBackButton', { detail: { register } }));
  const next = (): void => {
    // With priorities 100, 0 and 0, the 100 runs first; if it passes the press on, the later of
    // the two zeros follows, because `>=` lets an equal newcomer replace the best so far.
    const top = handlers.reduce<(typeof handlers)[number] | undefined>(
      (best, h) => (best === undefined || h.priority >= best.priority ? h : best),
      undefined,
    );
    if (top) {
      // Taken out before it runs, so that a call to `next` reaches the following handler instead
      // of the same one again.
      handlers.splice(handlers.indexOf(top), 1);
      void top.handler(next);
    }
  };
  next();
}

/**
 * A timer fires after the pending promise callbacks, so the stubs' asynchronous steps have
 * finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

type Open = 'nothing' | 'popover' | 'menu' | 'busy indicator';

describe('BackButtonService', () => {
  /** What each press did: an overlay or the menu closed, the page stack stepped back, the question asked. */
  let log: string[];
  let open: Open;
  let url: string;
  let ios: boolean;
  let answer: boolean;
  let exitApp: ReturnType<typeof vi.fn>;
  let busy: HTMLElement | undefined;

  /** The kit's own handlers: an open overlay that closes by back (100), the open menu (99), the page stack (0). */
  const kit = (e: Event): void => {
    const { register } = (e as CustomEvent<Registration>).detail;
    if (open === 'popover') {
      // Does not call `next`, so handlers of lower priority never see the press.
      register(100, () => void (log.push('popover closed'), (open = 'nothing')));
    }
    if (open === 'menu') {
      register(99, () => void (log.push('menu closed'), (open = 'nothing')));
    }
    register(0, (next) => void (log.push('page stack back'), next()));
  };

  async function start(): Promise<BackButtonService> {
    TestBed.configureTestingModule({
      providers: [
        { provide: BackButtonPort, useValue: { listen: async () => undefined, exitApp } },
        {
          provide: Router,
          useValue: {
            // A getter, so the service sees the value `url` has when it asks, not the one at
            // set-up.
            get url() {
              return url;
            },
          },
        },
        { provide: PlatformInfo, useValue: { isIos: () => ios } },
        {
          provide: AlertService,
          useValue: { showConfirm: vi.fn(async () => (log.push('exit question'), answer)) },
        },
        { provide: LanguageService, useValue: { text: async (key: string) => key } },
      ],
    });
    const service = TestBed.inject(BackButtonService);
    await service.subscribe();
    return service;
  }

  beforeEach(() => {
    log = [];
    open = 'nothing';
    url = '/home';
    ios = false;
    answer = false;
    exitApp = vi.fn(async () => undefined);
    // The document outlives a single test, so this listener is removed again in `afterEach`;
    // otherwise the kit's handlers would register twice in the next test.
    document.addEventListener('ionBackButton', kit);
  });

  afterEach(() => {
    document.removeEventListener('ionBackButton', kit);
    busy?.remove();
    busy = undefined;
    TestBed.resetTestingModule();
  });

  // The columns are the title, what is open, the current address, whether the platform is iOS, and
  // the full log expected after one press. An empty log means that neither the page stack nor the
  // question reacted.
  it.each<[string, Open, string, boolean, string[]]>([
    ['a popover open over a root screen closes alone', 'popover', '/home', false, ['popover closed']],
    ['the menu open over a root screen closes alone', 'menu', '/home', false, ['menu closed']],
    ['the menu open over another screen closes alone', 'menu', '/booking', false, ['menu closed']],
    ['nothing open over a root screen: the exit question only', 'nothing', '/update', false, ['exit question']],
    ['nothing open over another screen: the page stack steps back', 'nothing', '/booking', false, ['page stack back']],
    ['on iOS, nothing open over a root screen: nothing', 'nothing', '/home', true, []],
    ['a busy indicator over a root screen: nothing', 'busy indicator', '/home', false, []],
  ])('%s', async (_name, what, at, onIos, expected) => {
    open = what;
    url = at;
    ios = onIos;
    if (what === 'busy indicator') {
      // The kit registers no handler for an overlay that cannot be closed by back.
      busy = document.body.appendChild(document.createElement('ion-loading'));
    }
    await start();
    press();
    await settle();
    expect(log).toEqual(expected);
  });

  it('an overlay of the kit that is not presented does not stop the question', async () => {
    busy = document.body.appendChild(document.createElement('ion-modal'));
    // This class marks an overlay that is in the page but not shown. The element alone must not
    // count as something open.
    busy.classList.add('overlay-hidden');
    await start();
    press();
    await settle();
    expect(log).toEqual(['exit question']);
  });

  it('a press while the question is open does nothing; "Sí" leaves the app', async () => {
    answer = true;
    let reply: (yes: boolean) => void = () => undefined;
    const service = await start();
    const alerts = TestBed.inject(AlertService) as unknown as { showConfirm: ReturnType<typeof vi.fn> };
    // Replaces the stub for one call with a promise that stays pending until `reply` is called,
    // which keeps the question open across the second press.
    alerts.showConfirm.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => ((reply = resolve), log.push('exit question'))),
    );
    press();
    await settle();
    expect(service.displayingExitMessage).toBe(true);
    // The log must still hold a single entry after this press: no second question, and no step
    // back in the page stack.
    press();
    await settle();
    expect(log).toEqual(['exit question']);
    reply(true);
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The flag is lowered once the question is answered, so it does not block later presses.
    expect(service.displayingExitMessage).toBe(false);
  });

  it('subscribes once however often start-up asks', async () => {
    const service = await start();
    // `start` has already subscribed, so this is the second request. A doubled registration could
    // show up as a second entry in the log.
    await service.subscribe();
    press();
    await settle();
    expect(log).toEqual(['exit question']);
  });
});
