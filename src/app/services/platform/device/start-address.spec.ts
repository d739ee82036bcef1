/*
 * Checks that one opening of a link reaches the app once, either as the start address or through
 * the link listener. Each call of the `page` helper stands for one load of the web view: it builds
 * a new port, asks for the start address and then listens. Plugin and session storage live outside
 * the helper, so a reload keeps both, while a new start of the app is played by replacing both.
 */
import { AppPlugin } from '@capacitor/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { loadAddress } from '../start-address';
import { LinkPlatform, NativeAppLinks } from '../fakes/app-links';
import { MemoryStorage } from './fake-plugin.testing';
import { DeviceStartAddressPort } from './start-address';

const zone = { run: <T>(fn: () => T): T => fn() };
const RESET = 'https://app.example/recovery?usr=ana&hash=h1&loginToken=x';
const EDIT = 'https://app.example/booking-detail-client-edit-date?usr=ana&hash=h1&reservaId=7';
const ADMIN = 'https://app.example/booking-detail-admin?usr=eva&hash=h2&reservaId=9';

describe('DeviceStartAddressPort', () => {
  /** Session storage: it outlives a reload of the web view, not a new start of the app. */
  let session: MemoryStorage;

  // A followed link stays in this storage, so a storage shared between tests would make a later
  // launch by the same link start on `loadAddress`.
  beforeEach(() => {
    session = new MemoryStorage();
  });

  /** A page of the app on this plugin: what it starts on, and what its link listener is handed. */
  async function page(plugin: NativeAppLinks): Promise<{ start: string; opened: string[] }> {
    const port = new DeviceStartAddressPort(zone, plugin as unknown as AppPlugin, session);
    // `get` must come before `onOpen`: it notes the launch link that the listener compares its
    // first event with. Listening first would hand the kept launch link to the handler.
    const start = await port.get();
    // The array is returned while the listener still fills it, so links opened later show up in
    // the `opened` of that page.
    const opened: string[] = [];
    await port.onOpen((a) => opened.push(a));
    return { start, opened };
  }

  describe.each<LinkPlatform>(['android', 'ios'])('on %s', (platform) => {
    let plugin: NativeAppLinks;

    beforeEach(() => {
      plugin = new NativeAppLinks(platform);
    });

    it('follows the launch link once, though the platform hands it over twice; a later tap of it is new', async () => {
      plugin.launch(EDIT);
      const first = await page(plugin);
      expect(first).toEqual({ start: EDIT, opened: [] });
      // The kept launch event has already used up the one event that may be dropped, so the same
      // address now counts as a new tap.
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
      // After the reload the plugin answers RESET on Android and EDIT on iOS; both are in the
      // session's list by now, so either way the page starts on its own address.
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
      plugin = new NativeAppLinks(platform);
      // With the old storage RESET would still count as followed and the start would be
      // `loadAddress`.
      session = new MemoryStorage();
      plugin.launch(RESET);
      expect(await page(plugin)).toEqual({ start: RESET, opened: [] });
    });
  });

  it.each<[string, (plugin: NativeAppLinks) => void]>([
    ['no launch link', () => undefined],
    ['a plugin that fails', (plugin) => vi.spyOn(plugin, 'getLaunchUrl').mockRejectedValue(new Error('unavailable'))],
  ])('starts on its own address with %s', async (_name, arrange) => {
    const plugin = new NativeAppLinks('android');
    arrange(plugin);
    expect((await page(plugin)).start).toBe(loadAddress);
  });
});
