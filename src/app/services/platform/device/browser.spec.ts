/*
 * Drives DeviceBrowserPort with a fake in-app browser plugin and a fake zone. The tests check
 * which plugin call a target leads to, how the options are mapped, and when `closed` and `opened`
 * settle. The fake keeps the registered close listeners, so a test can play the user's close and
 * then count who still listens. Plugin, zone and port are built anew before each test, so call
 * counts start at zero.
 */
import {
  DefaultSystemBrowserOptions,
  DefaultWebViewOptions,
  InAppBrowserPlugin,
  iOSViewStyle,
} from '@capacitor/inappbrowser';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { BrowserOptions } from '../browser';
import { DeviceBrowserPort } from './browser';

/** Stands in for the in-app browser plugin; `closeByUser()` plays the user closing the page. */
class FakeInAppBrowser {
  private onClosed: (() => void)[] = [];
  readonly removed = vi.fn();
  readonly openInWebView = vi.fn(async (_model: unknown) => undefined);
  readonly openInSystemBrowser = vi.fn(async (_model: unknown) => undefined);
  readonly openInExternalBrowser = vi.fn(async (_model: unknown) => undefined);
  readonly close = vi.fn(async () => undefined);
  /**
   * The body has no await before the push, so the listener is in the list as soon as addListener
   * is called, before its promise resolves. Other events get a handle too, but their listener is
   * not kept.
   */
  readonly addListener = vi.fn(async (event: string, fn: () => void) => {
    if (event === 'browserClosed') {
      this.onClosed.push(fn);
    }
    return {
      remove: async () => {
        // Filtering builds a new array instead of changing the old one, so a removal cannot
        // disturb a closeByUser() loop that is still going through it.
        this.onClosed = this.onClosed.filter((f) => f !== fn);
        this.removed(event);
      },
    };
  });
  readonly removeAllListeners = vi.fn();

  closeByUser(): void {
    this.onClosed.forEach((f) => f());
  }

  get listening(): number {
    return this.onClosed.length;
  }
}

