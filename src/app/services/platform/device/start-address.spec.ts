import { AppPlugin } from '@capacitor/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { loadAddress } from '../start-address';
import { FakePlugin, MemoryStorage } from './fake-plugin.testing';
import { DeviceStartAddressPort } from './start-address';

const zone = { run: <T>(fn: () => T): T => fn() };
const RESET = 'https://app.example/recovery?usr=ana&hash=h1&loginToken=x';
const EDIT = 'https://app.example/booking-detail-client-edit-date?usr=ana&hash=h1&reservaId=7';

/** The app plugin: the launch link it answers (as iOS's last link and Android's intent do) and its events. */
class FakeAppPlugin extends FakePlugin {
  launch?: string;
  readonly getLaunchUrl = vi.fn(async () => (this.launch ? { url: this.launch } : undefined));
}

describe('DeviceStartAddressPort', () => {
  let plugin: FakeAppPlugin;
  /** Session storage: it outlives a reload of the web view, not a new start of the app. */
  let session: MemoryStorage;

  const start = (ios = false) => new DeviceStartAddressPort(zone, ios, plugin as unknown as AppPlugin, session);

  beforeEach(() => {
    plugin = new FakeAppPlugin();
    session = new MemoryStorage();
  });

  it('follows the launch link once: a reload of the web view (a live update) starts on its own address', async () => {
    plugin.launch = RESET;
    expect(await start().get()).toBe(RESET);
    expect(await start().get()).toBe(loadAddress);
  });

  it('follows the same launch link again at a new start of the app', async () => {
    plugin.launch = RESET;
    expect(await start().get()).toBe(RESET);
    session = new MemoryStorage();
    expect(await start().get()).toBe(RESET);
  });

  it.each<[string, () => void]>([
    ['no launch link', () => undefined],
    ['a plugin that fails', () => plugin.getLaunchUrl.mockRejectedValue(new Error('unavailable'))],
  ])('starts on its own address with %s', async (_name, arrange) => {
    arrange();
    expect(await start().get()).toBe(loadAddress);
  });

  it('after a reload, does not follow as launch link a link that was opened while the app ran', async () => {
    const port = start();
    await port.get();
    const opened: string[] = [];
    await port.onOpen((a) => opened.push(a));
    plugin.emit('appUrlOpen', { url: EDIT });
    expect(opened).toEqual([EDIT]);
    // The plugin now answers that link as the launch link.
    plugin.launch = EDIT;
    expect(await start().get()).toBe(loadAddress);
  });

  it.each<[string, boolean, string[]]>([
    // iOS hands the launch link to the first listener too; later taps of it are new.
    ['iOS', true, [EDIT, RESET]],
    ['Android', false, [RESET, EDIT, RESET]],
  ])('on %s, hands over every link opened while the app runs', async (_name, ios, expected) => {
    plugin.launch = RESET;
    const port = start(ios);
    expect(await port.get()).toBe(RESET);
    const opened: string[] = [];
    await port.onOpen((a) => opened.push(a));
    plugin.emit('appUrlOpen', { url: RESET });
    plugin.emit('appUrlOpen', { url: EDIT });
    plugin.emit('appUrlOpen', { url: RESET });
    expect(opened).toEqual(expected);
  });
});
