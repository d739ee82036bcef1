/*
 * Imports the Capacitor settings under different values of one environment variable and checks the
 * resulting app id or the load error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const KEY = 'TX_LIVE_UPDATE_APP_ID';

describe('the Capacitor settings of a device build', () => {
  afterEach(() => {
    delete env[KEY];
    // The variable is read while the module loads; without this reset a later import would return
    // the cached settings.
    vi.resetModules();
  });

  it("give the live-update plugin the app id of the build's environment and a time to roll back", async () => {
    env[KEY] = ' 6e351b4f-69a7-415e-a057-4567df7ffe94 ';
    const { default: config } = await import('../../capacitor.config');
    expect(config.plugins.LiveUpdate.appId).toBe('6e351b4f-69a7-415e-a057-4567df7ffe94');
    expect(config.plugins.LiveUpdate.readyTimeout).toBeGreaterThan(0);
  });

  it('refuse to load without the app id', async () => {
    // A lone blank must count as unset.
    env[KEY] = ' ';
    await expect(import('../../capacitor.config')).rejects.toThrow(/TX_LIVE_UPDATE_APP_ID is not set/);
  });
});