describe('DeviceBrowserPort', () => {
  let plugin: FakeInAppBrowser;
  let port: DeviceBrowserPort;
  /** Angular's zone as the port sees it. */
  let zone: { run: ReturnType<typeof vi.fn<(fn: () => void) => void>> };

  beforeEach(() => {
    plugin = new FakeInAppBrowser();
    // Runs the work at once by default; the zone test replaces this with a queue to see what waits
    // for the zone.
    zone = { run: vi.fn((fn: () => void) => fn()) };
    port = new DeviceBrowserPort(plugin as unknown as InAppBrowserPlugin, zone);
  });

  // Tells whether a promise has settled without hanging on one that has not. The zero timeout
  // fires after the pending microtasks, so promise chains started by a close, including the
  // removal of the listener, have run by then.
  const settled = async (closed: Promise<void>): Promise<boolean> => {
    let done = false;
    void closed.then(() => (done = true));
    await new Promise((r) => setTimeout(r, 0));
    return done;
  };

  it('opens "_system" in the system browser and "_blank" in the web view, never both', () => {
    port.open('https://pago.test/p', '_system', {});
    expect(plugin.openInSystemBrowser).toHaveBeenCalledWith({
      url: 'https://pago.test/p',
      options: DefaultSystemBrowserOptions,
    });
    expect(plugin.openInWebView).not.toHaveBeenCalled();

    port.open('https://pago.test/p', '_blank', {});
    expect(plugin.openInWebView).toHaveBeenCalledWith({ url: 'https://pago.test/p', options: DefaultWebViewOptions });
    // Still the one call from the first open, so "_blank" did not reach the system browser as
    // well.
    expect(plugin.openInSystemBrowser).toHaveBeenCalledTimes(1);
    expect(plugin.openInExternalBrowser).not.toHaveBeenCalled();
  });

  it('gives the web view every given option, the plugin defaults for the rest', () => {
    const viewer: BrowserOptions = {
      location: false,
      toolbar: true,
      closeButtonCaption: 'Volver',
      zoom: false,
      hardwareBack: true,
      clearCache: true,
      clearSessionCache: true,
      mediaPlaybackRequiresUserAction: false,
      allowInlineMediaPlayback: false,
      enableViewportScale: false,
      disallowOverscroll: false,
      presentationStyle: 'pagesheet',
      shouldPauseOnSuspend: false,
    };
    port.open('https://intranet.test/factura.pdf', '_blank', viewer);
    port.open('https://vuelos.test/', '_blank', { location: true, disallowOverscroll: true });
    // The calls are recorded in order, so the first is the invoice with nearly every option set
    // and the second the flights page with two.
    const [invoice, flights] = plugin.openInWebView.mock.calls.map(
      (c) => (c[0] as { options: typeof DefaultWebViewOptions }).options,
    );
    // Overscroll is turned round: `disallowOverscroll: false` must arrive as `allowOverScroll:
    // true`. Spreading the defaults first also proves that fields without an option of their own,
    // nested ones included, keep the plugin's value.
    expect(invoice).toEqual({
      ...DefaultWebViewOptions,
      showURL: false,
      showToolbar: true,
      closeButtonText: 'Volver',
      clearCache: true,
      clearSessionCache: true,
      mediaPlaybackRequiresUserAction: false,
      android: { ...DefaultWebViewOptions.android, allowZoom: false, hardwareBack: true, pauseMedia: false },
      iOS: {
        ...DefaultWebViewOptions.iOS,
        allowInLineMediaPlayback: false,
        enableViewportScale: false,
        allowOverScroll: true,
        viewStyle: iOSViewStyle.PAGE_SHEET,
      },
    });
    // The opposite case: `disallowOverscroll: true` gives `allowOverScroll: false`, and whatever
    // was left out falls back to the defaults.
    expect(flights).toEqual({
      ...DefaultWebViewOptions,
      showURL: true,
      iOS: { ...DefaultWebViewOptions.iOS, allowOverScroll: false },
    });
  });

  it('settles when the user closes the page, and stops listening', async () => {
    const handle = port.open('https://pago.test/', '_blank', {});
    await Promise.resolve();
    expect(await settled(handle.closed)).toBe(false);
    plugin.closeByUser();
    expect(await settled(handle.closed)).toBe(true);
    // The port removes its listener as a follow-up to `closed`, so this holds only after settled()
    // has let that follow-up run.
    expect(plugin.listening).toBe(0);
  });

  it("settles the user's close inside Angular's zone, so the screen waiting for it redraws", async () => {
    const handle = port.open('https://pago.test/', '_blank', {});
    await Promise.resolve();
    const inZone: (() => void)[] = [];
    // The zone now holds the work back instead of running it, so a `closed` that settled without
    // passing through the zone would show up as true below.
    zone.run.mockImplementation((fn: () => void) => void inZone.push(fn));
    plugin.closeByUser();
    // Nothing settles outside the zone.
    expect(await settled(handle.closed)).toBe(false);
    expect(inZone).toHaveLength(1);
    inZone.forEach((fn) => fn());
    expect(await settled(handle.closed)).toBe(true);
  });

  it('close() closes the browser and settles at once; a page that fails to open counts as closed', async () => {
    const handle = port.open('https://pago.test/', '_system', {});
    handle.close();
    // The fake's close() emits no close event, so `closed` settles here through the handle itself.
    expect(plugin.close).toHaveBeenCalledTimes(1);
    expect(await settled(handle.closed)).toBe(true);

    // Rejects the next web view opening only; later ones would succeed again.
    plugin.openInWebView.mockRejectedValueOnce(new Error('no view'));
    const failed = port.open('https://pago.test/', '_blank', {});
    expect(await settled(failed.closed)).toBe(true);
    // Zero covers both pages: the one closed through its handle and the one that failed to open.
    expect(plugin.listening).toBe(0);
    // A failed opening resolves to false rather than rejecting, so callers need no catch. The
    // first page keeps true although it was closed since.
    await expect(failed.opened).resolves.toBe(false);
    await expect(handle.opened).resolves.toBe(true);
  });
});
