/*
 * Runs the whole update sequence of UpdatePage against stubs that write each device call into one
 * list, so the order of steps can be compared directly. page() wires the stubs, and show() enters
 * the screen and runs the fake clock until the sequence ends. The two cases differ only in
 * restartFails, which decides whether restart rejects.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController, NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LiveUpdatePort } from '../../services/platform/live-update';
import { SplashPort, SplashService } from '../../services/platform/splash';
import { StatusBarPort } from '../../services/platform/status-bar';
import { UpdatePage } from './update.page';

describe('UpdatePage', () => {
  /** The calls to the device, in order. */
  let calls: string[];
  // Read when restart is called, so it must be set before show().
  let restartFails: boolean;

  // Builds a stub method that logs its name and resolves at once.
  const record = (name: string) => async (): Promise<void> => void calls.push(name);

  function page(): UpdatePage {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LiveUpdatePort,
          useValue: {
            failedThisRun: false,
            // One report of 100 is enough: the download maps it to 95 and the unpacking to 0.05 *
            // 100 + 95 = 100.
            download: async (p: (n: number) => void) => p(100),
            unpack: async (p: (n: number) => void) => p(100),
            restart: async () => {
              calls.push('restart');
              if (restartFails) {
                throw new Error('The app could not restart');
              }
            },
          },
        },
        { provide: SplashPort, useValue: { show: record('splash shown'), hide: record('splash hidden') } },
        { provide: SplashService, useValue: { hideSplash: record('start picture ended') } },
        { provide: StatusBarPort, useValue: { hide: record('status bar hidden'), show: record('status bar shown') } },
        { provide: MenuController, useValue: { enable: async (on: boolean) => void calls.push('menu ' + on) } },
        { provide: NavController, useValue: { navigateRoot: async (r: string) => (calls.push('root ' + r), true) } },
        { provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } },
      ],
    });
    return TestBed.runInInjectionContext(() => new UpdatePage());
  }

  async function show(p: UpdatePage): Promise<void> {
    p.ionViewWillEnter();
    // ionViewWillEnter returns no promise to await, so running all timers is what carries the
    // sequence through its two settling pauses of 1000 ms.
    await vi.runAllTimersAsync();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    restartFails = false;
  });

  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('shows the splash screen before the restart, which replaces the web view: nothing is left for after it', async () => {
    await show(page());
    // The exact list also proves that nothing follows 'restart', even though this stub returns
    // normally.
    expect(calls).toEqual(['status bar hidden', 'start picture ended', 'menu false', 'splash shown', 'restart']);
  });

  it('a failed restart hides the splash screen again and returns home with the menu; the status bar stays hidden', async () => {
    restartFails = true;
    const p = page();
    await show(p);
    // Cutting the list at 'restart' leaves just the recovery steps.
    expect(calls.slice(calls.indexOf('restart'))).toEqual(['restart', 'splash hidden', 'menu true', 'root home']);
    expect(calls).not.toContain('status bar shown');
    expect(TestBed.inject(LiveUpdatePort).failedThisRun).toBe(true);
    // Failing at the restart does not reset the progress reached by the unpacking.
    expect(p.porcentaje).toBe('100');
  });
});
