import { AppPlugin } from '@capacitor/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { loadAddress } from '../start-address';
import { MemoryStorage } from './fake-plugin.testing';
import { DeviceStartAddressPort } from './start-address';

const zone = { run: <T>(fn: () => T): T => fn() };
const RESET = 'https://app.example/recovery?usr=ana&hash=h1&loginToken=x';
const EDIT = 'https://app.example/booking-detail-client-edit-date?usr=ana&hash=h1&reservaId=7';
const ADMIN = 'https://app.example/booking-detail-admin?usr=eva&hash=h2&reservaId=9';

type Platform = 'android' | 'ios';

/**
 * The app plugin as each platform's native code behaves. An `appUrlOpen` that finds no listener is kept and
 * handed to the first one that comes. Android opens the launch intent once more when its bridge starts, and
 * `getLaunchUrl` answers that intent's link for the whole run; iOS answers the last link opened. A reload of
 * the web view removes every listener; what is kept stays.
 */
class NativeAppPlugin {
  private listeners: ((event: { url: string }) => void)[] = [];
  private kept: string[] = [];
  private launchIntent?: string;
  private lastOpened?: string;

  constructor(private readonly platform: Platform) {}

  readonly getLaunchUrl = vi.fn(async () => {
    const url = this.platform === 'android' ? this.launchIntent : this.lastOpened;
    return url ? { url } : undefined;
  });

  readonly addListener = vi.fn(async (_event: 'appUrlOpen', fn: (event: { url: string }) => void) => {
    this.listeners.push(fn);
    if (this.listeners.length === 1) {
      const kept = this.kept;
      this.kept = [];
      kept.forEach((url) => fn({ url }));
    }
    return { remove: async () => undefined };
  });

  /** The app is started by a link. */
  launch(url: string): void {
    this.launchIntent = url;
    this.open(url);
  }

  /** A link tapped while the app runs. */
  open(url: string): void {
    this.lastOpened = url;
    if (this.listeners.length === 0) {
      this.kept.push(url);
    } else {
      this.listeners.forEach((fn) => fn({ url }));
    }
  }

  reloadWebView(): void {
    this.listeners = [];
  }
}

describe('DeviceStartAddressPort', () => {
  /** Session storage: it outlives a reload of the web view, not a new start of the app. */
  let session: MemoryStorage;

  beforeEach(() => {
    session = new MemoryStorage();
  });

  /** A page of the app on this plugin: what it starts on, and what its link listener is handed. */
  async function page(plugin: NativeAppPlugin): Promise<{ start: string; opened: string[] }> {
    const port = new DeviceStartAddressPort(zone, plugin as unknown as AppPlugin, session);
    const start = await port.get();
    const opened: string[] = [];
    await port.onOpen((a) => opened.push(a));
    return { start, opened };
  }

  describe.each<Platform>(['android', 'ios'])('on %s', (platform) => {
    let plugin: NativeAppPlugin;

    beforeEach(() => {
      plugin = new NativeAppPlugin(platform);
    });

    it('follows the launch link once, though the platform hands it over twice; a later tap of it is new', async () => {
      plugin.launch(EDIT);
      const first = await page(plugin);
      expect(first).toEqual({ start: EDIT, opened: [] });
      plugin.open(EDIT);
      plugin.open(ADMIN);
      expect(first.opened).toEqual([EDIT, ADMIN]);
    });

    it('after a reload of the web view, starts on its own address and follows a new tap of the last link', async () => {
      plugin.launch(RESET);
      const first = await page(plugin);
      plugin.open(EDIT);
      expect(first.opened).toEqual([EDIT]);

      plugin.reloadWebView();
      const second = await page(plugin);
      expect(second).toEqual({ start: loadAddress, opened: [] });
      plugin.open(EDIT);
      plugin.open(RESET);
      expect(second.opened).toEqual([EDIT, RESET]);
    });

    it('follows a link tapped while the web view reloads, once', async () => {
      plugin.launch(RESET);
      await page(plugin);
      plugin.reloadWebView();
      plugin.open(ADMIN);
      const second = await page(plugin);
      // iOS answers it as its last link and hands it to the listener; Android only hands it over.
      expect([second.start, ...second.opened].filter((a) => a === ADMIN)).toHaveLength(1);
    });

    it('follows the same launch link again at a new start of the app', async () => {
      plugin.launch(RESET);
      expect((await page(plugin)).start).toBe(RESET);
      plugin = new NativeAppPlugin(platform);
      session = new MemoryStorage();
      plugin.launch(RESET);
      expect(await page(plugin)).toEqual({ start: RESET, opened: [] });
    });
  });

  it.each<[string, (plugin: NativeAppPlugin) => void]>([
    ['no launch link', () => undefined],
    ['a plugin that fails', (plugin) => plugin.getLaunchUrl.mockRejectedValue(new Error('unavailable'))],
  ])('starts on its own address with %s', async (_name, arrange) => {
    const plugin = new NativeAppPlugin('android');
    arrange(plugin);
    expect((await page(plugin)).start).toBe(loadAddress);
  });
});
