/*
 * Runs the port's listen() against a fake plugin, then takes the handler it registered and calls
 * it directly, to show that a press reaches a listener whose answer is undefined.
 */
import { AppPlugin } from '@capacitor/app';
import { describe, expect, it } from 'vitest';

import { DeviceBackButtonPort } from './back-button';
import { FakePlugin } from './fake-plugin.testing';

describe('DeviceBackButtonPort', () => {
  it('listens to the back button, so Android hands every press to the kit, and acts on none itself', async () => {
    const plugin = new FakePlugin();
    await new DeviceBackButtonPort(plugin as unknown as AppPlugin).listen();
    expect(plugin.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    const [, listener] = plugin.addListener.mock.calls[0];
    expect(listener({ canGoBack: true })).toBeUndefined();
  });
});
