import { Page } from '@playwright/test';

/** What the fakes of the e2e build hold when the app starts (see platform/fakes/fakes.ts). */
export interface FakeSettings {
  native?: boolean;
  ios?: boolean;
  push?: { available?: boolean; permission?: 'granted' | 'denied' | 'prompt'; token?: string | null };
  /** The installed app was launched by the page's address, on this platform (which hands the link over twice). */
  links?: { launchedBy?: 'android' | 'ios' };
  liveUpdate?: {
    available?: boolean;
    failRestart?: boolean;
    download?: (number | 'pause')[];
    unpack?: (number | 'pause')[];
  };
}

/** A received push message as the plugin hands it over. */
export interface FakePushMessage {
  messageType?: string;
  title?: string;
  body?: string;
  tipoNotificacion?: string;
  objId?: unknown;
}

/** Sets the fakes before every start of the app in this page (reloads included). */
export async function startWithFakes(page: Page, settings: FakeSettings): Promise<void> {
  await page.addInitScript((s) => localStorage.setItem('txFakes', JSON.stringify(s)), settings);
}

interface TxFakesHandle {
  push: { receive(m: FakePushMessage): boolean; rotateToken(token: string): boolean };
  links: { open(address: string): boolean };
  liveUpdate: { resume(): void };
  backButton: { press(): boolean };
  calls(): string[];
}

/** Drives the fakes of the running app. */
export function fakes(page: Page) {
  return {
    /** Delivers a push message; false while the app listens to none. */
    receivePush: (message: FakePushMessage) =>
      page.evaluate((m) => (window as unknown as { txFakes: TxFakesHandle }).txFakes.push.receive(m), message),
    /** Reports a new push token, as after a rotation; false while the app listens to none. */
    rotatePushToken: (token: string) =>
      page.evaluate((t) => (window as unknown as { txFakes: TxFakesHandle }).txFakes.push.rotateToken(t), token),
    /** Opens a link in the running app, as a tapped e-mail link; false while the app listens to none. */
    openLink: (address: string) =>
      page.evaluate((a) => (window as unknown as { txFakes: TxFakesHandle }).txFakes.links.open(a), address),
    pressBack: () => page.evaluate(() => (window as unknown as { txFakes: TxFakesHandle }).txFakes.backButton.press()),
    resumeProgress: () =>
      page.evaluate(() => (window as unknown as { txFakes: TxFakesHandle }).txFakes.liveUpdate.resume()),
    calls: () => page.evaluate(() => (window as unknown as { txFakes: TxFakesHandle }).txFakes.calls()),
  };
}
